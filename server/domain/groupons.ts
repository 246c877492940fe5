/** The group-buy groups as the orders make them: opened, joined, left, filled and expired. */
import type { Core, DemoUser, DemoGroupon, GrouponState, OrderRow } from '../state'
import { formatTime } from '../lib/time'
import { activityGoods, findActivity, publicActivity } from './activities'

function expireGroups(state: GrouponState, now: number) {
  for (const g of state.groupons) if (g.status === 'ing' && g.expire <= now) g.status = 'invalid'
}

/** The order no longer stands for a place in a group: never paid, or its money went back. */
function orderLeft(core: Core, o: OrderRow): boolean {
  if (o.status === 'cancel' || o.status === 'closed') return true
  const item = o.items[0]
  return !!item && core.orderData.aftersales.some((a) => a.order_item_id === item.id && a.aftersale_status === 2 && a.type !== 'exchange')
}

/**
 * Orders with `ext.buy_type` "groupon" open a group (no `groupon_id`) or join one, once they
 * are paid: an unpaid order holds no place, or a group could fill on orders nobody pays for.
 * A member whose order is cancelled, closes or is refunded leaves a group still forming.
 * Runs with the settling of closed orders (see `catchUp`), so the groups follow the orders
 * whoever created or paid them.
 */
export function syncGroupons(core: Core, now = Date.now()) {
  const state = core.groupons
  expireGroups(state, now)
  for (const g of state.groupons) {
    if (g.status !== 'ing') continue
    g.members = g.members.filter((m) => {
      const o = m.order_id ? core.orders.find((x) => x.id === m.order_id) : undefined
      return !o || !orderLeft(core, o)
    })
  }
  for (const o of core.orders) {
    if (state.linked.has(o.id)) continue
    const ext: Record<string, unknown> = o.ext ?? {}
    if (ext.buy_type !== 'groupon' && o.buy_type !== 'groupon') continue
    if (o.status === 'unpaid') continue
    state.linked.add(o.id)
    if (orderLeft(core, o)) continue
    const user = core.users.find((u) => u.id === o.user_id)
    const item = (o.items ?? [])[0]
    if (!user || !item) continue
    const activityId = Number(ext.activity_id ?? o.activity_id)
    const goodsId = Number(item.goods_id)
    const grouponId = Number(ext.groupon_id ?? o.groupon_id ?? 0)
    const member = { user_id: user.id, nickname: user.nickname, avatar: user.avatar, order_id: o.id, order_item_id: item.id }
    const target = grouponId > 0 ? state.groupons.find((x) => x.id === grouponId) : undefined
    const fits =
      target &&
      target.status === 'ing' &&
      target.goods_id === goodsId &&
      target.activity_id === activityId &&
      target.members.length < target.num &&
      !target.members.some((m) => m.user_id === user.id)
    if (target && fits) {
      target.members.push({ ...member, is_leader: 0 })
      if (target.members.length >= target.num) target.status = 'finish'
      continue
    }
    // a group that filled up or closed while the order was paid for, or one of other goods:
    // the order opens a group of its own rather than being left paid for and in no group
    const a = findActivity(core.activities, activityId)
    if (!a || (a.type !== 'groupon' && a.type !== 'groupon_ladder') || !a.goods_ids.includes(goodsId)) continue
    const size = a.type === 'groupon_ladder' ? Number(ext.groupon_num ?? o.groupon_num) || a.rules.ladders?.[0] || 2 : a.rules.team_num || 2
    state.groupons.push({
      id: core.seq.next('groupon'),
      activity_id: a.id,
      goods_id: goodsId,
      num: size,
      members: [{ ...member, is_leader: 1 }],
      status: 'ing',
      expire: now + (a.rules.valid_hours ?? 24) * 3600_000,
      createtime: now,
    })
  }
}

const GROUPON_TEXT: Record<DemoGroupon['status'], string> = { ing: '拼团中', finish: '拼团成功', invalid: '拼团失败' }

/** A group as the group-buy pages show it, with whether `user` is in it. */
export function publicGroupon(core: Core, g: DemoGroupon, user: DemoUser | null) {
  const goods = activityGoods(core, g.goods_id, g.activity_id) ?? core.goods.find((x) => x.id === g.goods_id)
  const a = findActivity(core.activities, g.activity_id)
  const leader = g.members.find((m) => m.is_leader) ?? g.members[0]
  return {
    id: g.id,
    goods_id: g.goods_id,
    activity_id: g.activity_id,
    activity_type: a?.type ?? 'groupon',
    status: g.status,
    status_text: GROUPON_TEXT[g.status],
    num: g.num,
    current_num: g.members.length,
    expire_time: formatTime(g.expire),
    createtime: formatTime(g.createtime),
    leader: { nickname: leader?.nickname ?? '', avatar: leader?.avatar ?? '' },
    members: g.members.map((m, i) => ({ id: i + 1, user_id: m.user_id, nickname: m.nickname, avatar: m.avatar, is_leader: m.is_leader })),
    is_member: user && g.members.some((m) => m.user_id === user.id) ? 1 : 0,
    goods: goods
      ? { id: goods.id, title: goods.title, image: goods.image, price: goods.price, original_price: goods.original_price }
      : null,
    activity: a ? publicActivity(a) : null,
  }
}
