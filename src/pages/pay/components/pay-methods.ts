import type { PaymentMethod } from '@/kiwa/api'

export interface PayMethodRow {
  title: string
  value: PaymentMethod
  icon: string
  disabled: boolean
}

/** Every method the cashier knows, in the order it lists them. */
function allPayMethods(): PayMethodRow[] {
  return [
    { title: '微信支付', value: 'wechat', icon: 'pay/wechat.svg', disabled: false },
    { title: '支付宝支付', value: 'alipay', icon: 'pay/alipay.svg', disabled: false },
    { title: '余额支付', value: 'money', icon: 'pay/wallet.svg', disabled: false },
    { title: 'Apple Pay', value: 'apple', icon: 'pay/apple.svg', disabled: false },
    { title: '货到付款', value: 'offline', icon: 'pay/offline.svg', disabled: false },
  ]
}

export const OFFLINE_DISABLED_ICON = 'pay/offline-disabled.svg'

/**
 * The rows an order may be paid with. Goods orders also answer to the order's cash-on-delivery
 * state: "none" drops the row, "disabled" greys it; recharge orders ignore that state.
 */
export function methodsForOrder(orderType: 'goods' | 'recharge', offlineStatus?: string): PayMethodRow[] {
  let rows = allPayMethods()
  if (orderType === 'goods') {
    if (offlineStatus === 'none') rows = rows.filter((r) => r.value !== 'offline')
    else if (offlineStatus === 'disabled') rows = rows.map((r) => (r.value === 'offline' ? { ...r, disabled: true } : r))
  }
  return rows
}

/** The rows shown: those of the order that the shop allows on this platform. */
export function shownMethods(rows: PayMethodRow[], allowed: readonly string[] | undefined): PayMethodRow[] {
  const keys = allowed ?? []
  return rows.filter((r) => keys.includes(r.value))
}

// end states in which the order was never paid: a cancelled order is as closed as a timed-out one
const CLOSED_STATUSES = ['closed', 'cancel', 'invalid', 'expired']

/** True for an order that ended without being paid. */
export function isClosedStatus(status: unknown): boolean {
  return typeof status === 'string' && CLOSED_STATUSES.includes(status)
}

/** True for an order ended by a cancel rather than by its payment time running out. */
export function isCancelledStatus(status: unknown): boolean {
  return isClosedStatus(status) && status !== 'closed' && status !== 'expired'
}

/** 1 payable, -1 closed or cancelled, 2 anything else (paid). */
export function payStatusOf(status: string | undefined): 1 | -1 | 2 {
  if (status === 'unpaid') return 1
  if (isClosedStatus(status)) return -1
  return 2
}
