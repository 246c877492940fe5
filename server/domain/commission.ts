/** Who may become a distributor, and the figures of a distributor's team. */
import { APPLY_FORM, COMMISSION_PERCENT } from '../seed/commission'
import { BadInput, paginate } from '../lib/envelope'
import { numeric, scalar, text } from '../lib/fields'
import { formatTime } from '../lib/time'
import type { CommissionState, Core, DemoUser } from '../state'
import { cents, percentOf, yuan } from '../lib/money'

export const AGENT_MESSAGES: Record<string, string> = {
  pending: '您的申请正在审核中',
  freeze: '您的分销商账户已被冻结',
  forbidden: '您的分销商账户已被禁用',
  reject: '您的申请未通过审核',
  needinfo: '请完善分销商资料',
}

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

/** The shopper's distributor record; one who has just met the condition may now apply. */
export function agentOf(state: CommissionState, core: Core, user: DemoUser) {
  if (!state.agents.has(user.id) && conditionMet(state, core, user)) {
    // the condition is met: the shopper may now apply, with the information the form asks for
    state.agents.set(user.id, {
      user_id: user.id,
      status: 'needinfo',
      reason: '',
      level: 1,
      total_income: '0.00',
      pending_reward: '0.00',
      applyInfo: [],
    })
  }
  return state.agents.get(user.id)
}

/** Takes the application form (or a distributor's new details); what it answers says which. */
export function applyAsAgent(state: CommissionState, user: DemoUser, body: Record<string, unknown>): string {
  const rows: unknown[] | null = Array.isArray(body.data) ? body.data : null
  if (!rows || !rows.length) throw new BadInput('请填写申请资料')
  for (const field of APPLY_FORM) {
    const value = formRow(rows, field.name)?.value
    if (value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length)) {
      throw new BadInput(`${field.type === 'image' ? '请上传' : '请填写'}${field.name}`)
    }
    if (typeof value !== 'string' && typeof value !== 'number') throw new BadInput(`${field.name}格式不正确`)
    text(value, { label: field.name, max: 100 })
  }
  const applyInfo = APPLY_FORM.map((f) => ({ type: f.type, name: f.name, value: formRow(rows, f.name)!.value }))
  const agent = state.agents.get(user.id)
  if (agent && agent.status === 'normal') {
    agent.applyInfo = applyInfo
    return '资料已更新'
  }
  state.agents.set(user.id, {
    user_id: user.id,
    status: 'pending',
    reason: '',
    level: 1,
    total_income: '0.00',
    pending_reward: '0.00',
    applyInfo,
  })
  return '申请已提交，请等待审核'
}

/** A distributor's commission orders of one kind, paged, with the figures of all of them. */
export function commissionOrders(state: CommissionState, user: DemoUser, query: Record<string, string>) {
  const mine = state.agents.get(user.id)?.status === 'normal' ? state.orders : []
  const byType: Record<string, number | undefined> = { all: undefined, no: 0, yes: 1, back: -1 }
  const want = byType[query.type ?? 'all']
  const rows = mine.filter((o) => want === undefined || o.commission_status === want)
  const sum = (list: typeof rows) => yuan(list.reduce((s, o) => s + cents(o.commission), 0))
  return {
    ...paginate(rows, query.page, query.list_rows, 10),
    summary: {
      order_count: mine.length,
      total_commission: sum(mine.filter((o) => o.commission_status === 1)),
      pending_commission: sum(mine.filter((o) => o.commission_status === 0)),
    },
  }
}

/** The goods a distributor may promote, with what each earns. */
export function commissionGoods(core: Core) {
  return core.goods
    .filter((g) => g.status === 'up')
    .map((g) => ({
      id: g.id,
      image: g.image,
      title: g.title,
      subtitle: g.subtitle,
      price: g.price,
      original_price: g.original_price,
      commission: yuan(percentOf(cents(g.price[0]), COMMISSION_PERCENT)),
    }))
}

/** Someone opened a shared link: the sharer's record shows who, and what they looked at. */
export function recordShare(core: Core, state: CommissionState, user: DemoUser | null, body: Record<string, unknown>) {
  // the record belongs to who shared; the opener is who it shows
  const sharer = core.users.find((u) => u.id === numeric(body.shareId))
  if (!sharer || !user || sharer.id === user.id) return
  const goods = body.page === '2' ? core.goods.find((g) => g.id === Number(scalar(body.query).split(',')[0])) : undefined
  state.shares.unshift({
    id: core.seq.next('share'),
    user_id: sharer.id,
    user: { avatar: user.avatar, nickname: user.nickname },
    ext: goods ? { image: goods.image, memo: `通过您的分享查看了「${goods.title}」` } : { memo: '通过您的分享打开了商城' },
    createtime: formatTime(Date.now()),
  })
}
