/**
 * The operations whose paths, methods and display options the shop server fixes: each must build
 * exactly the request record the server expects. The request layer is replaced by a recorder.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Custom, RequestRecord } from '@/kiwa/request'

/**
 * Shared by all the tests here: the mocked request pushes onto it, while recordOf and the
 * code-address test empty it before they act. Without that, a count of 0 or 1 would also include
 * requests left by an earlier test.
 */
const recorded: RequestRecord[] = []

vi.mock('@/kiwa/request', () => ({
  request: vi.fn(async (record: RequestRecord) => {
    // The record is kept by reference, not copied. The reply then reports code 1 with null data,
    // so an operation that only passes the reply on completes normally.
    recorded.push(record)
    return { code: 1, msg: '', data: null }
  }),
  upload: vi.fn(),
}))

/**
 * A dynamic import keeps its place in the running order, after `recorded` exists, so the api
 * module gets the mocked request when it loads its own imports.
 */
const { api } = await import('@/kiwa/api')
const { apiBaseUrl } = await import('@/kiwa/config')

// the request layer's defaults: an operation that leaves a member out gets these
const DEFAULTS: Required<Omit<Custom, 'successMsg'>> = { showLoading: true, loadingMsg: '加载中', showError: true, showSuccess: false }
/**
 * Only these two members are overridden. Once merged over DEFAULTS, showSuccess is still false and
 * loadingMsg is still '加载中'.
 */
const quiet: Custom = { showError: false, showLoading: false }

/**
 * `url`, `method` and `custom` are compared for each row, but `params` and `data` only when the
 * row states them. The 'commission.agent' row leaves params out, so its query is not checked.
 */
interface Expected {
  url: string
  method: 'GET' | 'POST'
  params?: Record<string, unknown>
  data?: unknown
  custom?: Custom
}

/**
 * `args` is spread into positional arguments, so a single list argument needs a second pair of
 * brackets: [[11, 12, 13]] passes one list, while [11, 12, 13] would pass three numbers.
 */
type Row = [name: string, args: unknown[], expected: Expected]

function pick(name: string): (...args: unknown[]) => unknown {
  // 'app.scoreShop.list' steps from api to app, then scoreShop, then list. A missing step gives
  // undefined instead of throwing here, so a wrong name fails where recordOf calls the result. The
  // function comes back detached from its parent, so it is called without a `this`.
  return name.split('.').reduce((n: any, k) => n?.[k], api)
}

async function recordOf(name: string, args: unknown[]): Promise<RequestRecord> {
  // Emptied in place because the mock pushes onto this same array.
  recorded.length = 0
  // The await lets an operation do asynchronous work before it builds its request; what it returns
  // is ignored.
  await pick(name)(...args)
  expect(recorded, `${name} builds one request`).toHaveLength(1)
  return recorded[0]
}

/**
 * The merge has no default for successMsg, so an operation that sets one fails unless its row's
 * `custom` states the same text.
 */
function expectRecord(got: RequestRecord, want: Expected) {
  expect(got.url).toBe(want.url)
  expect(got.method ?? 'GET').toBe(want.method)
  // compared as in effect, so spelling out a default is neither required nor wrong
  expect({ ...DEFAULTS, ...got.custom }).toEqual({ ...DEFAULTS, ...want.custom })
  // Absent params count as {}, and toEqual skips members that are undefined. So the 'app.init' row
  // without arguments accepts no params, {} or { templateId: undefined } alike.
  if (want.params !== undefined) expect(got.params ?? {}).toEqual(want.params)
  if (want.data !== undefined) expect(got.data).toEqual(want.data)
  // a GET carries no body; its record goes out as the query
  if (want.method === 'GET') expect(got.data).toBeUndefined()
}

/**
 * An operation may have several rows, one for each form of argument: getRoomList gets a list in
 * one and joined text in the other, and both must go out as text joined by commas.
 */
const appRows: Row[] = [
  ['app.init', [7], { url: 'index/init', method: 'GET', params: { templateId: 7 }, custom: quiet }],
  ['app.init', [], { url: 'index/init', method: 'GET', params: {}, custom: quiet }],
  [
    'app.pageSync',
    [[{ path: '/pages/index/index' }]],
    { url: 'index/pageSync', method: 'POST', data: { pages: [{ path: '/pages/index/index' }] }, custom: quiet },
  ],
  [
    'app.sendSms',
    [{ mobile: '13800138000', event: 'mobilelogin' }],
    {
      url: 'index/send',
      method: 'POST',
      data: { mobile: '13800138000', event: 'mobilelogin' },
      custom: { showSuccess: true, loadingMsg: '发送中' },
    },
  ],
  [
    'app.feedback',
    [{ type: '建议及意见反馈', content: '好', phone: '13800138000', images: ['/a.png'] }],
    { url: 'index/feedback', method: 'POST', data: { type: '建议及意见反馈', content: '好', phone: '13800138000', images: ['/a.png'] } },
  ],
  ['app.page', [3], { url: 'index/page', method: 'GET', params: { id: 3 } }],
  // the list and the home block draw their own loading; a toast over them blocks the home page's taps
  [
    'app.scoreShop.list',
    [{ list_rows: 5, page: 2 }],
    { url: 'app.score_shop', method: 'GET', params: { list_rows: 5, page: 2 }, custom: { showLoading: false } },
  ],
  ['app.scoreShop.ids', [], { url: 'app.score_shop/ids', method: 'GET', params: {}, custom: { showLoading: false } }],
  [
    'app.scoreShop.ids',
    [{ ids: '1,2' }],
    { url: 'app.score_shop/ids', method: 'GET', params: { ids: '1,2' }, custom: { showLoading: false } },
  ],
  ['app.scoreShop.detail', [9], { url: 'app.score_shop/detail', method: 'GET', params: { id: 9 } }],
  ['app.mplive.getMpLink', [], { url: 'app.mplive/getMpLink', method: 'GET', params: {} }],
  ['app.mplive.getRoomList', [[11, 12, 13]], { url: 'app.mplive/getRoomList', method: 'GET', params: { ids: '11,12,13' } }],
  ['app.mplive.getRoomList', ['11,12'], { url: 'app.mplive/getRoomList', method: 'GET', params: { ids: '11,12' } }],
]

const loggingIn: Custom = { showSuccess: true, loadingMsg: '登陆中' }
/**
 * A POST here may carry a query as well: login and bind send their first argument as params and
 * the second as the body, whereas unbind puts the platform in the body.
 */
const thirdRows: Row[] = [
  [
    'third.wechat.login',
    [{ platform: 'miniProgram' }, { code: 'wx-abc' }],
    { url: 'third.wechat/login', method: 'POST', params: { platform: 'miniProgram' }, data: { code: 'wx-abc' }, custom: loggingIn },
  ],
  [
    'third.wechat.bind',
    [{ platform: 'officialAccount' }, { code: 'wx-abc' }],
    {
      url: 'third.wechat/bind',
      method: 'POST',
      params: { platform: 'officialAccount' },
      data: { code: 'wx-abc' },
      custom: { showSuccess: true, loadingMsg: '绑定中' },
    },
  ],
  [
    'third.wechat.unbind',
    [{ platform: 'miniProgram' }],
    {
      url: 'third.wechat/unbind',
      method: 'POST',
      data: { platform: 'miniProgram' },
      custom: { showSuccess: true, loadingMsg: '解除绑定' },
    },
  ],
  [
    'third.wechat.oauthLogin',
    [{ platform: 'officialAccount', page: '/pages/index/user' }],
    {
      url: 'third.wechat/oauthLogin',
      method: 'GET',
      params: { platform: 'officialAccount', page: '/pages/index/user' },
      custom: loggingIn,
    },
  ],
  [
    'third.wechat.getSessionId',
    [{ code: 'wx-abc', autoLogin: true }],
    { url: 'third.wechat/getSessionId', method: 'POST', data: { code: 'wx-abc', autoLogin: true }, custom: { showLoading: false } },
  ],
  [
    'third.wechat.bindUserPhoneNumber',
    [{ code: 'ph-1' }],
    {
      url: 'third.wechat/bindUserPhoneNumber',
      method: 'POST',
      data: { code: 'ph-1' },
      custom: { showSuccess: true, loadingMsg: '获取中' },
    },
  ],
  [
    'third.wechat.jssdk',
    [{ url: 'https://shop.example/' }],
    { url: 'third.wechat/jssdk', method: 'GET', params: { url: 'https://shop.example/' }, custom: quiet },
  ],
  // whatever the caller hands over, only the platform goes out
  [
    'third.wechat.subscribeTemplate',
    [{ platform: 'officialAccount', extra: 1 }],
    { url: 'third.wechat/subscribeTemplate', method: 'GET', params: { platform: 'miniProgram' }, custom: quiet },
  ],
  [
    'third.wechat.subscribeTemplate',
    [],
    { url: 'third.wechat/subscribeTemplate', method: 'GET', params: { platform: 'miniProgram' }, custom: quiet },
  ],
  [
    'third.apple.login',
    [{ identityToken: 'tok', user: 'apple-1' }],
    { url: 'third.apple/login', method: 'POST', data: { identityToken: 'tok', user: 'apple-1' }, custom: loggingIn },
  ],
]

/**
 * Some operations wrap a bare argument: apply puts its list under a `data` member of the body, and
 * transfer turns '12.50' into { amount: '12.50' }.
 */
const commissionRows: Row[] = [
  ['commission.agent', [], { url: 'commission.agent', method: 'GET', custom: quiet }],
  ['commission.form', [], { url: 'commission.agent/form', method: 'GET' }],
  [
    'commission.apply',
    [[{ name: '真实姓名', type: 'text', value: '阿蓝' }]],
    {
      url: 'commission.agent/apply',
      method: 'POST',
      data: { data: [{ name: '真实姓名', type: 'text', value: '阿蓝' }] },
      custom: { showSuccess: true },
    },
  ],
  ['commission.log', [2], { url: 'commission.log', method: 'GET', params: { page: 2 } }],
  ['commission.order', [{ page: 1, type: 'all' }], { url: 'commission.order', method: 'GET', params: { page: 1, type: 'all' } }],
  ['commission.goods', [{ list_rows: 8, page: 1 }], { url: 'commission.goods', method: 'GET', params: { list_rows: 8, page: 1 } }],
  ['commission.team', [{ list_rows: 16, page: 3 }], { url: 'commission.agent/team', method: 'GET', params: { list_rows: 16, page: 3 } }],
  ['commission.transfer', ['12.50'], { url: 'commission.agent/transfer', method: 'POST', data: { amount: '12.50' } }],
]

describe('fixed request records', () => {
  describe.each([
    ['app', appRows],
    ['third', thirdRows],
    ['commission', commissionRows],
  ] as [string, Row[]][])('module %s', (_module, rows) => {
    // Each row is spread into name, args and want. The title prints the first two, which tells
    // apart two rows of one operation.
    it.each(rows)('%s %j', async (name, args, want) => {
      expectRecord(await recordOf(name, args), want)
    })
  })

  it('every operation of the fixed modules has a row', async () => {
    const fixed = [...appRows, ...thirdRows, ...commissionRows].map((r) => r[0])
    const ops: string[] = []
    // Functions count as operations and objects as groups to descend into; other values are
    // skipped. Starting from api.app with 'app.', the group scoreShop is walked with
    // 'app.scoreShop.' and yields 'app.scoreShop.list'.
    const walk = (node: Record<string, any>, prefix: string) => {
      for (const [k, v] of Object.entries(node)) {
        if (typeof v === 'function') ops.push(prefix + k)
        else if (v && typeof v === 'object') walk(v, `${prefix}${k}.`)
      }
    }
    for (const m of ['app', 'third', 'commission'] as const) walk((api as any)[m], `${m}.`)
    // upload has its own handling, getWxacode builds no request, version is an extra of ours
    const outside = ['app.upload', 'app.version', 'third.wechat.getWxacode']
    // This checks one direction only, and a failure lists the names without a row. A row whose
    // operation is gone fails in its own test instead.
    expect(ops.filter((o) => !fixed.includes(o) && !outside.includes(o))).toEqual([])
  })
})

describe('mini-program code address', () => {
  it('is the base, the fixed query and the encoded JSON of the path, and sends nothing', async () => {
    recorded.length = 0
    // The '&' and the space matter: left unencoded, the '&' would end the payload parameter early
    // and cut the JSON short.
    const path = '/pages/goods/index?id=12&spm=1.2 3'
    const address = api.third.wechat.getWxacode(path)
    expect(recorded).toHaveLength(0)
    expect(address).toBe(`${apiBaseUrl}third.wechat/wxacode?platform=miniProgram&payload=${encodeURIComponent(JSON.stringify({ path }))}`)
    // the payload reads back to a record with `path` as its only member
    const payload = new URL(address, 'http://x').searchParams.get('payload')!
    expect(JSON.parse(payload)).toEqual({ path })
    expect(address).not.toMatch(/[ {}"]/)
  })
})

describe('ids joined by ","', () => {
  it.each([
    ['user.favorite.cancel', ['3,5,8'], { goods_ids: '3,5,8' }],
    ['user.view.delete', [{ goods_id: '3,5,8' }], { goods_id: '3,5,8' }],
  ] as [string, unknown[], Record<string, string>][])('%s sends the joined text untouched', async (name, args, body) => {
    // The two operations take different shapes: cancel gets bare text and sends it as `goods_ids`,
    // while delete gets a record and sends its `goods_id` as it is.
    const rec = await recordOf(name, args)
    expect(rec.method).toBe('POST')
    expect(rec.data).toEqual(body)
  })

  it('room ids given as a list go out without spaces', async () => {
    const rec = await recordOf('app.mplive.getRoomList', [[5, '6', 70]])
    expect(rec.params).toEqual({ ids: '5,6,70' })
  })
})
