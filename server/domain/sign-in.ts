/** The daily sign-in: its rules, the run of days signed and the month calendar. */
import { formatDate } from '../lib/time'
import type { SignState } from '../state'
// the rows are typed with the rest of the shop's state; named here too, beside their rules
export type { SignState }

export const signRules = {
  everyday: 5,
  is_inc: '1',
  inc_num: 1,
  until_day: 7,
  discounts: [
    { full: 7, value: 20 },
    { full: 30, value: 100 },
  ],
  is_replenish: '1',
  replenish_limit: 7,
  replenish_days: 3,
  replenish_num: 20,
}

/** The shop's today, as "YYYY-MM-DD" in the server's local time. */
export function signToday(now = Date.now()): string {
  return formatDate(now)
}

const DAY_MS = 86400_000

export function continueDays(state: SignState, userId: number, now = Date.now()): number {
  const mine = state.byUser.get(userId) ?? new Set<string>()
  let n = 0
  let t = mine.has(formatDate(now)) ? now : now - DAY_MS
  while (mine.has(formatDate(t))) {
    n++
    t -= DAY_MS
  }
  return n
}

/** Every day of one month for one user, from the 1st. */
export function signMonth(state: SignState, userId: number, year: number, month: number, now = Date.now()) {
  const today = formatDate(now)
  const oldest = formatDate(now - signRules.replenish_limit * DAY_MS)
  const mine = state.byUser.get(userId) ?? new Set<string>()
  const left = signRules.replenish_days - (state.replenished.get(userId) ?? 0)
  const count = new Date(year, month, 0).getDate()
  return Array.from({ length: count }, (_, i) => {
    const date = formatDate(new Date(year, month - 1, i + 1).getTime())
    const signed = mine.has(date)
    return {
      day: i + 1,
      date,
      week: new Date(year, month - 1, i + 1).getDay(),
      is_sign: signed ? 1 : 0,
      is_replenish: !signed && left > 0 && date < today && date >= oldest ? 1 : 0,
      current: date === today ? 'today' : date < today ? 'before' : 'after',
    }
  })
}
