/*
 * Sends requests and uploads through a stubbed `fetch` and checks what comes back along with what
 * the shopper would notice: messages, the loading indicator and the login prompt. The mocked toast
 * module writes into `toastCalls`, `loadingShown` and `loadingOpen`, while the callbacks given to
 * `configureRequest` read and write `session`. Before each test the records are emptied and a
 * fresh logged-in session is made. Nothing here undoes the `fetch` stubs, so a test that sends has
 * to set its own first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toastCalls: { message: string; forbidClick: boolean }[] = []
const loadingShown: string[] = []
let loadingOpen = 0

vi.mock('@/kiwa/helper/toast', () => ({
  // The option is turned into a plain boolean, so a toast without it compares equal to
  // `forbidClick: false`.
  toast: (message: string, o: { forbidClick?: boolean } = {}) => toastCalls.push({ message, forbidClick: !!o.forbidClick }),
  loading: {
    // `loadingShown` keeps the text of an indicator after it closes, while `loadingOpen` counts
    // those still open: one tells whether any was shown, the other whether all were closed.
    show: (m: string) => {
      loadingShown.push(m)
      loadingOpen++
      let done = false
      return () => {
        if (!done) loadingOpen--
        done = true
      }
    },
  },
}))

const { request, upload, configureRequest, composeUrl, isOk, dataOf, quietly } = await import('./index')
const { apiBaseUrl } = await import('@/kiwa/config')

/**
 * `throws` wins over the other members and stands for a `fetch` that never got a reply. Otherwise
 * `raw` is sent as it is, and `body` is encoded as JSON when `raw` is left out.
 */
interface FakeReply {
  status?: number
  body?: unknown
  raw?: string
  headers?: Record<string, string>
  throws?: Error
}

/**
 * A new `Response` is built per call, because a body can be read once and some tests send twice
 * through one stub.
 */
function fakeFetch(reply: FakeReply) {
  return vi.fn(async () => {
    if (reply.throws) throw reply.throws
    const text = reply.raw ?? JSON.stringify(reply.body)
    return new Response(text, { status: reply.status ?? 200, headers: reply.headers })
  })
}

/**
 * The callbacks below look `session` up when they are called, so a test can change the login while
 * a request is under way.
 */
let session: { token: string; loggedIn: boolean; logouts: boolean[]; loginOpened: number }

beforeEach(() => {
  toastCalls.length = 0
  loadingShown.length = 0
  loadingOpen = 0
  session = { token: 'T0', loggedIn: true, logouts: [], loginOpened: 0 }
  configureRequest({
    getToken: () => session.token,
    setToken: (t) => (session.token = t),
    isLogin: () => session.loggedIn,
    // Logging out here leaves the token as it was, so a test can tell a renewed token from a
    // logout.
    logout: (flag) => {
      session.logouts.push(flag)
      session.loggedIn = false
    },
    openLogin: () => session.loginOpened++,
  })
})

describe('composing the address', () => {
  // Undefined and null members are left out of the query while 0 is kept, so the last row gives
  // `a?zero=0`. A space is written as %20, not as a plus sign.
  it.each([
    ['index/init', undefined, 'index/init'],
    ['goods/list', { page: 2, keyword: '茶 叶' }, 'goods/list?page=2&keyword=%E8%8C%B6%20%E5%8F%B6'],
    ['/elsewhere/x', undefined, '/elsewhere/x'],
    ['a', { skip: undefined, none: null, zero: 0 }, 'a?zero=0'],
  ])('%s %j', (path, query, expected) => {
    const full = expected.startsWith('/') ? expected : apiBaseUrl + expected
    // The base and the path are joined with nothing between them, so the base has to end in a
    // slash.
    expect(apiBaseUrl).toMatch(/\/addons\/vendelo\/$/)
    expect(composeUrl(path, query as Record<string, unknown>)).toBe(full)
  })
})

describe('replies', () => {
  // `code` is what the request completes with: 0 for a refusal, which keeps its envelope, and
  // false for a failure, which has none. A null `toast` means that nothing may be shown.
  // `successMsg` takes the place of a message that is there; it does not fill in for an empty one.
  it.each([
    {
      name: 'refusal with msg shows msg, blocking taps',
      reply: { body: { code: 0, msg: '库存不足', data: null } },
      custom: {},
      toast: { message: '库存不足', forbidClick: true },
      code: 0,
    },
    {
      name: 'refusal with empty msg shows the server-trouble text',
      reply: { body: { code: 0, msg: '', data: null } },
      custom: {},
      toast: { message: '服务器开小差啦,请稍后再试~', forbidClick: true },
      code: 0,
    },
    {
      // cut off or replaced on its way, the work may still have been done: no refusal, a failure
      name: 'a body that is not JSON is a failure',
      reply: { raw: '<html>oops' },
      custom: {},
      toast: { message: '服务器开小差啦,请稍后再试~', forbidClick: true },
      code: false,
    },
    {
      name: 'a JSON body that is no envelope is a failure',
      reply: { body: [1, 2] },
      custom: {},
      toast: { message: '服务器开小差啦,请稍后再试~', forbidClick: true },
      code: false,
    },
    {
      name: 'refusal with showError off shows nothing',
      reply: { body: { code: 0, msg: 'no', data: null } },
      custom: { showError: false },
      toast: null,
      code: 0,
    },
    {
      name: 'success with showSuccess shows msg without blocking',
      reply: { body: { code: 1, msg: '已添加', data: 1 } },
      custom: { showSuccess: true },
      toast: { message: '已添加', forbidClick: false },
      code: 1,
    },
    {
      name: 'successMsg replaces msg',
      reply: { body: { code: 1, msg: 'ok', data: 1 } },
      custom: { showSuccess: true, successMsg: '保存成功' },
      toast: { message: '保存成功', forbidClick: false },
      code: 1,
    },
    {
      name: 'success with empty msg shows no toast even with showSuccess',
      reply: { body: { code: 1, msg: '', data: 1 } },
      custom: { showSuccess: true, successMsg: 'x' },
      toast: null,
      code: 1,
    },
    {
      name: 'success without showSuccess shows nothing',
      reply: { body: { code: 1, msg: 'done', data: 1 } },
      custom: {},
      toast: null,
      code: 1,
    },
  ])('$name', async ({ reply, custom, toast, code }) => {
    vi.stubGlobal('fetch', fakeFetch(reply))
    const res = await request({ url: 'x', custom })
    expect(res && res.code).toBe(code)
    expect(toastCalls).toEqual(toast ? [toast] : [])
    expect(loadingOpen).toBe(0)
  })

  // logged in, the shop's renewed token wins whatever the reply; a login takes it only from a success
  it.each([
    ['a success', 'NEW', 'NEW', { body: { code: 1, msg: '', data: null } }],
    ['a refusal', 'NEW', '', { body: { code: 0, msg: 'x', data: null } }],
    ['a broken body', 'NEW', '', { raw: '{"code":1,"msg":' }],
    ['a body that is no envelope', 'NEW', '', { raw: '<html>ok</html>' }],
    ['a server error', 'NEW', '', { status: 500, body: { code: 0, msg: 'x', data: null } }],
    ['a 401', 'T0', '', { status: 401, body: { code: 0, msg: 'x', data: null } }],
  ])('a token header on %s: logged in the token becomes %s, a login gets %j', async (_n, loggedIn, login, reply) => {
    vi.stubGlobal('fetch', fakeFetch({ ...reply, headers: { token: 'NEW' } }))
    await request({ url: 'x', custom: { showError: false } })
    expect(session.token).toBe(loggedIn)
    // With the token emptied, the second send stands for a login made while none is held. In the
    // 401 row the first send has already logged out, which left `T0` in place.
    session.token = ''
    await request({ url: 'user/accountLogin', method: 'POST', custom: { showError: false } })
    expect(session.token).toBe(login)
  })

  it('a reply to a login that has ended since renews nothing', async () => {
    // `answer` is set when the stub is called, so the test needs `request` to call `fetch` before
    // it first gives up control; otherwise `answer()` would have nothing to call.
    let answer!: () => void
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((r) => (answer = () => r(new Response('{"code":0,"msg":"","data":null}', { headers: { token: 'NEW' } })))),
      ),
    )
    const out = request({ url: 'x', custom: { showError: false } })
    // The token changes between sending and answering. `loggedIn` stays true, so it is the token
    // that shows the login has ended.
    session.token = ''
    answer()
    await out
    expect(session.token).toBe('')
  })

  it('sends the stored token, GET data as query and POST data as JSON', async () => {
    const f = fakeFetch({ body: { code: 1, msg: '', data: null } })
    vi.stubGlobal('fetch', f)
    // With no method given this goes out as a GET, so `data` ends up in the query: `?id=5`.
    await request({ url: 'a', data: { id: 5 } })
    await request({ url: 'b', method: 'POST', params: { q: 1 }, data: { id: 6 } })
    const [getUrl, getInit] = f.mock.calls[0] as unknown as [string, RequestInit]
    const [postUrl, postInit] = f.mock.calls[1] as unknown as [string, RequestInit]
    expect(getUrl).toMatch(/\/a\?id=5$/)
    expect((getInit.headers as Record<string, string>).token).toBe('T0')
    expect(getInit.body).toBeUndefined()
    expect(postUrl).toMatch(/\/b\?q=1$/)
    expect(postInit.body).toBe('{"id":6}')
  })

  it('with showLoading off no indicator shows; with it on the loadingMsg shows', async () => {
    vi.stubGlobal('fetch', fakeFetch({ body: { code: 1, msg: '', data: null } }))
    await request({ url: 'x', custom: { showLoading: false } })
    expect(loadingShown).toEqual([])
    await request({ url: 'x', custom: { loadingMsg: '发送中' } })
    expect(loadingShown).toEqual(['发送中'])
    expect(loadingOpen).toBe(0)
  })
})

describe('reading a reply', () => {
  // Code 1 counts as accepted; -1 does not, although it is truthy. For `dataOf`, null is an
  // accepted reply without data and undefined is a reply that was not accepted.
  it.each([
    ['accepted', { code: 1, msg: '', data: { id: 7 } }, true, { id: 7 }],
    ['accepted without data', { code: 1, msg: '', data: null }, true, null],
    ['refused', { code: 0, msg: '库存不足', data: { id: 7 } }, false, undefined],
    ['another code', { code: -1, msg: '', data: { id: 7 } }, false, undefined],
    ['a failure', false, false, undefined],
  ] as const)('%s', (_name, res, ok, data) => {
    expect(isOk(res)).toBe(ok)
    expect(dataOf(res)).toEqual(data)
  })
})

describe("an operation's reader", () => {
  // Returns a new record with `id` alone, so the `extra` member in the first reply shows that
  // callers get what the reader made and not the raw data. The string '7' makes it throw.
  const idOf = (v: unknown) => {
    if (!v || typeof v !== 'object' || typeof (v as { id?: unknown }).id !== 'number') throw new Error('no id')
    return { id: (v as { id: number }).id }
  }

  it('hands on what it read, and turns a reply it cannot read into a failure with a message', async () => {
    vi.stubGlobal('fetch', fakeFetch({ body: { code: 1, msg: '', data: { id: 7, extra: 1 } } }))
    expect(await request({ url: 'x', read: idOf })).toEqual({ code: 1, msg: '', data: { id: 7 } })
    vi.stubGlobal('fetch', fakeFetch({ body: { code: 1, msg: '', data: { id: '7' } }, headers: { token: 'NEW' } }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await request({ url: 'x', read: idOf })).toBe(false)
    expect(toastCalls).toEqual([{ message: '数据加载异常,请稍后再试', forbidClick: true }])
    // sent logged in, the shop's renewed login holds even where the record cannot be read
    expect(session.token).toBe('NEW')
    expect(loadingOpen).toBe(0)
  })

  it('fetched beside the request is waited for; one that never comes fails the request like the network', async () => {
    vi.stubGlobal('fetch', fakeFetch({ body: { code: 1, msg: '', data: { id: 7 } } }))
    expect(await request({ url: 'x', read: { later: async () => idOf } })).toMatchObject({ code: 1, data: { id: 7 } })
    // The reply itself arrives intact here; the reader's failed load alone turns the request into
    // `false`.
    expect(await request({ url: 'x', read: { later: () => Promise.reject(new Error('chunk')) } })).toBe(false)
    expect(toastCalls.at(-1)?.message).toBe('网络请求出错')
    expect(loadingOpen).toBe(0)
  })
})

describe('failures', () => {
  // 418 has no text of its own and falls to the general network message. The 401 row for a
  // logged-in user also fixes an order: the fake `logout` clears `loggedIn`, so the login state
  // has to be read before logging out, or the text would be '请先登录'.
  it.each([
    [400, true, '请求错误'],
    [401, true, '您的登陆已过期'],
    [401, false, '请先登录'],
    [403, true, '拒绝访问'],
    [404, true, '请求出错'],
    [408, true, '请求超时'],
    [429, true, '请求频繁, 请稍后再访问'],
    [500, true, '服务器开小差啦,请稍后再试~'],
    [501, true, '服务未实现'],
    [502, true, '网络错误'],
    [503, true, '服务不可用'],
    [504, true, '网络超时'],
    [505, true, 'HTTP版本不受支持'],
    [418, true, '网络请求出错'],
  ])('HTTP %i (logged in: %s) → %s', async (status, loggedIn, message) => {
    session.loggedIn = loggedIn
    vi.stubGlobal('fetch', fakeFetch({ status, raw: 'not json' }))
    const res = await request({ url: 'x' })
    expect(res).toBe(false)
    expect(toastCalls).toEqual([{ message, forbidClick: true }])
    expect(loadingOpen).toBe(0)
  })

  it('a body msg wins over the status text', async () => {
    vi.stubGlobal('fetch', fakeFetch({ status: 500, body: { code: 0, msg: '数据库维护中', data: null } }))
    expect(await request({ url: 'x' })).toBe(false)
    expect(toastCalls[0].message).toBe('数据库维护中')
  })

  // `showError` decides about the toast alone; the logout and the login modal follow either way.
  it.each([{ showError: true }, { showError: false }])('401 logs out and opens the login modal (%j)', async (custom) => {
    vi.stubGlobal('fetch', fakeFetch({ status: 401, raw: '' }))
    expect(await request({ url: 'x', custom })).toBe(false)
    expect(session.logouts).toEqual([true])
    expect(session.loginOpened).toBe(1)
    expect(toastCalls.length).toBe(custom.showError ? 1 : 0)
  })

  it("a 401 for a login that has ended since (the logout's own call) asks for no login", async () => {
    let answer!: () => void
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = () => r(new Response('', { status: 401 }))))),
    )
    const out = request({ url: 'user/logout', method: 'POST', custom: { showError: false } })
    // The token held now differs from the one the call was sent with, so the 401 concerns a login
    // already gone. Acting on it would log out again and prompt a shopper who has just left.
    session.token = ''
    answer()
    expect(await out).toBe(false)
    expect(session.loginOpened).toBe(0)
    expect(session.logouts).toEqual([])
  })

  it('a network failure is "网络请求出错"; one mentioning timeout is "请求超时"', async () => {
    vi.stubGlobal('fetch', fakeFetch({ throws: new TypeError('Failed to fetch') }))
    expect(await request({ url: 'x' })).toBe(false)
    vi.stubGlobal('fetch', fakeFetch({ throws: new Error('request:fail timeout') }))
    expect(await request({ url: 'x' })).toBe(false)
    expect(toastCalls.map((t) => t.message)).toEqual(['网络请求出错', '请求超时'])
  })

  it('a request that never answers ends at the 60 s time-out with "请求超时"', async () => {
    // Switched on before the send, so that the timer behind the time-out is a fake one and 60
    // seconds pass at once.
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const pending = request({ url: 'x' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toBe(false)
    expect(toastCalls[0].message).toBe('请求超时')
    vi.useRealTimers()
  })

  it('init-style options show neither toast nor indicator on failure', async () => {
    vi.stubGlobal('fetch', fakeFetch({ throws: new TypeError('offline') }))
    expect(await request({ url: 'index/init', custom: { showError: false, showLoading: false } })).toBe(false)
    expect(toastCalls).toEqual([])
    expect(loadingShown).toEqual([])
  })
})

describe('quiet requests (a page drawn ahead of the shopper)', () => {
  it.each([
    ['a refusal', { body: { code: 0, msg: '不卖了', data: null } }],
    ['a 500', { status: 500, raw: '' }],
    ['a 401', { status: 401, raw: '' }],
    ['the network', { throws: new TypeError('Failed to fetch') }],
  ])('%s fails with no toast, no indicator and no login asked for', async (_, reply: FakeReply) => {
    vi.stubGlobal('fetch', fakeFetch(reply))
    const out = await quietly(() => request({ url: 'goods/list' }))
    // Checked with `isOk` because a refusal completes with its envelope and the other three rows
    // with `false`.
    expect(isOk(out)).toBe(false)
    expect(toastCalls).toEqual([])
    expect(loadingShown).toEqual([])
    expect(session.loginOpened).toBe(0)
    expect(session.logouts).toEqual([])
  })

  it('only what is sent inside is quiet: the same failure sent after it speaks', async () => {
    vi.stubGlobal('fetch', fakeFetch({ throws: new TypeError('Failed to fetch') }))
    // Not awaited, so the second request goes out while the first is still pending. Were quiet to
    // last until the first settled, the list would be empty; were it looked up when a request
    // fails, after `quietly` has returned, both would speak.
    const quiet = quietly(() => request({ url: 'x' }))
    const loud = request({ url: 'x' })
    await Promise.all([quiet, loud])
    expect(toastCalls.map((t) => t.message)).toEqual(['网络请求出错'])
  })
})

describe('upload', () => {
  const file = new Blob(['x'], { type: 'image/png' })

  it('code 1 completes with data and sends file, group and token', async () => {
    const f = fakeFetch({ body: { code: 1, msg: '', data: { url: '/u/a.png', fullurl: 'http://s/u/a.png' } } })
    vi.stubGlobal('fetch', f)
    // `upload` hands back the reply's `data` itself, without the envelope that `request` gives.
    expect(await upload(file, 'avatar')).toEqual({ url: '/u/a.png', fullurl: 'http://s/u/a.png' })
    const init = (f.mock.calls[0] as unknown as [string, RequestInit])[1]
    expect((init.headers as Record<string, string>).token).toBe('T0')
    expect((init.headers as Record<string, string>).Accept).toBe('text/json')
    expect((init.body as FormData).get('group')).toBe('avatar')
    expect(loadingShown).toEqual(['上传中'])
    expect(loadingOpen).toBe(0)
  })

  it('code 0 shows msg and completes with false', async () => {
    vi.stubGlobal('fetch', fakeFetch({ body: { code: 0, msg: '文件过大', data: null } }))
    expect(await upload(file)).toBe(false)
    expect(toastCalls.map((t) => t.message)).toEqual(['文件过大'])
  })

  it('a send failure logs and completes with false', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.stubGlobal('fetch', fakeFetch({ throws: new TypeError('offline') }))
    expect(await upload(file)).toBe(false)
    expect(log.mock.calls[0][0]).toBe('上传失败：')
    expect(loadingOpen).toBe(0)
  })
})
