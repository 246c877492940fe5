/** The distributor programme of the demo shop: agent states, feed, team, orders, shares. */
import type { Core } from '../core'

/** The agent answer codes besides 1 (agent) and 100 (conditions not met). */
export const AGENT_CODES = {
  pending: 101,
  freeze: 102,
  forbidden: 103,
  reject: 104,
  needinfo: 105,
} as const

export type AgentStatus = 'normal' | keyof typeof AGENT_CODES

export interface AgentRecord {
  user_id: number
  status: AgentStatus
  reason: string
  level: number
  total_income: string
  pending_reward: string
  applyInfo: { type: string; name: string; value: unknown }[]
}

export type ConditionSetting = 'goods' | 'consume' | 'closed'

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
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

/** The distributor's lifetime income; the commission ledger's income rows add up to it. */
export const TOTAL_INCOME = '1523.60'

const NAMES = ['小林', '阿蓝', '大橙子', '米粒', '青柠', '豆豆', '晴天', '木子', '小鱼', '阿福', '七七', '南风', '一一', '星河', '小满', '初夏', '白露', '立秋']

/** Members that the team's distributors brought in themselves: the team's second level. */
const SECOND_LEVEL_BY_AGENT = [0, 2, 4, 5, 1, 2]

export interface CommissionOrderRow {
  id: number
  agent_id: number
  order_sn: string
  buyer: { avatar: string; nickname: string }
  items: { id: number; goods_title: string; goods_image: string; goods_num: number; goods_price: string }[]
  pay_fee: string
  commission: string
  commission_status: number
  commission_status_text: string
  createtime: string
  /** When the order was placed, for the ledger row its settlement wrote. */
  at: number
}

/** Orders the distributor brought in; deterministic over the goods, so the ledger can list the settled ones. */
export function seedCommissionOrders(goods: { title: string; image: string; sku_prices: { price: string }[] }[], now: number): CommissionOrderRow[] {
  const statusText: Record<number, string> = { 0: '待入账', 1: '已入账', [-1]: '已退回' }
  return Array.from({ length: 14 }, (_, i) => {
    const g = goods[i % Math.min(goods.length, 6)]
    const num = (i % 3) + 1
    const price = g.sku_prices[0].price
    const payFee = (Number(price) * num).toFixed(2)
    const status = i % 5 === 4 ? -1 : i % 3 === 0 ? 0 : 1
    const at = now - (i * 11 + 5) * 60 * 60 * 1000
    return {
      id: 900 + i,
      agent_id: 1,
      order_sn: `K20261220${String(3100 + i).padStart(6, '0')}`,
      buyer: { avatar: `/img/avatar/${(i % 6) + 1}.svg`, nickname: NAMES[i % NAMES.length] },
      items: [{ id: 9000 + i, goods_title: g.title, goods_image: g.image, goods_num: num, goods_price: price }],
      pay_fee: payFee,
      commission: (Math.round(Number(payFee) * 10) / 100).toFixed(2),
      commission_status: status,
      commission_status_text: statusText[status],
      createtime: timeText(at),
      at,
    }
  })
}

function pendingReward(orders: CommissionOrderRow[]): string {
  const c = orders.filter((o) => o.commission_status === 0).reduce((s, o) => s + Math.round(Number(o.commission) * 100), 0)
  return (c / 100).toFixed(2)
}

export function seedCommission(core: Core) {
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

  const remarks = [
    ['user', '小林 购买了「纯棉圆领短袖T恤」，您获得佣金 ￥5.90'],
    ['user', '阿蓝 成为了您的下级分销商'],
    ['admin', '平台发放本月推广奖励 ￥50.00'],
    ['user', '大橙子 购买了「无线降噪耳机」，您获得佣金 ￥59.80'],
    ['system', '佣金 ￥120.00 已结算至账户'],
    ['user', '米粒 通过您的分享注册成为会员'],
  ] as const
  const log = Array.from({ length: 23 }, (_, i) => {
    const [oper_type, remark] = remarks[i % remarks.length]
    return {
      id: 500 - i,
      user_id: 1,
      oper_type,
      oper: oper_type === 'user' ? { avatar: `/img/avatar/${(i % 4) + 3}.svg`, nickname: remark.split(' ')[0] } : null,
      remark,
      createtime: timeText(now - (i * 7 + 3) * 60 * 60 * 1000 - i * 13 * 60 * 1000),
    }
  })

  const names = NAMES
  const team = names.map((nickname, i) => ({
    id: 100 + i,
    parent_id: 1,
    nickname,
    avatar: `/img/avatar/${(i % 6) + 1}.svg`,
    createtime: timeText(now - (i + 1) * 3 * 24 * 60 * 60 * 1000),
    agent:
      i % 3 === 0
        ? { child_user_count_1: SECOND_LEVEL_BY_AGENT[i / 3], level_info: { name: LEVELS[i % 2].name, image: LEVELS[i % 2].image } }
        : null,
  }))

  // the moment of each order is for the ledger only
  const orders = seedCommissionOrders(core.goods, now).map(({ at, ...row }) => (void at, row))

  type ShareRow = { id: number; user_id: number; user: { avatar: string; nickname: string }; ext: { image?: string; memo?: string } | null; createtime: string }
  const shares: ShareRow[] = Array.from({ length: 11 }, (_, i) => {
    const g = core.goods[i % core.goods.length]
    return {
      id: 300 + i,
      user_id: 1,
      user: { avatar: `/img/avatar/${(i % 6) + 1}.svg`, nickname: names[(i + 4) % names.length] },
      ext: i % 4 === 3 ? null : { image: g.image, memo: i % 2 ? `分享了商品「${g.title}」` : `通过您的分享查看了「${g.title}」` },
      createtime: timeText(now - (i * 5 + 1) * 60 * 60 * 1000),
    }
  })

  return { agents, log, team, orders, shares, condition: 'goods' as ConditionSetting }
}
