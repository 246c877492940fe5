/** Display rules of the wallet ledgers. */
export type WalletType = 'money' | 'commission' | 'score'

export const WALLET_TABS = [
  { name: '全部', value: 'all' },
  { name: '收入', value: 'income' },
  { name: '支出', value: 'expense' },
] as const

/** The date button: one day, or both days joined by "~". */
export function dateText([start, end]: [string, string]): string {
  return start === end ? start : `${start}~${end}`
}

/** The `date` the ledger sends: whole days from the first to the last. */
export function dateQuery([start, end]: [string, string]): [string, string] {
  return [`${start} 00:00:00`, `${end} 23:59:59`]
}

/** The totals beside the date: two decimals for money, plain numbers for score; expense shown unsigned. */
export function totalsText(type: WalletType, income: unknown, expense: unknown): { income: string; expense: string } {
  const inc = Number(income) || 0
  const exp = -(Number(expense) || 0) || 0
  if (type === 'score') return { income: String(income ?? 0), expense: String(exp) }
  return { income: inc.toFixed(2), expense: exp.toFixed(2) }
}

/**
 * A ledger row's figure. Money: "+" for zero or more, the amount as sent otherwise.
 * Score: the integer part, "+" only above zero (a zero row reads "0" as an expense).
 */
export function rowAmount(type: WalletType, amount: unknown): { text: string; income: boolean } {
  const n = Number(amount)
  if (type === 'score') {
    const whole = Math.trunc(n) || 0
    return n > 0 ? { text: `+${whole}`, income: true } : { text: String(whole), income: false }
  }
  return n >= 0 ? { text: `+${amount}`, income: true } : { text: String(amount), income: false }
}

/** A transfer amount is sent only when it is a number above 0. */
export function validAmount(text: unknown): boolean {
  const t = String(text ?? '').trim()
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(t)) return false
  return Number(t) > 0
}

/** Today's local date as "YYYY-MM-DD". */
export function localDay(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
