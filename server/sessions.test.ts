// @vitest-environment node
/** Logins end when they should, and secrets cannot be guessed at speed. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app'
import { ATTEMPT_LIMITS, TOO_MANY } from './lib/attempts'
import { Sessions } from './lib/sessions'

const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Each call builds its own server, and the lock test relies on that when its second shop starts
 * with no failures counted.
 */
function shop(options: Parameters<typeof createServer>[0] = {}) {
  const server = createServer({ test: true, ...options })
  // Without a body this sends a GET, otherwise a JSON POST. The returned `header` is the
  // response's `token` header, which is how the tests pick up the token a login or password change
  // hands out.
  const request = async (path: string, body?: unknown, token = '', address = '10.0.0.1') => {
    const init: RequestInit =
      body === undefined
        ? { headers: { token } }
        : { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }
    // No real connection exists here, so the third argument supplies the remote address a Node
    // socket would carry. The per-address test depends on it.
    const res = await server.app.request(BASE + path, init, { incoming: { socket: { remoteAddress: address } } })
    return { status: res.status, header: res.headers.get('token'), body: (await res.json()) as { code: number; msg: string; data: any } }
  }
  const alive = async (token: string) => (await request('user/profile', undefined, token)).status === 200
  // An omitted address arrives as undefined, so `request` falls back to its default 10.0.0.1.
  const login = async (password = 'demo123456', address?: string) =>
    request('user/accountLogin', { account: 'demo', password }, '', address)
  return { server, core: server.core, request, alive, login }
}

// Runs after failed tests too, so a frozen clock never leaks into the next test.
afterEach(() => vi.useRealTimers())

describe('a password change or reset ends the other sessions', () => {
  it('changing it ends every other token; the changer carries on with a fresh one', async () => {
    const s = shop()
    const here = (await s.login()).header!
    const stolen = (await s.login()).header!
    const r = await s.request('user/changePassword', { oldPassword: 'demo123456', newPassword: 'fresh-pass' }, here)
    expect(r.body.code, r.body.msg).toBe(1)
    expect(r.header).toBeTruthy()
    // The changer's old token ends as well; only the one in the response header goes on working.
    expect([await s.alive(stolen), await s.alive(here), await s.alive(r.header!)]).toEqual([false, false, true])
  })

  it('the same password again is no change: nobody is logged out', async () => {
    const s = shop()
    const here = (await s.login()).header!
    const other = (await s.login()).header!
    expect((await s.request('user/changePassword', { oldPassword: 'demo123456', newPassword: 'demo123456' }, here)).body.code).toBe(1)
    expect((await s.request('user/resetPassword', { mobile: '13800138000', code: '123456', password: 'demo123456' })).body.code).toBe(1)
    expect([await s.alive(here), await s.alive(other)]).toEqual([true, true])
  })

  it('a refused change ends nothing', async () => {
    const s = shop()
    const here = (await s.login()).header!
    expect((await s.request('user/changePassword', { oldPassword: 'wrong-one', newPassword: 'fresh-pass' }, here)).body.msg).toBe(
      '旧密码不正确',
    )
    expect(await s.alive(here)).toBe(true)
  })

  it("an SMS reset ends every token of that user, and no other user's", async () => {
    const s = shop()
    const stolen = (await s.login()).header!
    // Opened directly for user 2, without a login, so this token differs from the stolen one in
    // its owner.
    const other = s.core.newToken(2)
    expect((await s.request('user/resetPassword', { mobile: '13800138000', code: '123456', password: 'fresh-pass' })).body.code).toBe(1)
    expect([await s.alive(stolen), await s.alive(other)]).toEqual([false, true])
  })
})

describe('a login lasts the session lifetime', () => {
  it.each([
    [undefined, 30],
    [2, 2],
  ])('with the setting %s a token lives %i days', async (sessionDays, days) => {
    // Only Date is faked: real timers keep running, so awaited requests still finish, while the
    // clock moves only through `setSystemTime`.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = shop({ sessionDays })
    const token = (await s.login()).header!
    // For 2 days this lands at 172,799,000 ms after the login, one second before the end; the next
    // jump of 2,000 ms lands one second past it. The successful check in between must not extend
    // the token's life.
    vi.setSystemTime(Date.now() + days * 86400_000 - 1000)
    expect(await s.alive(token)).toBe(true)
    vi.setSystemTime(Date.now() + 2000)
    expect((await s.request('user/profile', undefined, token)).status).toBe(401)
  })

  it('tells whoever listens which tokens ended, once each', () => {
    let now = 0
    const sessions = new Sessions(1000, () => now)
    const heard: string[][] = []
    sessions.onEnd((t) => heard.push(t))
    const a = sessions.open(1)
    const b = sessions.open(1)
    const c = sessions.open(2)
    sessions.close(a)
    sessions.close(a)
    // Token `a` is already closed, so this reports `b` alone, just as the second close of `a`
    // reported nothing.
    sessions.closeUser(1)
    // Exactly the lifetime after opening at 0 already counts as ended. No close is called for `c`:
    // looking it up is what makes the listener hear of it.
    now = 1000
    expect(sessions.userOf(c)).toBeNull()
    expect(heard).toEqual([[a], [b], [c]])
  })
})

describe('guessing is slowed down', () => {
  it('thousands of wrong passwords lock the account: the right one is refused too, for a growing while', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = shop()
    const answers = new Set<string>()
    for (let i = 0; i < 3000; i++) answers.add((await s.login(`guess-${i}`)).body.msg)
    // A Set keeps insertion order, so this also proves that the plain refusal came before the
    // lock, and that no third answer appeared.
    expect([...answers]).toEqual(['账号或密码错误', TOO_MANY])
    expect((await s.login()).body).toMatchObject({ code: 0, msg: TOO_MANY })

    // a fresh shop: the lock doubles with each failure past the limit
    const t = shop()
    for (let i = 0; i < ATTEMPT_LIMITS.perAccount; i++) await t.login('wrong')
    expect((await t.login()).body.msg).toBe(TOO_MANY)
    vi.setSystemTime(Date.now() + ATTEMPT_LIMITS.firstLockMs + 1)
    // Once the first lock has run out, this guess is judged again, and its failure starts a lock
    // twice as long.
    expect((await t.login('wrong')).body.msg).toBe('账号或密码错误')
    vi.setSystemTime(Date.now() + ATTEMPT_LIMITS.firstLockMs + 1)
    expect((await t.login()).body.msg, 'the second lock is longer than the first').toBe(TOO_MANY)
    // Now two first-lock lengths plus 2 ms have passed since that failure, just beyond the doubled
    // lock. The refused try in between must not have prolonged it.
    vi.setSystemTime(Date.now() + ATTEMPT_LIMITS.firstLockMs + 1)
    expect((await t.login()).body).toMatchObject({ code: 1 })
  })

  it('a few typing mistakes do not lock, and a success starts the count again', async () => {
    const s = shop()
    for (let round = 0; round < 3; round++) {
      // Stops one short of the limit each round; if a success did not clear the count, the second
      // round would reach it.
      for (let i = 0; i < ATTEMPT_LIMITS.perAccount - 1; i++) expect((await s.login('wrong')).body.msg).toBe('账号或密码错误')
      expect((await s.login()).body.code).toBe(1)
    }
  })

  it('one address trying many accounts is locked; another address is not', async () => {
    const s = shop()
    // A different account each time keeps every account's own count at one, so only the address
    // can reach its limit.
    for (let i = 0; i < ATTEMPT_LIMITS.perAddress; i++)
      await s.request('user/accountLogin', { account: `nobody${i}`, password: 'x' }, '', '10.9.9.9')
    expect((await s.login('demo123456', '10.9.9.9')).body.msg).toBe(TOO_MANY)
    expect((await s.login('demo123456', '10.0.0.2')).body.code).toBe(1)
  })

  it.each([
    ['SMS login', 'user/smsLogin', (code: string) => ({ mobile: '13800138000', code })],
    ['SMS register', 'user/smsRegister', (code: string) => ({ mobile: '13700137000', code, password: 'abc123456' })],
    ['password reset', 'user/resetPassword', (code: string) => ({ mobile: '13800138000', code, password: 'abc123456' })],
  ])('%s: wrong codes lock the number, the right code too', async (_what, path, body) => {
    const s = shop()
    // The codes run 100000, 100001 and so on, and would meet the accepted 123456 only at `i` =
    // 23456, so the limit has to stay below that.
    for (let i = 0; i < ATTEMPT_LIMITS.perAccount; i++)
      expect((await s.request(path, body(String(100000 + i)))).body.msg).toBe('验证码不正确')
    expect((await s.request(path, body('123456'))).body).toMatchObject({ code: 0, msg: TOO_MANY })
  })
})
