// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import { paginate } from './lib/envelope'

/**
 * Operation names are appended directly after the final slash: "user/profile" becomes
 * /addons/vendelo/user/profile.
 */
const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Sends one request straight to the app object and returns status, headers and body. The body is
 * read once as text and then parsed, since a response cannot be read twice; text that is not JSON
 * comes back as a string, which the malformed-reply case relies on.
 */
async function call(app: ReturnType<typeof createServer>['app'], path: string, init: RequestInit = {}) {
  const res = await app.request(BASE + path, init)
  const text = await res.text()
  let body: any
  try {
    body = JSON.parse(text)
  } catch {
    body = text
  }
  return { status: res.status, body, headers: res.headers }
}

/**
 * Builds a POST. A string is sent untouched, so a test can post broken JSON; anything else is
 * stringified. Without a token the header is left out altogether.
 */
const json = (data: unknown, token?: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  body: typeof data === 'string' ? data : JSON.stringify(data),
})

describe('demo shop', () => {
  it('logs in with the demo account and hands out a token in body and header', async () => {
    const { app } = createServer()
    const r = await call(app, 'user/accountLogin', json({ account: 'demo', password: 'demo123456' }))
    expect(r.body.code).toBe(1)
    expect(r.headers.get('token')).toBe(r.body.data.token)
    const profile = await call(app, 'user/profile', { headers: { token: r.body.data.token } })
    expect(profile.body.data).toMatchObject({ username: 'demo', mobile: '13800138000' })
    // toMatchObject ignores extra fields, so a leaked password would pass the check above; its
    // absence needs its own line.
    expect(profile.body.data.password).toBeUndefined()
  })

  // Wrong credentials and missing ones get different messages, both as an envelope with code 0.
  it.each([
    [{ account: 'demo', password: 'nope' }, '账号或密码错误'],
    [{}, '请输入账号和密码'],
  ])('refuses a bad login %j', async (body, msg) => {
    const { app } = createServer()
    expect((await call(app, 'user/accountLogin', json(body))).body).toMatchObject({ code: 0, msg })
  })

  // A missing token and an unknown one must end the same way, with a real HTTP 401 instead of a
  // code 0 envelope.
  it('answers 401 to a protected operation without a valid token', async () => {
    const { app } = createServer()
    expect((await call(app, 'user/profile')).status).toBe(401)
    expect((await call(app, 'user/profile', { headers: { token: 'forged' } })).status).toBe(401)
  })

  it('a malformed body is a refusal, not a crash', async () => {
    const { app } = createServer()
    // The JSON breaks off after the colon, so parsing fails on the server; the reply must still be
    // HTTP 200 with code 0.
    const r = await call(app, 'user/accountLogin', json('{"account":'))
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(0)
  })

  it('an unknown operation answers a refused envelope', async () => {
    const { app } = createServer()
    const r = await call(app, 'nothing/here')
    expect(r.body).toMatchObject({ code: 0, msg: '接口不存在' })
  })

  it('SMS registration with code 123456 logs the new user in', async () => {
    const { app } = createServer()
    const r = await call(app, 'user/smsRegister', json({ mobile: '13700137000', code: '123456', password: 'secret1' }))
    expect(r.body.code).toBe(1)
    // The same request goes to the same app, where the first call has already taken the number, so
    // only the repeat is refused.
    const again = await call(app, 'user/smsRegister', json({ mobile: '13700137000', code: '123456', password: 'secret1' }))
    expect(again.body).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  it('the cart adds, updates within stock and deletes by ids', async () => {
    const { app, core } = createServer()
    // Takes a token for user 1 directly from the core, so the cart is tested without going through
    // login.
    const token = core.newToken(1)
    const sku = core.goods[1].sku_prices[0]
    const add = await call(app, 'order.cart/add', json({ goods_id: sku.goods_id, goods_sku_price_id: sku.id, goods_num: 2 }, token))
    expect(add.body.code).toBe(1)
    const rowId = add.body.data.find((r: any) => r.goods_sku_price_id === sku.id).id
    // Asks for one more than the stock, read from the shop's own data, so the case holds whatever
    // that number is: a stock of 5 would ask for 6.
    const tooMany = await call(
      app,
      'order.cart/update',
      json({ goods_id: sku.goods_id, goods_sku_price_id: sku.id, goods_num: sku.stock + 1 }, token),
    )
    expect(tooMany.body).toMatchObject({ code: 0, msg: '库存不足' })
    // The delete operation takes its ids as a string, hence String() around the row id.
    const del = await call(app, 'order.cart/delete', json({ ids: String(rowId) }, token))
    expect(del.body.data.some((r: any) => r.id === rowId)).toBe(false)
    // A product taken off sale stays in the cart list, marked "down". If the row were dropped,
    // find would give undefined and the next line would throw.
    const off = (await call(app, 'order.cart/list', { headers: { token } })).body.data.find((r: any) => r.goods_id === 7)
    expect(off.status).toBe('down')
  })

  // The path lies outside the API prefix, so the app is called directly. A server made without the
  // test option must answer as if the route did not exist.
  it('reset exists only in test mode', async () => {
    expect((await createServer().app.request('http://127.0.0.1/__test/reset', { method: 'POST' })).status).toBe(404)
    expect((await createServer({ test: true }).app.request('http://127.0.0.1/__test/reset', { method: 'POST' })).status).toBe(200)
  })

  // The two faults fail at different levels: the first changes the HTTP status, while the second
  // keeps 200 and spoils the body, which call() then hands back as a string.
  it.each([
    ['status=503', 503],
    ['malformed', 200],
  ])('injects the fault %s by header', async (fault, status) => {
    const { app } = createServer({ test: true })
    const r = await call(app, 'index/init', { headers: { 'x-fault': fault } })
    expect(r.status).toBe(status)
    if (fault === 'malformed') expect(typeof r.body).toBe('string')
  })

  it('serves the built app with a history fallback and never outside its folder', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const dir = mkdtempSync(`${tmpdir()}/kv-app-`)
    writeFileSync(`${dir}/index.html`, '<!doctype html>app')
    const { app } = createServer({ appDir: dir })
    // No such file exists in the folder, so a page route gets index.html and the client router can
    // take over.
    expect(await (await app.request('http://127.0.0.1/pages/goods/index?id=1')).text()).toContain('app')
    // The slashes are written as %2f because URL parsing would fold a plain ../ away before the
    // app saw it.
    expect((await app.request('http://127.0.0.1/..%2f..%2fetc%2fpasswd.txt')).status).toBe(404)
    // A missing script must be a 404: the fallback page in its place would reach the browser as
    // HTML where it expects JavaScript.
    expect((await app.request('http://127.0.0.1/missing.js')).status).toBe(404)
  })

  it('sends text files compressed to browsers that take it, pictures and old clients as they are', async () => {
    const { mkdtempSync, writeFileSync, mkdirSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { gunzipSync, brotliDecompressSync } = await import('node:zlib')
    const dir = mkdtempSync(`${tmpdir()}/kv-app-`)
    mkdirSync(`${dir}/assets`)
    const code = `export const x = '${'korvana '.repeat(400)}'\n`
    writeFileSync(`${dir}/assets/a.js`, code)
    // The picture is 4096 equal bytes, large and easy to shrink, so its type rather than its size
    // must be what keeps it uncompressed.
    writeFileSync(`${dir}/assets/p.png`, Buffer.alloc(4096, 1))
    const { app } = createServer({ appDir: dir })
    const get = (path: string, enc?: string) => app.request(`http://127.0.0.1${path}`, { headers: enc ? { 'accept-encoding': enc } : {} })

    // Brotli is chosen when offered, even though it stands last in the header; without it the next
    // request falls to gzip. Unpacking each reply must give the exact source back.
    const br = await get('/assets/a.js', 'gzip, deflate, br')
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(code)
    const zipped = await get('/assets/a.js', 'gzip, deflate')
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(code)
    const plain = await get('/assets/a.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(code)
    expect((await get('/assets/p.png', 'gzip')).headers.get('content-encoding')).toBeNull()
  })

  it('sends the shop data and its drawn pictures compressed, small replies and dropped ones as they are', async () => {
    const { gunzipSync, brotliDecompressSync } = await import('node:zlib')
    const { app } = createServer({ test: true })
    const get = (url: string, headers: Record<string, string> = {}) => app.request(url, { headers })
    // The uncompressed reply is the reference for the brotli one, so two calls to this operation
    // must give identical text.
    const plain = await (await get(`${BASE}index/init`)).text()
    const br = await get(`${BASE}index/init`, { 'accept-encoding': 'gzip, deflate, br' })
    expect(br.headers.get('content-encoding')).toBe('br')
    // Vary tells caches to keep the compressed and plain versions apart; without it a client could
    // be given an encoding it never asked for.
    expect(br.headers.get('vary')).toMatch(/accept-encoding/)
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(plain)
    const svg = await get('http://127.0.0.1/img/goods/1-0.svg', { 'accept-encoding': 'gzip' })
    expect(svg.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await svg.arrayBuffer())).toString()).toMatch(/^<svg/)
    // a refusal is a few bytes: not worth a compression
    const small = await get(`${BASE}nothing/here`, { 'accept-encoding': 'br' })
    expect(small.headers.get('content-encoding')).toBeNull()
    expect((await small.json()).msg).toBe('接口不存在')
    // a reply the fault plan drops stays dropped
    const lost = await get(`${BASE}index/init`, { 'accept-encoding': 'br', 'x-fault': 'lost' })
    expect(lost.status).toBe(444)
    expect(lost.headers.get('content-encoding')).toBeNull()
  })

  it('answers CORS on the API for the shell, but keeps the app files free of it', async () => {
    const { mkdtempSync, writeFileSync, mkdirSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const dir = mkdtempSync(`${tmpdir()}/kv-app-`)
    mkdirSync(`${dir}/assets`)
    writeFileSync(`${dir}/index.html`, '<!doctype html>app')
    writeFileSync(`${dir}/assets/a.js`, 'export {}')
    const { app } = createServer({ appDir: dir })
    const origin = { origin: 'capacitor://localhost' }
    const api = await app.request(`${BASE}index/init`, { headers: origin })
    // The shell's pages have their own origin, so its web view can read API replies only if the
    // server names that origin here.
    expect(api.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
    // a cached module script is asked with an Origin header: a Vary on it would miss the cache
    for (const path of ['/', '/assets/a.js']) {
      const r = await app.request(`http://127.0.0.1${path}`, { headers: origin })
      expect(r.headers.get('access-control-allow-origin')).toBeNull()
      // A reply with no Vary at all passes, and so does one that varies on accept-encoding; only a
      // mention of origin fails.
      expect(r.headers.get('vary') ?? '').not.toMatch(/origin/i)
    }
  })
})

describe('paging', () => {
  // The rows are the numbers 1 to 23, so a value is also its position: page 3 of 10 starts at 2 *
  // 10 + 1 = 21 and holds the last three.
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  // An undefined page and an empty row count mean "not given" and take defaults. A page past the
  // end is no error: page 9 keeps its number and has no data.
  it.each([
    [1, 10, { current_page: 1, last_page: 3, total: 23, data: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }],
    [3, 10, { current_page: 3, last_page: 3, total: 23, data: [21, 22, 23] }],
    [undefined, '', { current_page: 1, last_page: 3, total: 23 }],
    [9, 10, { current_page: 9, data: [] }],
  ])('page %j rows %j', (page, listRows, expected) => {
    expect(paginate(rows, page, listRows)).toMatchObject(expected)
  })

  // Values that are given but unusable are refused, not replaced by the defaults: words, zero and
  // negatives, as numbers or strings.
  it.each([
    ['abc', 10],
    [0, 10],
    [1, 'x'],
    ['-1', 5],
  ])('refuses page %j rows %j', (page, listRows) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => paginate(rows, page, listRows)).toThrow('分页参数不正确')
  })

  // Dividing 0 rows by 10 gives 0 pages, yet last_page must be 1, so that current_page 1 never
  // lies beyond it.
  it('an empty list is one page with total 0', () => {
    expect(paginate([], 1, 10)).toMatchObject({ current_page: 1, last_page: 1, total: 0, data: [] })
  })
})
