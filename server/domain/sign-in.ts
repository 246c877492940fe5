/** The daily sign-in: its rules, the run of days signed and the month calendar. */
import type { Core, DemoUser, SignState } from '../state'
import { BadInput } from '../lib/envelope'
import { formatDate } from '../lib/time'
import { book } from './ledger'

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

function signDay(core: Core, user: DemoUser, day: string) {
  const mine = core.signs.byUser.get(user.id) ?? new Set<string>()
  mine.add(day)
  core.signs.byUser.set(user.id, mine)
}

/** Today's sign-in: the day's score, more for a longer run, and the bonus of a run's milestones. */
export function signIn(core: Core, user: DemoUser) {
  const today = signToday()
  if (core.signs.byUser.get(user.id)?.has(today)) throw new BadInput('今天已经签到过了')
  signDay(core, user, today)
  const run = continueDays(core.signs, user.id)
  const grow = signRules.is_inc === '1' ? Math.min(run - 1, signRules.until_day) * signRules.inc_num : 0
  const bonus = signRules.discounts.filter((d) => d.full === run).reduce((s, d) => s + d.value, 0)
  const score = signRules.everyday + grow + bonus
  book(core, user, 'score', score, '每日签到', bonus ? '连续签到奖励' : '')
  return { score, date: today, continue_days: run }
}

/** Signs a missed day of this month for the score it costs. */
export function replenishDay(core: Core, user: DemoUser, date: string) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new BadInput('请选择补签日期')
  const day = signMonth(core.signs, user.id, Number(date.slice(0, 4)), Number(date.slice(5, 7))).find((d) => d.date === date)
  if (!day || !day.is_replenish) throw new BadInput('该日期不可补签')
  if (user.score < signRules.replenish_num) throw new BadInput('积分不足，无法补签')
  book(core, user, 'score', -signRules.replenish_num, '签到补签', `补签 ${date}`)
  signDay(core, user, date)
  core.signs.replenished.set(user.id, (core.signs.replenished.get(user.id) ?? 0) + 1)
}
