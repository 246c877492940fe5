/** The distributor programme of the demo shop: agent states, feed, team, orders, shares. */
import type { AgentRecord, AgentStatus, CommissionOrderRow, CommissionState, ConditionSetting, ShopBase } from '../state'
import { cents, percentOf, yuan } from '../lib/money'
import { formatTime } from '../lib/time'

/** The agent answer codes besides 1 (agent) and 100 (conditions not met). */
export const AGENT_CODES: Record<Exclude<AgentStatus, 'normal'>, number> = {
  pending: 101,
  freeze: 102,
  forbidden: 103,
  reject: 104,
  needinfo: 105,
}

export const LEVELS = [
  { level: 1, name: '普通推广员', image: '/img/icon/level-1.svg' },
  { level: 2, name: '铂金推广员', image: '/img/icon/level-2.svg' },
  { level: 3, name: '钻石推广员', image: '/img/icon/level-3.svg' },
]

export const APPLY_FORM = [
  { name: '真实姓名', type: 'text' },
  { name: '手机号码', type: 'number' },
  { name: '微信号', type: 'text' },
  { name: '身份证正面', type: 'image' },
]

/** What a distributor earns of what the order brought in. */
export const COMMISSION_PERCENT = 10

/** The distributor's lifetime income; the commission ledger's income rows add up to it. */
export const TOTAL_INCOME = '1523.60'

const NAMES = [
  '小林',
  '阿蓝',
  '大橙子',
  '米粒',
  '青柠',
  '豆豆',
  '晴天',
  '木子',
  '小鱼',
  '阿福',
  '七七',
  '南风',
  '一一',
  '星河',
  '小满',
  '初夏',
  '白露',
  '立秋',
]

/** A team member's face; 阿蓝 is the second demo account and keeps its own. */
const memberAvatar = (i: number) => (NAMES[i] === '阿蓝' ? '/img/avatar/2.svg' : `/img/avatar/m${i + 1}.svg`)

/** Members that the team's distributors brought in themselves: the team's second level. */
const SECOND_LEVEL_BY_AGENT = [0, 2, 4, 5, 1, 2]

/** Orders the distributor brought in; deterministic over the goods, so the ledger can list the settled ones. */
export function seedCommissionOrders(
  goods: { title: string; image: string; sku_prices: { price: string }[] }[],
  now: number,
): CommissionOrderRow[] {
  const statusText: Record<number, string> = { 0: '待入账', 1: '已入账', [-1]: '已退回' }
  return Array.from({ length: 14 }, (_, i) => {
    const g = goods[i % Math.min(goods.length, 6)]
    const num = (i % 3) + 1
    const price = g.sku_prices[0].price
    const payFee = cents(price) * num
    const status = i % 5 === 4 ? -1 : i % 3 === 0 ? 0 : 1
    const at = now - (i * 11 + 5) * 60 * 60 * 1000
    return {
      id: 900 + i,
      agent_id: 1,
      order_sn: `K20261220${String(3100 + i).padStart(6, '0')}`,
      buyer: { avatar: memberAvatar(i % NAMES.length), nickname: NAMES[i % NAMES.length] },
      items: [{ id: 9000 + i, goods_title: g.title, goods_image: g.image, goods_num: num, goods_price: price }],
      pay_fee: yuan(payFee),
      commission: yuan(percentOf(payFee, COMMISSION_PERCENT)),
      commission_status: status,
      commission_status_text: statusText[status],
      createtime: formatTime(at),
      at,
    }
  })
}

const DAY = 24 * 60 * 60 * 1000

/** Settlements and rewards of the distributor that the feed announces; the commission ledger holds them too. */
export const ANNOUNCED_INCOME: {
  ago: number
  event: string
  amount: string
  memo: string
  oper_type: 'system' | 'admin'
  remark: string
}[] = [
  {
    ago: 6 * DAY,
    event: '分销佣金',
    amount: '120.00',
    memo: '本周推广佣金结算',
    oper_type: 'system',
    remark: '佣金 ￥120.00 已结算至账户',
  },
  {
    ago: 20 * DAY,
    event: '推广奖励',
    amount: '50.00',
    memo: '平台发放本月推广奖励',
    oper_type: 'admin',
    remark: '平台发放本月推广奖励 ￥50.00',
  },
]

type FeedOrder = Omit<CommissionOrderRow, 'at'> & { createtime: string }
type FeedMember = { nickname: string; avatar: string; createtime: string; agent: unknown }

// the live feed tells what happened: the team's orders, who joined, what was settled
function feed(orders: FeedOrder[], team: FeedMember[], now: number) {
  const said = (o: FeedOrder) => {
    const what = `${o.buyer.nickname} 购买了「${o.items[0].goods_title}」`
    if (o.commission_status === 1) return `${what}，您获得佣金 ￥${o.commission}`
    if (o.commission_status === 0) return `${what}，预计佣金 ￥${o.commission}`
    return `${what}，订单已退款，佣金 ￥${o.commission} 已退回`
  }
  const rows = [
    ...orders.map((o) => ({ oper_type: 'user', oper: { ...o.buyer }, remark: said(o), createtime: o.createtime })),
    ...team.slice(0, 7).map((m) => ({
      oper_type: 'user',
      oper: { avatar: m.avatar, nickname: m.nickname },
      remark: m.agent ? `${m.nickname} 成为了您的下级分销商` : `${m.nickname} 通过您的分享注册成为会员`,
      createtime: m.createtime,
    })),
    ...ANNOUNCED_INCOME.map((r) => ({ oper_type: r.oper_type, oper: null, remark: r.remark, createtime: formatTime(now - r.ago) })),
  ]
  rows.sort((x, y) => (x.createtime < y.createtime ? 1 : x.createtime > y.createtime ? -1 : 0))
  return rows.map((r, i) => ({ id: 500 - i, user_id: 1, ...r }))
}

function pendingReward(orders: CommissionOrderRow[]): string {
  return yuan(orders.filter((o) => o.commission_status === 0).reduce((s, o) => s + cents(o.commission), 0))
}

export function seedCommission(core: ShopBase): CommissionState {
  const now = core.startedAt
  const agents = new Map<number, AgentRecord>([
    [
      1,
      {
        user_id: 1,
        status: 'normal',
        reason: '',
        level: 2,
        total_income: TOTAL_INCOME,
        // what the orders still waiting to be settled will bring
        pending_reward: pendingReward(seedCommissionOrders(core.goods, now)),
        applyInfo: [
          { type: 'text', name: '真实姓名', value: '柯小柯' },
          { type: 'number', name: '手机号码', value: '13800138000' },
          { type: 'text', name: '微信号', value: 'kexiaoke' },
          { type: 'image', name: '身份证正面', value: '/img/goods/idcard.svg' },
        ],
      },
    ],
  ])

  const names = NAMES
  const team = names.map((nickname, i) => ({
    id: 100 + i,
    parent_id: 1,
    nickname,
    avatar: memberAvatar(i),
    createtime: formatTime(now - (i + 1) * 3 * 24 * 60 * 60 * 1000),
    agent:
      i % 3 === 0
        ? { child_user_count_1: SECOND_LEVEL_BY_AGENT[i / 3], level_info: { name: LEVELS[i % 2].name, image: LEVELS[i % 2].image } }
        : null,
  }))

  // the moment of each order is for the ledger only
  const orders = seedCommissionOrders(core.goods, now).map(({ at, ...row }) => (void at, row))

  const log = feed(orders, team, now)

  const shares: CommissionState['shares'] = Array.from({ length: 11 }, (_, i) => {
    const g = core.goods[i % core.goods.length]
    return {
      id: 300 + i,
      user_id: 1,
      user: { avatar: memberAvatar((i + 4) % names.length), nickname: names[(i + 4) % names.length] },
      ext: i % 4 === 3 ? null : { image: g.image, memo: i % 2 ? `分享了商品「${g.title}」` : `通过您的分享查看了「${g.title}」` },
      createtime: formatTime(now - (i * 5 + 1) * 60 * 60 * 1000),
    }
  })

  return { agents, log, team, orders, shares, condition: 'goods' as ConditionSetting }
}
