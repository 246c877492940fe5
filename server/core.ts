import type { DemoActivity } from './domain/activities'
import type { AftersaleRow, OrderData, OrderRow, ReturnParcel } from './domain/orders'
import type { RechargeData } from './domain/recharge'
import { AnswerStore } from './lib/once'
import { Attempts } from './lib/attempts'
import { DEFAULT_SESSION_DAYS, Sessions } from './lib/sessions'
import { seedActivities } from './seed/activities'
import { seedGoods, type DemoGoods } from './seed/goods'
import { seedInvoices, type InvoiceRow as InvoiceTitleRow } from './seed/invoices'
import { seedMarks, type MarksState } from './seed/marks'
import { seedOrders } from './seed/orders'
import { seedRecharge } from './seed/recharge'
import { seedWallet, type WalletState } from './seed/wallet'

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

function makeSeq() {
  const counters = new Map<string, number>()
  return {
    next(name: string) {
      const n = (counters.get(name) ?? 1000) + 1
      counters.set(name, n)
      return n
    },
  }
}

export function seedUsers(): DemoUser[] {
  const base = {
    gender: 1,
    verification: { username: true, password: true, mobile: true },
  }
  return [
    {
      ...base,
      id: 1,
      username: 'demo',
      password: 'demo123456',
      nickname: '小柯',
      avatar: '/img/avatar/1.svg',
      mobile: '13800138000',
      money: '1288.50',
      commission: '356.20',
      score: 2680,
      total_consume: '1732.73',
      parent_user_id: null,
    },
    {
      ...base,
      id: 2,
      username: 'demo2',
      password: 'demo123456',
      nickname: '阿蓝',
      avatar: '/img/avatar/2.svg',
      mobile: '13900139000',
      money: '36.00',
      commission: '0.00',
      score: 120,
      total_consume: '88.00',
      parent_user_id: 1,
      gender: 2,
    },
  ]
}

/** The records seeded from other records: each is made the first time it is read. */
type Seeded = 'orderData' | 'returnParcels' | 'activities' | 'recharge' | 'wallet' | 'invoiceTitles' | 'marks'

/**
 * Makes `core[key]` the first time it is read, then keeps it as a plain field. Seeds draw ids
 * from shared counters and read one another, so each is made in the order the shop first
 * needs it, as a live shop's records were made one after another.
 */
function seedOnFirstRead<K extends Seeded>(core: Core, key: K, seed: () => Core[K]) {
  const keep = (value: Core[K]) => Object.defineProperty(core, key, { value, writable: true, enumerable: true, configurable: true })
  Object.defineProperty(core, key, {
    configurable: true,
    enumerable: true,
    get() {
      const value = seed()
      keep(value)
      return value
    },
    // a record replaced before it was ever read is simply never seeded
    set: keep,
  })
}

export function createCore(startedAt = Date.now(), test = false, demo = true, sessionDays = DEFAULT_SESSION_DAYS): Core {
  const users = seedUsers()
  const days = Number.isFinite(sessionDays) && sessionDays > 0 ? sessionDays : DEFAULT_SESSION_DAYS
  const sessions = new Sessions(days * 24 * 3600_000)
  const fields: Omit<Core, Seeded> = {
    users,
    sessions,
    attempts: new Attempts(),
    goods: seedGoods(),
    carts: [],
    orders: [],
    addresses: [],
    userCoupons: [],
    owing: new Set(),
    answers: new AnswerStore(),
    seq: makeSeq(),
    startedAt,
    test,
    demo,
    smsCode: demo ? '123456' : '',
    smsCodeOk(code) {
      return !!core.smsCode && typeof code !== 'object' && String(code ?? '') === core.smsCode
    },
    newToken(userId) {
      return sessions.open(userId)
    },
    userByToken(token) {
      const id = sessions.userOf(token)
      return id === null ? null : (users.find((u) => u.id === id) ?? null)
    },
  }
  const core = fields as Core
  const seeds: { [K in Seeded]: () => Core[K] } = {
    orderData: () => seedOrders(core),
    returnParcels: () => new WeakMap(),
    activities: () => seedActivities(startedAt),
    recharge: () => seedRecharge(core),
    wallet: () => seedWallet(core),
    invoiceTitles: () => seedInvoices(core),
    marks: () => seedMarks(core),
  }
  for (const key of Object.keys(seeds) as Seeded[]) seedOnFirstRead(core, key, seeds[key])
  return core
}
