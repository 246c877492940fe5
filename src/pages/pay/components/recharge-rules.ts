import type { QuickAmount } from '@/kiwa/api/trade'

const hasGift = (gift: unknown) => gift !== undefined && gift !== null && gift !== '' && Number(gift) !== 0

/** The bonus tag of a quick amount: "送10元" or "送10积分"; empty without a bonus. */
export function giftText(q: QuickAmount, giftType: string): string {
  if (!hasGift(q.gift)) return ''
  return `送${q.gift}${giftType === 'money' ? '元' : '积分'}`
}

/** A quick amount is the chosen one when the amount equals it as a number ("100.00" and "100"). */
export function isQuickChosen(amount: string, quickMoney: string | number): boolean {
  if (String(amount).trim() === '') return false
  const a = Number(amount)
  return Number.isFinite(a) && a === Number(quickMoney)
}

/** Keeps what an amount field may hold: digits and one decimal point. */
export function keepAmountChars(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

/** The colour of a log row's amount and state: -1 red, 2 green, anything else amber. */
export function rechargeStatusClass(status: number | string): 'is-danger' | 'is-success' | 'is-warning' {
  const s = Number(status)
  if (s === -1) return 'is-danger'
  if (s === 2) return 'is-success'
  return 'is-warning'
}
