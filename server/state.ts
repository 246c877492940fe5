/**
 * The shape of the demo shop's state: what every module, rule and seed reads and writes.
 * Types only, so that the rules and the seeds can both depend on it without depending on
 * each other through it.
 */
import type { DemoActivity, GrouponState } from './domain/activities'
import type { AftersaleRow, OrderData, OrderRow, ReturnParcel } from './domain/orders'
import type { RechargeData } from './domain/recharge'
import type { SignState } from './domain/sign-in'
import type { AnswerStore } from './lib/once'
import type { Attempts } from './lib/attempts'
import type { Sessions } from './lib/sessions'
import type { DemoGoods } from './seed/goods'
import type { InvoiceRow as InvoiceTitleRow } from './seed/invoices'
import type { MarksState } from './seed/marks'
import type { WalletState } from './seed/wallet'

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
export type SeededRecord = 'orderData' | 'returnParcels' | 'groupons' | 'signs' | 'recharge' | 'wallet' | 'invoiceTitles' | 'marks'

/** The state before those records exist: its lists are there, empty, for the seed to fill. */
export type ShopBase = Omit<Core, SeededRecord>
