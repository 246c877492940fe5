/**
 * The shape of the demo shop's state: every record the modules, the rules and the seeds read
 * and write. Types only and importing nothing, so the rules and the seeds both depend on it
 * without depending on each other through it.
 */
import type { AnswerStore } from './lib/once'
import type { Attempts } from './lib/attempts'
import type { Sessions } from './lib/sessions'

export interface DemoUser {
  id: number
  username: string
  password: string
  nickname: string
  avatar: string
  mobile: string
  gender: number
  money: string
  commission: string
  score: number
  total_consume: string
  parent_user_id: number | null
  verification: { username: boolean; password: boolean; mobile: boolean }
  [key: string]: unknown
}

export interface CartEntry {
  id: number
  user_id: number
  goods_id: number
  goods_sku_price_id: number
  goods_num: number
}

/** A record kept by one module and read by others; each module types its own rows. */
export type SharedRow = { id: number; user_id: number; [key: string]: unknown }

/** State every module may read: users and their tokens, goods, carts, orders, addresses. */
export interface Core {
  users: DemoUser[]
  /** The logins: tokens, their lifetime, and who hears when one ends. */
  sessions: Sessions
  /** Failed logins and SMS codes per account and per address. */
  attempts: Attempts
  goods: DemoGoods[]
  carts: CartEntry[]
  /** Goods and score orders: created by checkout, listed by the order pages. */
  orders: OrderRow[]
  /** Invoices, parcels and after-sales of the orders. */
  orderData: OrderData
  /** The parcels shoppers sent back, by after-sale; kept beside the rows so their shape stays as seeded. */
  returnParcels: WeakMap<AftersaleRow, ReturnParcel>
  addresses: SharedRow[]
  /** The coupon centre's coupons, with the stock left to hand out. */
  coupons: DemoCoupon[]
  /** Coupons taken by users: the coupon centre hands them out, checkout uses them. */
  userCoupons: SharedRow[]
  /** Flash sales, group-buys and the full-reduce offer of this run. */
  activities: DemoActivity[]
  /** The groups of the group-buys and the orders already placed in one. */
  groupons: GrouponState
  /** The days each user signed in on, and how many they made up for. */
  signs: SignState
  /** The recharge rules and orders, and the sandbox payments handed out and not yet settled. */
  recharge: RechargeData
  /** Ledgers, withdrawal accounts and withdrawals. */
  wallet: WalletState
  /** The users' invoice titles: the invoice module keeps them, checkout reads them. */
  invoiceTitles: InvoiceTitleRow[]
  /** The goods' reviews: seeded, and written from received orders. */
  comments: DemoComment[]
  /** The distributor programme: agents, their feed, team, orders and shares, and who may join. */
  commission: CommissionState
  /** Favourites and footprints. */
  marks: MarksState
  /** Unpaid orders that took stock, score or a coupon, until they are paid or given back. */
  owing: Set<OrderRow>
  /** Earlier answers of keyed operations, per shopper, by operation and submit key. */
  answers: AnswerStore
  seq: { next(name: string): number }
  /** The server's start, for activity times relative to it. */
  startedAt: number
  /** Test mode: modules may answer extra routes that switch seed settings. */
  test: boolean
  /**
   * The shop runs as the demo: the fixed SMS code and the WeChat and Apple stand-ins that
   * take any code work. Off, none of those logins is accepted.
   */
  demo: boolean
  /** The SMS code the demo accepts; empty when not running as the demo (no code passes). */
  smsCode: string
  /** Whether `code` is the SMS code the shop sent. */
  smsCodeOk(code: unknown): boolean
  newToken(userId: number): string
  userByToken(token: string | undefined | null): DemoUser | null
}

/** The records made whole by the seed, each from records seeded before it. */
export type SeededRecord =
  | 'orderData'
  | 'returnParcels'
  | 'groupons'
  | 'signs'
  | 'recharge'
  | 'wallet'
  | 'invoiceTitles'
  | 'comments'
  | 'marks'
  | 'coupons'
  | 'commission'

/** The state before those records exist: its lists are there, empty, for the seed to fill. */
export type ShopBase = Omit<Core, SeededRecord>

export type OrderRow = SharedRow & {
  order_sn: string
  status: string
  status_code: string
  status_text: string
  pay_fee: string
  createtime: string
  btns: string[]
  items: ItemRow[]
  ext: { expired_time?: number; offline_status?: string; closed_reason?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface ItemRow {
  id: number
  goods_id: number
  goods_sku_price_id: number
  goods_title: string
  goods_image: string
  goods_sku_text: string
  goods_price: string
  goods_num: number
  status_text: string
  btns: string[]
  /** 0 waiting, 1 sent, 2 received */
  dispatch_status: number
  /** 0 none, 1 under way, 2 refunded or settled, -1 ended without result (may apply again) */
  aftersale_status: number
  /** 0 not reviewed, 1 reviewed */
  comment_status: number
  ext: Record<string, unknown>
  [key: string]: unknown
}

export interface InvoiceRow {
  id: number
  user_id: number
  order_id: number
  status: 'unpaid' | 'waiting' | 'finish' | 'cancel'
  type: 'person' | 'company'
  name: string
  tax_no: string
  amount: string
  invoice_amount: string
  download_urls: string[]
  createtime: string
  finish_time: string | null
}

export interface ExpressLogRow {
  id: number
  status: string
  status_text: string
  content: string
  change_date: string
  title: string
}

export interface ParcelRow {
  id: number
  user_id: number
  order_id: number
  type: string
  status: string
  status_text: string
  express_name: string
  express_no: string
  item_ids: number[]
  logs: ExpressLogRow[]
}

export interface AftersaleLogRow {
  id: number
  title: string
  content: string
  images: string[]
  log_type: 'user' | 'admin'
  createtime: string
}

export interface AftersaleRow {
  id: number
  user_id: number
  aftersale_sn: string
  order_id: number
  order_item_id: number
  type: 'refund' | 'return' | 'exchange'
  aftersale_status: number
  refund_fee: string
  reason: string
  content: string
  images: string[]
  mobile: string
  createtime: string
  updatetime: string
  logs: AftersaleLogRow[]
}

/** The parcel a shopper sent back for a return or an exchange. */
export interface ReturnParcel {
  express_code: string
  express_name: string
  express_no: string
  createtime: string
}

export interface OrderData {
  invoices: InvoiceRow[]
  parcels: ParcelRow[]
  aftersales: AftersaleRow[]
}

export type ActivityType = 'seckill' | 'groupon' | 'groupon_ladder' | 'full_reduce'

export interface DemoActivity {
  id: number
  title: string
  type: ActivityType
  type_text: string
  goods_ids: number[]
  start: number
  end: number
  /** Group size of a plain group-buy; sizes of a ladder one. */
  rules: { team_num?: number; ladders?: number[]; is_leader_discount?: 0 | 1; valid_hours?: number; texts?: string[] }
  /** The flash-sale / group price, in per cent of the normal price. */
  percent: number
  /** The activity's own stock and sales per SKU, set aside from the goods' stock when first asked. */
  kept?: Map<number, { stock: number; sold: number }>
}

export interface DemoGroupon {
  id: number
  activity_id: number
  goods_id: number
  num: number
  /** Member user ids; fake members (id 0) stand for shoppers outside the demo accounts. */
  members: { user_id: number; nickname: string; avatar: string; is_leader: number; order_id: number; order_item_id: number }[]
  status: 'ing' | 'finish' | 'invalid'
  expire: number
  createtime: number
}

export interface GrouponState {
  groupons: DemoGroupon[]
  /** Orders already turned into a group or a member. */
  linked: Set<number>
}

export interface QuickAmountRow {
  money: string
  gift: string
}

export interface RechargeRulesRow {
  status: number
  custom_status: number
  gift_type: 'money' | 'score'
  quick_amounts: QuickAmountRow[]
}

export type RechargeRow = SharedRow & {
  order_sn: string
  type: 'recharge'
  status: 'unpaid' | 'paid' | 'closed'
  pay_fee: string
  /** The bonus fixed when the order was made: money or score by `gift_type`. */
  gift: string
  gift_type: 'money' | 'score'
  pay_type: string
  platform: string
  createtime: string
  paid_time: string | null
  ext: { expired_time: number }
}

/** A sandbox payment handed out by prepay and not yet settled. */
export interface SandboxTicket {
  trade_no: string
  user_id: number
  order_sn: string
  payment: string
}

export interface RechargeData {
  rules: RechargeRulesRow
  orders: RechargeRow[]
  tickets: SandboxTicket[]
}

export interface SignState {
  byUser: Map<number, Set<string>>
  replenished: Map<number, number>
}

export interface DemoSkuGroup {
  id: number
  name: string
  children: { id: number; name: string; pid: number }[]
}

export interface DemoSkuPrice {
  id: number
  goods_id: number
  goods_sku_ids: string
  goods_sku_text: string
  image: string
  price: string
  original_price: string
  stock: number
  sales: number
  weight?: number
}

export interface DemoGoods {
  id: number
  type: 'normal' | 'virtual'
  title: string
  subtitle: string
  image: string
  images: string[]
  category_ids: string
  price: string[]
  original_price: string
  stock: number
  sales: number
  show_sales: number
  sales_show_type: 'exact' | 'sketchy'
  is_sku: 0 | 1
  status: 'up' | 'down' | 'hidden'
  dispatch_type: string
  skus: DemoSkuGroup[]
  sku_prices: DemoSkuPrice[]
  params: { title: string; content: string }[]
  service: { id: number; name: string; image: string; description: string }[]
  content: string
  [key: string]: unknown
}

export type WalletType = 'money' | 'commission' | 'score'

export interface LedgerRow {
  id: number
  user_id: number
  type: WalletType
  event_text: string
  memo: string
  /** Money and commission as "12.50"-style texts; score as a number. */
  amount: string | number
  createtime: string
}

export interface WithdrawAccountRow {
  user_id: number
  type: 'wechat' | 'alipay' | 'bank'
  account_name: string
  account_header?: string
  account_no?: string
  updated: number
}

export interface WithdrawRow {
  id: number
  user_id: number
  withdraw_sn: string
  withdraw_type: 'wechat' | 'alipay' | 'bank'
  amount: string
  charge_fee: string
  status: number
  status_text: string
  withdraw_info: Record<string, string>
  wechat_transfer_state: string
  platform: string
  createtime: string
}

/** The wallet records of one shop run: the wallet and the withdrawal modules share them. */
export interface WalletState {
  ledgers: LedgerRow[]
  accounts: WithdrawAccountRow[]
  withdrawals: WithdrawRow[]
}

export interface InvoiceTitleRow {
  id: number
  user_id: number
  type: 'person' | 'company'
  name: string
  tax_no: string
  mobile: string
  email: string
  is_default: boolean
}

export interface GoodsMark {
  id: number
  user_id: number
  goods_id: number
  createtime: string
}

export interface MarksState {
  favorite: GoodsMark[]
  views: GoodsMark[]
}

/** A review of one order line. */
export interface DemoComment {
  id: number
  goods_id: number
  order_id: number
  order_item_id: number
  user_id: number
  user_nickname: string
  user_avatar: string
  level: number
  content: string
  images: string[]
  goods_sku_text: string
  reply_content: string
  reply_time: string
  createtime: string
}

export type UseScope = 'all_use' | 'goods' | 'disabled_goods' | 'category'

export interface DemoCoupon {
  id: number
  name: string
  type: 'reduce' | 'discount'
  /** Money off ("reduce") or the discount in tenths ("discount", "9" = 10% off). */
  amount: string
  enough: string
  use_scope: UseScope
  /** Goods ids or category ids, by scope. */
  items: number[]
  /** How many one shopper may hold. */
  limit_num: number
  /** Left to hand out. */
  stock: number
  get_start: number
  get_end: number
  use_start: number
  use_end: number
  description: string
}

export type AgentStatus = 'normal' | 'pending' | 'freeze' | 'forbidden' | 'reject' | 'needinfo'

export interface AgentRecord {
  user_id: number
  status: AgentStatus
  reason: string
  level: number
  total_income: string
  pending_reward: string
  applyInfo: { type: string; name: string; value: unknown }[]
}

/** Who may become a distributor: those who bought the goods named, who spent enough, or nobody. */
export type ConditionSetting = 'goods' | 'consume' | 'closed'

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

export interface CommissionState {
  agents: Map<number, AgentRecord>
  /** The live feed: what the team bought, who joined, what was settled. */
  log: {
    id: number
    user_id: number
    oper_type: string
    oper: { avatar: string; nickname: string } | null
    remark: string
    createtime: string
  }[]
  team: {
    id: number
    parent_id: number
    nickname: string
    avatar: string
    createtime: string
    agent: { child_user_count_1: number; level_info: { name: string; image: string } } | null
  }[]
  orders: Omit<CommissionOrderRow, 'at'>[]
  shares: {
    id: number
    user_id: number
    user: { avatar: string; nickname: string }
    ext: { image?: string; memo?: string } | null
    createtime: string
  }[]
  condition: ConditionSetting
}
