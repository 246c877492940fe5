import { request } from '@/kiwa/request'
import type { Paged } from '@/kiwa/request'
import type { AgentInfo, Id } from './types'
import { anything, either, nullable, num, opt, paged, record, text, type Reader } from './read'
import { later } from './later'

/** Why a user is not (yet) a distributor: `code` 100 names the condition to meet. */
export type AgentCondition =
  | { type: 'goods'; value: { id: Id; title: string; subtitle: string; image: string; price: string[] }[] }
  | { type: 'consume'; value: string | number }
  | { type?: string; value?: unknown }

export interface ApplyField {
  name: string
  type: string
  value?: unknown
}

export interface ApplyForm {
  status: string
  background: string
  form: ApplyField[]
  applyInfo: { type: string; name: string; value: unknown }[]
  protocol: { status: number; id?: Id; title?: string }
}

export interface CommissionLogRow {
  id: number
  oper_type: 'user' | 'admin' | string
  oper: { avatar?: string; nickname?: string } | null
  remark: string
  createtime: string
}

export interface PromotionGoods {
  id: number
  image: string
  title: string
  subtitle: string
  price: string[]
  original_price: string
  commission: string
}

export interface TeamMember {
  id: number
  avatar: string
  nickname: string
  createtime: string
  agent?: { child_user_count_1?: number; level_info?: { name: string; image: string } } | null
}

export interface CommissionOrder {
  id: number
  order_sn: string
  buyer: { avatar: string; nickname: string }
  items: { id: number; goods_title: string; goods_image: string; goods_num: number; goods_price: string }[]
  pay_fee: string
  commission: string
  commission_status: number
  commission_status_text: string
  createtime: string
}

export interface CommissionOrderList extends Paged<CommissionOrder> {
  /** Figures over every order of the filter. */
  summary?: { order_count: number; total_commission: string; pending_commission: string }
}

const levelInfo = record<AgentInfo['level_info']>({ name: text, image: text, level: opt(num) })

const agentInfo = record<AgentInfo>({
  level_info: levelInfo,
  total_income: text,
  pending_reward: text,
  child_agent_count_1: num,
  child_agent_count_2: num,
  child_agent_count_all: num,
  child_user_count_1: num,
  child_user_count_2: num,
  child_user_count_all: num,
  status: opt(text),
  rules_id: opt(num),
})

// a refusal carries the condition the user has not met yet: it is read with the same reader
const agentCondition: Reader<AgentCondition> = record<{ type?: string; value?: unknown }>({ type: opt(text), value: anything })

const agentReply: Reader<AgentInfo | AgentCondition | null> = nullable(either(agentInfo, agentCondition))

export default {
  /** The distributor record; any `code` but 1 tells why the user is not one (100: the condition). */
  agent: () =>
    request<AgentInfo | AgentCondition | null>({
      url: 'commission.agent',
      custom: { showLoading: false, showError: false },
      read: agentReply,
    }),
  /** The application form; `code` 0 means applications are closed. */
  form: () => request({ url: 'commission.agent/form', read: later((r) => r.applyForm) }),
  apply: (data: ApplyField[]) => request({ url: 'commission.agent/apply', method: 'POST', data: { data }, custom: { showSuccess: true } }),
  log: (page: number) => request({ url: 'commission.log', params: { page }, read: later((r) => paged(r.commissionLogRow)) }),
  /** The orders the distributor earns on; `status` filters by commission state. */
  order: (params: { page: number; list_rows?: number; type?: string }) =>
    request({ url: 'commission.order', params, read: later((r) => r.commissionOrderList) }),
  goods: (params: { page: number; list_rows: number }) =>
    request({ url: 'commission.goods', params, read: later((r) => paged(r.promotionGoods)) }),
  team: (params: { page: number; list_rows: number }) =>
    request({ url: 'commission.agent/team', params, read: later((r) => paged(r.teamMember)) }),
  /** Moves commission to the balance; `submitKey` makes a retry after a lost reply count once. */
  transfer: (amount: string | number, submitKey?: string) =>
    request({ url: 'commission.agent/transfer', method: 'POST', data: submitKey ? { amount, submit_key: submitKey } : { amount } }),
}
