/** Who may become a distributor, and the figures of a distributor's team. */
import { seedCommission } from '../seed/commission'
import type { Core, DemoUser } from '../state'
import { cents } from '../lib/money'

export const AGENT_MESSAGES: Record<string, string> = {
  pending: '您的申请正在审核中',
  freeze: '您的分销商账户已被冻结',
  forbidden: '您的分销商账户已被禁用',
  reject: '您的申请未通过审核',
  needinfo: '请完善分销商资料',
}

export type CommissionState = ReturnType<typeof seedCommission>

/** The row the application form sent for a field, if any. */
export function formRow(rows: unknown[], name: string): { name: string; value?: unknown } | undefined {
  return rows.find((x): x is { name: string; value?: unknown } => !!x && typeof x === 'object' && 'name' in x && x.name === name)
}

export function teamFigures(state: CommissionState) {
  const first = state.team.length
  const agents = state.team.filter((m) => m.agent).length
  return {
    child_user_count_1: first,
    child_user_count_2: 14,
    child_user_count_all: first + 14,
    child_agent_count_1: agents,
    child_agent_count_2: 2,
    child_agent_count_all: agents + 2,
  }
}

export const CONSUME_TARGET = '200.00'

/** The goods whose purchase makes a shopper a distributor. */
export function conditionGoods(core: Core) {
  return core.goods.filter((g) => g.status === 'up').slice(0, 3)
}

export function conditionFor(state: CommissionState, core: Core, user: DemoUser) {
  if (state.condition === 'consume') return { type: 'consume', value: CONSUME_TARGET }
  return {
    type: 'goods',
    value: conditionGoods(core).map((g) => ({ id: g.id, title: g.title, subtitle: g.subtitle, image: g.image, price: g.price })),
    user_id: user.id,
  }
}

/** Whether the shopper has met the condition: paid for one of the goods (and kept it), or spent enough. */
export function conditionMet(state: CommissionState, core: Core, user: DemoUser): boolean {
  if (state.condition === 'consume') return cents(user.total_consume) >= cents(CONSUME_TARGET)
  if (state.condition !== 'goods') return false
  const wanted = new Set(conditionGoods(core).map((g) => g.id))
  return core.orders.some(
    (o) =>
      o.user_id === user.id &&
      (o.status === 'paid' || o.status === 'completed') &&
      o.items.some((i) => wanted.has(i.goods_id) && i.aftersale_status !== 2),
  )
}
