// @vitest-environment node
/**
 * Bad input thrown at every route of the demo shop: whatever arrives, the answer is an envelope,
 * and a refusal carries a Chinese message rather than a crash or a stack trace.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app'
import { createCore } from './core'
import { modules } from './routes/all'
import type { Method } from './lib/module'

/**
 * The trailing slash matters, since send appends a route path such as goods/list directly to it.
 */
const BASE = 'http://127.0.0.1/addons/vendelo/'

// every route as the modules register it
function listRoutes(): { method: Method; path: string }[] {
  // The core and module states built here serve only the registration. The recorder keeps method
  // and path and drops handlers and options, so the requests below run on the separate shop made
  // for each case. Reading the paths this way puts a newly registered route under test without an
  // edit here.
  const core = createCore(Date.now(), true)
  const out: { method: Method; path: string }[] = []
  for (const m of modules) {
    const state = m.state(core)
    m.routes({ get: (path) => out.push({ method: 'GET', path }), post: (path) => out.push({ method: 'POST', path }) }, state, core)
  }
  return out
}

/**
 * Computed while the file loads, because it.each needs its rows when the tests are collected,
 * before any beforeAll or beforeEach hook has run.
 */
const routes = listRoutes()
let shop: ReturnType<typeof createServer>
let token = ''
let errors: ReturnType<typeof vi.spyOn>

// each case on a shop of its own: a battery may log the user out or spend what the next one needs
beforeEach(() => {
  shop = createServer({ test: true })
  // The token comes from the core of the shop just made, so the two have to be renewed together.
  token = shop.core.newToken(1)
})

beforeAll(() => {
  // a crash is reported by the shop's error handler; the test fails on it, the log stays clean
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterAll(() => errors.mockRestore())

/**
 * Sends one request and returns the status, the raw text and the parsed body. The body is passed
 * as raw text, not as an object, so that malformed JSON can be sent too. A POST declares JSON
 * whatever it carries, even when the body is empty.
 */
async function send(method: Method, path: string, input: { query?: Record<string, string>; body?: string; anonymous?: boolean }) {
  // URLSearchParams encodes each value, so the keyword %00 travels as %2500 and the route reads
  // those three characters, not a NUL byte.
  const qs = input.query ? '?' + new URLSearchParams(input.query).toString() : ''
  const res = await shop.app.request(BASE + path + qs, {
    method,
    headers: { ...(input.anonymous ? {} : { token }), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    ...(method === 'POST' ? { body: input.body ?? '' } : {}),
  })
  // Read as text first because a response can be consumed only once, and the text is needed for
  // the failure message and the search for a stack.
  const text = await res.text()
  let body: any
  try {
    body = JSON.parse(text)
  } catch {
    // An answer that is no JSON becomes undefined here, so expectSound fails on it with the label
    // of the case instead of a parse error.
    body = undefined
  }
  return { status: res.status, text, body }
}

const CHINESE = /[\u4e00-\u9fa5]/

/**
 * The contract each answer is held to. The status comes first because its message quotes the start
 * of the answer, which tells more than a missing property would. Null and lists also have typeof
 * object, so it is the checks on code and msg that turn them down.
 */
function expectSound(r: Awaited<ReturnType<typeof send>>, what: string) {
  expect(r.status, `${what}: ${r.text.slice(0, 200)}`).toBeLessThan(500)
  expect(r.body, `${what} answers JSON`).toBeTypeOf('object')
  expect(r.body, what).toHaveProperty('code')
  expect(r.body, what).toHaveProperty('msg')
  expect(r.text, `${what} leaks no stack`).not.toMatch(/\n\s+at |TypeError|ReferenceError|Cannot read/)
  // Code 1 is success and is accepted, since a route may ignore the junk it was sent. With any
  // other code, one Chinese character in the message is enough.
  if (r.body.code !== 1) expect(String(r.body.msg), `${what} refuses in Chinese`).toMatch(CHINESE)
}

// values of the wrong kind for the names routes read
const junkQuery: Record<string, string> = {
  id: 'abc',
  order_id: '-1',
  item_id: '0',
  goods_id: '999999',
  activity_id: 'x',
  user_coupon_id: '1e9',
  order_sn: "' or 1=1",
  withdraw_sn: '',
  type: '不存在',
  tab: '??',
  month: '2026-13',
  date: 'yesterday',
  page: '0',
  list_rows: 'abc',
  ids: ',,,',
  category_id: '-5',
  sort: 'drop',
  order: 'sideways',
  keyword: '%00',
  platform: 'nowhere',
  payload: '{',
  templateId: 'NaN',
}

/**
 * Pairs of a label and the raw text to send. The first five are not objects at all or do not
 * parse; the rest are objects that get further into a handler: wrong kinds, lists with broken
 * rows, well-formed ids that should match nothing, and empty texts. Each body goes to every POST
 * route, so the member names of many routes are mixed and a handler meets the ones it reads.
 */
const junkBodies: [string, string][] = [
  ['a malformed body', '{"id": 1,'],
  ['a list for a body', '[1,2,3]'],
  ['a bare text', '"hello"'],
  ['null', 'null'],
  ['no body', ''],
  [
    'members of the wrong kind',
    JSON.stringify({
      id: { x: 1 },
      ids: [1],
      goods_ids: 7,
      goods_id: [],
      order_id: 'abc',
      order_item_id: null,
      item_id: -1,
      goods_list: 'all',
      goods_num: -3,
      goods_sku_price_id: 'x',
      address_id: {},
      coupon_id: 'x',
      invoice_id: [],
      comments: 'great',
      data: 'x',
      images: 'a.png',
      amount: [],
      recharge_money: '-1',
      money: 'lots',
      payment: 'gold',
      order_sn: 12,
      trade_no: {},
      withdraw_sn: [],
      type: 42,
      date: 20260101,
      content: { a: 1 },
      reason: [],
      refund_fee: 'all',
      mobile: 138,
      code: [],
      password: {},
      oldPassword: 1,
      newPassword: [],
      username: {},
      nickname: [],
      account: null,
      account_no: {},
      account_name: 7,
      account_header: [],
      pages: 'home',
      spm: [],
      platform: {},
      consignee: [],
      province_name: 1,
      is_default: 'yes',
      name: {},
      tax_no: [],
      remark: { x: 1 },
      favorite: 'maybe',
      identityToken: [],
      user: {},
      phone: [],
      event: {},
      condition: [],
      status: {},
      from: [],
      buy_type: {},
    }),
  ],
  [
    'lists of junk rows',
    JSON.stringify({
      id: 1,
      order_id: 1,
      goods_list: [null, 'x', { goods_id: 'abc', goods_num: {}, goods_sku_price_id: [] }],
      comments: [null, 3, { item_id: {}, level: 'top', content: [], images: [null] }],
      data: [null, 1, { name: {} }],
      images: [null, {}, 3],
      pages: [null, 'x'],
      goods_ids: [null],
      ids: [{}],
    }),
  ],
  [
    'unknown ids',
    JSON.stringify({
      id: 999999,
      ids: '999998,999999',
      goods_ids: '999999',
      goods_id: 999999,
      order_id: 999999,
      order_item_id: 999999,
      item_id: 999999,
      activity_id: 999999,
      coupon_id: 999999,
      address_id: 999999,
      invoice_id: 999999,
      order_sn: 'K0000000000000000',
      withdraw_sn: 'W0000',
      goods_list: [{ goods_id: 999999, goods_num: 1, goods_sku_price_id: 999999 }],
      comments: [{ item_id: 999999, level: 5, content: '好', images: [] }],
      order_type: 'goods',
      payment: 'money',
      trade_no: 'T0',
      date: '1999-01-01',
      type: 'wechat',
      amount: '1.00',
    }),
  ],
  [
    'empty texts',
    JSON.stringify({
      id: '',
      ids: '',
      goods_ids: '',
      goods_id: '',
      order_id: '',
      order_sn: '',
      amount: '',
      mobile: '',
      code: '',
      comments: [],
      data: [],
      goods_list: [],
    }),
  ],
]

describe('every route refuses bad input soundly', () => {
  const gets = routes.filter((r) => r.method === 'GET')
  const posts = routes.filter((r) => r.method === 'POST')

  // Each path is wrapped in a list of its own because it.each spreads a row into the arguments of
  // the test.
  it.each(gets.map((r) => [r.path]))('GET %s', async (path) => {
    expectSound(await send('GET', path, {}), `${path} without a query`)
    // All junk at once shows how a route copes with the whole set, but a refusal of the first bad
    // name hides how later ones are read.
    expectSound(await send('GET', path, { query: junkQuery }), `${path} with junk`)
    // One name at a time gets past that. With 22 names a GET route receives 25 requests: one bare,
    // one with everything, 22 single ones and one logged out.
    for (const [k, v] of Object.entries(junkQuery)) expectSound(await send('GET', path, { query: { [k]: v } }), `${path} ?${k}=${v}`)
    // routes open to visitors read the user as absent, never as a crash
    expectSound(await send('GET', path, { query: junkQuery, anonymous: true }), `${path} with junk, logged out`)
  })

  it.each(posts.map((r) => [r.path]))('POST %s', async (path) => {
    // The nine bodies run one after another on the same shop, so a body may meet what an earlier
    // one changed. The checks therefore ask only for a sound answer, not for a particular one.
    for (const [what, body] of junkBodies) expectSound(await send('POST', path, { body }), `${path} with ${what}`)
    for (const [what, body] of junkBodies)
      expectSound(await send('POST', path, { body, anonymous: true }), `${path} with ${what}, logged out`)
  })

  it('no route is registered twice (the later one would silently win)', () => {
    const keys = routes.map((r) => `${r.method} ${r.path}`)
    // indexOf gives the first position of a key, so an entry standing elsewhere is a repeat: GET
    // a, POST a, GET a leaves one GET a. The method is part of the key, so one path may serve both
    // GET and POST.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
  })

  it('an unknown operation answers a refusal', async () => {
    const r = await send('GET', 'goods/nowhere', {})
    // An unknown path still answers with the envelope, next to the 404 status.
    expect(r.status).toBe(404)
    expect(r.body).toMatchObject({ code: 0, msg: '接口不存在' })
  })
})

// the paged lists, with the other parameters a sound request needs
const paged: [path: string, query: Record<string, string>][] = [
  ['goods/list', {}],
  ['goods/comment', { id: '1' }],
  ['goods/activityList', { activity_id: '1' }],
  ['user.goodsLog/list', { type: 'favorite' }],
  ['user.wallet/log', { type: 'money', tab: 'all' }],
  ['user.share/list', {}],
  ['order/list', { type: 'all' }],
  ['order.aftersale/list', { type: 'all' }],
  ['coupon/list', {}],
  ['coupon/userCoupon', { type: 'geted' }],
  ['trade/orderLog', { type: 'recharge' }],
  ['pay.withdraw/list', {}],
  ['activity/myGroupon', { type: 'all' }],
  ['app.score_shop', {}],
  ['commission.log', {}],
  ['commission.order', {}],
  ['commission.goods', {}],
  ['commission.agent/team', {}],
]

describe('paged lists', () => {
  // Some routes answer the page itself and others put it under list beside further data; this
  // finds it in both shapes.
  const pageOf = (data: any) => (data && 'current_page' in data ? data : data?.list)

  it.each(paged)('%s honours page and list_rows, and refuses page 0 and "abc"', async (path, query) => {
    const first = await send('GET', path, { query: { ...query, page: '1', list_rows: '2' } })
    // The sound request has to succeed first. Otherwise a route that refuses everything would pass
    // the loop below.
    expect(first.body.code, `${path}: ${first.body.msg}`).toBe(1)
    const p = pageOf(first.body.data)
    expect(p).toMatchObject({ current_page: 1 })
    for (const k of ['last_page', 'total', 'data']) expect(p).toHaveProperty(k)
    expect(p.data.length).toBeLessThanOrEqual(2)
    // An empty list still has one page. A total of 5 at 2 a page gives 3, a total of 0 gives 1.
    expect(p.last_page).toBe(Math.max(1, Math.ceil(p.total / 2)))

    const bads: Record<string, string>[] = [{ page: '0' }, { page: 'abc' }, { page: '1', list_rows: '0' }, { page: '1', list_rows: 'abc' }]
    // The other parameters stay sound, so the bad page value is the only reason left for a
    // refusal.
    for (const bad of bads) {
      const r = await send('GET', path, { query: { ...query, ...bad } })
      expect(r.body.code, `${path} ${JSON.stringify(bad)}`).not.toBe(1)
      expect(r.body.msg).toMatch(CHINESE)
    }
  })
})
