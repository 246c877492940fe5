// @vitest-environment node
/**
 * A fixed run of the shop, recorded reply by reply: the client's every operation (the contract
 * table, through the real request layer) between two sweeps of every read, then the same reads
 * once the unpaid orders' time is up. Moving code around the shop must leave the recording as
 * it is; a reply that changes on purpose is re-recorded with `vitest run -u`.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { contractCases, type ContractCase } from '../tests/unit/contract-cases'

vi.mock('@/kiwa/helper/toast', () => ({ toast: () => {}, loading: { show: () => () => {} } }))

const START = Date.UTC(2026, 5, 1, 2, 0, 0)
const BASE = '/addons/vendelo/'

interface Entry {
  req: string
  body?: unknown
  as?: string
  status: number
  reply: unknown
}

let server: ServerType
let origin = ''
let shop: ReturnType<(typeof import('./app'))['createServer']>
const log: Entry[] = []
let clock = START

// tokens, sandbox trade numbers and upload names are random: the recording keeps their place only
const TOKEN = /\b[0-9a-f]{48}\b/g
function normal(text: string): string {
  return text
    .replaceAll(origin, '<origin>')
    .replace(TOKEN, '<token>')
    .replace(/(T\d{13})[0-9a-f]{8}/g, '$1<hex>')
    .replace(/(\/uploads\/\d+-)[0-9a-f]{12}/g, '$1<hex>')
}

/** Each request moves the shop's clock on by one second, so the run's times are fixed. */
async function recordingFetch(req: Request): Promise<Response> {
  clock += 1000
  vi.setSystemTime(clock)
  const url = new URL(req.url)
  const bodyText = req.method === 'POST' && !req.headers.get('content-type')?.startsWith('multipart') ? await req.clone().text() : ''
  // read plain: the recording is of replies, not of how they were compressed
  const headers = new Headers(req.headers)
  headers.delete('accept-encoding')
  const res = await shop.app.fetch(new Request(req, { headers }))
  if (!url.pathname.startsWith(BASE) && !url.pathname.startsWith('/api/')) return res
  const text = await res.clone().text()
  let reply: unknown = text
  try {
    reply = JSON.parse(normal(text))
  } catch {
    reply = normal(text)
  }
  let body: unknown
  try {
    body = bodyText ? JSON.parse(normal(bodyText)) : undefined
  } catch {
    body = normal(bodyText)
  }
  const token = req.headers.get('token')
  log.push({
    req: `${req.method} ${url.pathname.replace(BASE, '')}${url.search}`,
    body,
    as: token ? tokenOwner(token) : undefined,
    status: res.status,
    reply,
  })
  return res
}

function tokenOwner(token: string): string {
  return String(shop.core.sessions.userOf(token) ?? 'none')
}

let api: Record<string, any>
let currentToken = ''
let tokens: Record<number, string> = {}

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: START })
  const { createServer } = await import('./app')
  shop = createServer({ test: true })
  await new Promise<void>((resolve) => {
    server = serve({ fetch: recordingFetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  vi.stubEnv('VITE_SERVER_ORIGIN', origin)
  vi.resetModules()
  ;({ api } = await import('@/kiwa/api'))
  const { configureRequest } = await import('@/kiwa/request')
  configureRequest({
    getToken: () => currentToken,
    setToken: () => {},
    isLogin: () => !!currentToken,
    logout: () => {},
    openLogin: () => {},
  })
  tokens = { 1: shop.core.newToken(1), 2: shop.core.newToken(2) }
})

afterAll(() => {
  server?.close()
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

/** Every read the shop answers, as each demo user and logged out. */
async function sweep() {
  for (const who of [0, 1, 2] as const) {
    for (const p of READS) await fetch(`${origin}${BASE}${p}`, { headers: who ? { token: tokens[who] } : {} })
  }
}

// the shop's reads, written out so that the recording does not follow the route table it checks
const READS = [
  'activity/activity?id=1',
  'goods/activityList?activity_id=1',
  'activity/grouponList?activity_id=2',
  'activity/grouponDetail?id=1',
  'activity/myGroupon?type=all',
  'activity/signList',
  'user.address/list',
  'user.address/default',
  'user.address/detail?id=1',
  'order.aftersale/list?type=all',
  'order.aftersale/detail?id=1',
  'data/area',
  'order.cart/list',
  'category/list',
  'commission.agent',
  'commission.agent/form',
  'commission.order?type=all',
  'commission.goods',
  'commission.agent/team',
  'commission.log',
  'user.share/list',
  'data/richtext?id=1',
  'data/faq',
  'index/feedback/last',
  'index/feedback/count',
  'coupon/list?type=all',
  'coupon/detail?id=1',
  'coupon/listByGoods?goods_id=1',
  'coupon/userCoupon?type=can_use',
  'order.express/list?order_id=1001',
  'user.goodsLog/list?type=favorite',
  'user.goodsLog/list?type=views',
  'goods/list',
  'goods/list?page=2',
  'goods/detail?id=1',
  'goods/detail?id=2',
  'goods/comment?goods_id=1',
  'goods/getType?goods_id=1',
  'index/init',
  'index/page?id=1',
  'user.invoice/list',
  'user.invoice/detail?id=1',
  'app.mplive/getMpLink',
  'app.mplive/getRoomList',
  'order/list?type=all',
  'order/list?type=unpaid',
  'order/list?type=nosend',
  'order/detail?id=1001',
  'order/detail?id=1002',
  'order/detail?id=1003',
  'order/detail?id=1004',
  'order/detail?id=1005',
  'order/itemDetail?id=1001',
  'app.score_shop',
  'app.score_shop/ids',
  'app.score_shop/detail?id=1',
  'third.wechat/jssdk',
  'third.wechat/subscribeTemplate',
  'trade/rechargeRules',
  'trade/order',
  'trade/orderLog',
  'user/profile',
  'user/data',
  'index/version',
  'pay.withdraw/rules',
  'user.wallet/log?type=money',
  'user.wallet/log?type=score',
  'user.wallet/log?type=commission',
  'user.account/info',
  'pay.withdraw/list',
  'user.address/list',
]

async function post(path: string, body: unknown, who: 1 | 2 = 1) {
  const res = await fetch(`${origin}${BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: tokens[who] },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: any }
}

/** Orders of every kind: offers, a coupon, group-buys, paid, cancelled, and some left unpaid. */
async function orderRun() {
  const address_id = shop.core.addresses.find((a) => a.user_id === 1)?.id
  const line = (goods_id: number, goods_num = 1) => {
    const sku = shop.core.goods.find((g) => g.id === goods_id)!.sku_prices[0]
    return { goods_id, goods_num, goods_sku_price_id: sku.id }
  }
  const plain = { order_type: 'goods', goods_list: [line(1, 2), line(4)], address_id }
  const coupons = await post('order/coupons', plain)
  const coupon_id = coupons.data?.can_use?.[0]?.id ?? 0
  await post('order/calc', { ...plain, coupon_id })
  const withCoupon = await post('order/create', { ...plain, coupon_id, remark: '放门口' })
  await post('order/create', { order_type: 'goods', goods_list: [line(5)], address_id, buy_type: 'seckill', activity_id: 1 })
  const sale = await post('order/create', { order_type: 'goods', goods_list: [line(5)], address_id, buy_type: 'seckill', activity_id: 1 })
  await post('pay/prepay', { order_sn: sale.data?.order_sn, payment: 'money' })
  const lead = await post('order/create', {
    order_type: 'goods',
    goods_list: [line(1)],
    address_id,
    buy_type: 'groupon',
    activity_id: 4,
    groupon_id: 0,
  })
  await post('pay/prepay', { order_sn: lead.data?.order_sn, payment: 'money' })
  const second = await post(
    'user.address/create',
    {
      consignee: '阿蓝',
      mobile: '13900139000',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
      address: '文三路 1 号',
      is_default: 1,
    },
    2,
  )
  const join = await post(
    'order/create',
    {
      order_type: 'goods',
      goods_list: [line(1)],
      address_id: second.data?.id ?? shop.core.addresses.find((a) => a.user_id === 2)?.id,
      buy_type: 'groupon',
      activity_id: 4,
      groupon_id: 1,
    },
    2,
  )
  await post('pay/prepay', { order_sn: join.data?.order_sn, payment: 'wechat' }, 2)
  await post('pay/prepay', { order_sn: join.data?.order_sn, payment: 'money' }, 2)
  await post('order/create', { order_type: 'goods', goods_list: [line(2, 3)], address_id, buy_type: 'seckill', activity_id: 2 })
  await post('order/create', { order_type: 'goods', goods_list: [line(3, 1000)], address_id })
  const cancelled = await post('order/create', { order_type: 'goods', goods_list: [line(8)], address_id, from: 'cart' })
  await post('order/cancel', { id: cancelled.data?.id })
  await post('order/cancel', { id: withCoupon.data?.id === undefined ? 0 : 999999 })
}

it('answers a fixed run of the shop as recorded', async () => {
  await sweep()
  const cases = Object.entries(contractCases) as [string, ContractCase][]
  for (const [name, c] of cases) {
    currentToken = c.as === 0 ? '' : tokens[c.as ?? 1]
    if (c.fresh) currentToken = (await (await fetch(`${origin}/__test/login/${c.as ?? 1}`, { method: 'POST' })).json()).data.token
    if (c.token) currentToken = await c.token({ api, origin })
    await c.before?.({ api, origin })
    const fn = name
      .split('#')[0]
      .split('.')
      .reduce((n: any, k) => n?.[k], api)
    const args = typeof c.args === 'function' ? await c.args({ api, origin }) : (c.args ?? [])
    await fn(...args)
    await c.after?.({ api, origin })
  }
  await orderRun()
  await sweep()
  // unpaid orders close by themselves once their half hour is up, and give back what they took
  clock += 31 * 60_000
  await sweep()
  // one request a line, so that a change points at its request
  await expect(log.map((e) => JSON.stringify(e)).join('\n') + '\n').toMatchFileSnapshot('./__recorded__/replay.jsonl')
})
