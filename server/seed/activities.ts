/**
 * Marketing activities of the demo shop: flash sales, group-buys, a promotion, the demo users'
 * groups and sign-ins. Times are relative to `core.startedAt`, so a fresh shop always has a
 * running, a coming and an ended flash sale.
 */
import type { ShopBase, DemoActivity, DemoGroupon, GrouponState, SignState, OrderRow } from '../state'
import { activityGoods } from '../domain/activities'
import { makeOrderSn } from '../domain/orders'
import { formatDate, formatTime } from '../lib/time'

/**
 * In milliseconds, like startedAt and the start and end of an activity.
 */
const HOUR = 3600_000

export function seedActivities(startedAt: number): DemoActivity[] {
  // At startedAt, activities 1, 4, 5 and 6 are running, 2 is still to come, and 3 and 7 are over.
  // Flash sales 1 and 2 overlap from the second to the third hour but share no goods. seedGroupons
  // refers to 4, 5 and 7 by id, so those ids and their goods must stay in step with it.
  return [
    {
      id: 1,
      title: '整点秒杀 好物直降',
      type: 'seckill',
      type_text: '秒杀',
      goods_ids: [1, 5, 6],
      start: startedAt - HOUR,
      end: startedAt + 3 * HOUR,
      rules: {},
      percent: 60,
    },
    {
      id: 2,
      title: '晚间秒杀 预告',
      type: 'seckill',
      type_text: '秒杀',
      goods_ids: [2, 8],
      start: startedAt + 2 * HOUR,
      end: startedAt + 5 * HOUR,
      rules: {},
      percent: 50,
    },
    {
      id: 3,
      title: '清晨秒杀',
      type: 'seckill',
      type_text: '秒杀',
      goods_ids: [3],
      start: startedAt - 6 * HOUR,
      end: startedAt - HOUR,
      rules: {},
      percent: 50,
    },
    {
      id: 4,
      title: '三人成团 超值拼',
      type: 'groupon',
      type_text: '拼团',
      goods_ids: [1, 4],
      start: startedAt - 24 * HOUR,
      end: startedAt + 72 * HOUR,
      rules: { team_num: 3, is_leader_discount: 1, valid_hours: 24 },
      percent: 80,
    },
    {
      id: 5,
      title: '人越多越便宜',
      type: 'groupon_ladder',
      type_text: '阶梯拼团',
      goods_ids: [5, 8],
      start: startedAt - 24 * HOUR,
      end: startedAt + 72 * HOUR,
      rules: { ladders: [2, 3, 5], is_leader_discount: 0, valid_hours: 24 },
      percent: 90,
    },
    {
      id: 6,
      title: '冬日满减 全场可用',
      type: 'full_reduce',
      type_text: '满减',
      goods_ids: [1, 2, 3, 4, 5, 8],
      start: startedAt - 24 * HOUR,
      end: startedAt + 240 * HOUR,
      rules: { texts: ['满100元减10元', '满200元减25元', '满500元减80元'] },
      percent: 100,
    },
    {
      id: 7,
      title: '两人拼 已结束',
      type: 'groupon',
      type_text: '拼团',
      goods_ids: [2],
      start: startedAt - 72 * HOUR,
      end: startedAt - 2 * HOUR,
      rules: { team_num: 2, is_leader_discount: 0, valid_hours: 24 },
      percent: 70,
    },
  ]
}

/**
 * Picked by position through fake(i), so the order decides who appears in which group and an index
 * must be 0 to 3.
 */
const FAKE = [
  { nickname: '小鹿', avatar: '/img/avatar/21.svg' },
  { nickname: '橙子', avatar: '/img/avatar/22.svg' },
  { nickname: '阿木', avatar: '/img/avatar/23.svg' },
  { nickname: '青柠', avatar: '/img/avatar/24.svg' },
]

/**
 * Builds a finished order row for one unit of a group-buy item. It draws an id from the order
 * sequence but stores nothing; the row goes back to the caller.
 */
function groupOrder(
  core: ShopBase,
  userId: number,
  goodsId: number,
  activityId: number,
  status: 'paid' | 'completed',
  at: number,
  payType = 'money',
): OrderRow {
  // The goods should belong to the activity. If nothing is found, the row is still built, with a
  // price of '0.00', sku id 0 and empty texts.
  const rec = activityGoods(core, goodsId, activityId)
  const sku = rec?.sku_prices[0]
  const id = core.seq.next('order')
  // The group price of the first sku wins over its normal price. With one unit and no freight or
  // discount, it also serves as goods amount and amount paid.
  const price = String(sku?.groupon_price ?? sku?.price ?? '0.00')
  // Payment is dated one minute after ordering, and expired_time is 30 minutes after it, in
  // seconds. The item id comes from the order id, so order 7 gets item 71.
  return {
    id,
    user_id: userId,
    order_sn: makeOrderSn(at, id),
    type: 'goods',
    activity_type: 'groupon',
    status,
    status_code: status === 'paid' ? 'nosend' : 'completed',
    status_text: status === 'paid' ? '待发货' : '已完成',
    pay_fee: price,
    goods_amount: price,
    dispatch_amount: '0.00',
    coupon_discount_fee: '0.00',
    promo_discount_fee: '0.00',
    score_amount: 0,
    pay_mode: 'online',
    pay_type: payType,
    remark: '',
    address: {
      consignee: '小柯',
      mobile: '13800138000',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
      address: '文三路 100 号',
    },
    invoice_id: 0,
    coupon_id: 0,
    createtime: formatTime(at),
    paid_time: formatTime(at + 60_000),
    btns: status === 'paid' ? [] : ['comment'],
    ext: { expired_time: Math.floor((at + 1800_000) / 1000), offline_status: 'none', buy_type: 'groupon', activity_id: activityId },
    items: [
      {
        id: id * 10 + 1,
        goods_id: goodsId,
        goods_sku_price_id: sku?.id ?? 0,
        goods_title: rec?.title ?? '',
        goods_image: rec?.image ?? '',
        goods_sku_text: Array.isArray(sku?.goods_sku_text) ? sku.goods_sku_text.join(',') : '',
        goods_price: price,
        goods_num: 1,
        status_text: status === 'paid' ? '待发货' : '已完成',
        btns: [],
        dispatch_status: 0,
        aftersale_status: 0,
        comment_status: 0,
        ext: {},
      },
    ],
  }
}

/** Open groups to join, and the demo user's own groups in every state. */
export function seedGroupons(core: ShopBase): { state: GrouponState; orders: OrderRow[] } {
  const t = core.startedAt
  // User 1 must be in core.users before this runs; otherwise reading the nickname below throws.
  const u1 = core.users.find((u) => u.id === 1)!
  // Ties the demo user's seat in a group to the order that paid for it and to that order's single
  // item.
  const me = (order: ReturnType<typeof groupOrder>, leader: 0 | 1) => ({
    user_id: 1,
    nickname: u1.nickname,
    avatar: u1.avatar,
    is_leader: leader,
    order_id: order.id,
    order_item_id: order.items[0].id,
  })
  // Invented members carry 0 for user and orders, as no account or order stands behind them.
  const fake = (i: number, leader: 0 | 1 = 0) => ({ user_id: 0, ...FAKE[i], is_leader: leader, order_id: 0, order_item_id: 0 })
  // The order times equal the createtime of groups 3, 4 and 5 below, so change them together. The
  // calls also draw order ids in this sequence.
  const o3 = groupOrder(core, 1, 4, 4, 'paid', t - 2 * HOUR)
  const o4 = groupOrder(core, 1, 1, 4, 'paid', t - 20 * HOUR)
  const o5 = groupOrder(core, 1, 2, 7, 'completed', t - 60 * HOUR, 'wechat')
  // Status, members and expiry have to agree: group 3 has 2 of 3 members and is open, group 4 has
  // 3 of 3 and is finished, group 5 stopped at 1 of 2 and ran out. Groups 1, 4 and 5 last the 24
  // valid_hours of their activity, for example from 60 to 36 hours before the start; groups 2 and
  // 3 are given less.
  const groupons: DemoGroupon[] = [
    { id: 1, activity_id: 4, goods_id: 1, num: 3, members: [fake(0, 1)], status: 'ing', expire: t + 20 * HOUR, createtime: t - 4 * HOUR },
    { id: 2, activity_id: 5, goods_id: 5, num: 3, members: [fake(1, 1)], status: 'ing', expire: t + 5 * HOUR, createtime: t - 3 * HOUR },
    {
      id: 3,
      activity_id: 4,
      goods_id: 4,
      num: 3,
      members: [me(o3, 1), fake(2)],
      status: 'ing',
      expire: t + 10 * HOUR,
      createtime: t - 2 * HOUR,
    },
    {
      id: 4,
      activity_id: 4,
      goods_id: 1,
      num: 3,
      members: [fake(3, 1), me(o4, 0), fake(2)],
      status: 'finish',
      expire: t + 4 * HOUR,
      createtime: t - 20 * HOUR,
    },
    {
      id: 5,
      activity_id: 7,
      goods_id: 2,
      num: 2,
      members: [me(o5, 1)],
      status: 'invalid',
      expire: t - 36 * HOUR,
      createtime: t - 60 * HOUR,
    },
  ]
  const orders = [o3, o4, o5]
  // linked holds the ids of the orders that already belong to a group here. The orders are
  // returned beside the state, for the caller to store.
  return { state: { groupons, linked: new Set(orders.map((o) => o.id)) }, orders }
}

const DAY_MS = 86400_000

/** The demo user signed three days running up to yesterday, and twice before that. */
export function seedSigns(now = Date.now()): SignState {
  // Offsets 1, 2 and 3 form the streak, the gap at 4 ends it, and 5 and 9 stand alone. On the 20th
  // this gives the 19th, 18th, 17th, 15th and 11th. Today is left out, so the user can still sign
  // in.
  const days = [1, 2, 3, 5, 9].map((n) => formatDate(now - n * DAY_MS))
  return { byUser: new Map([[1, new Set(days)]]), replenished: new Map() }
}
