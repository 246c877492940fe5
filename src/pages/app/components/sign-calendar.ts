import type { SignDay, SignRules } from '@/kiwa/api/activity'

/** A cell of the grid: a day, or a blank in front of the 1st. */
export type SignCell = SignDay & { blank?: boolean }

export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六']

/** Blanks in front of the days, as many as the 1st's weekday (Sunday 0 first). */
export function withBlanks(days: SignDay[]): SignCell[] {
  const first = days[0]
  const blanks = Math.max(0, Math.min(6, Number(first?.week) || 0))
  return [...Array.from({ length: blanks }, (): SignCell => ({ blank: true, is_sign: 0, is_replenish: 0 })), ...days]
}

/** The year and month ("05") of the month's first day, as text. */
export function monthOf(days: SignDay[]): { year: string; month: string } | null {
  const date = days.find((d) => d.date)?.date
  if (!date) return null
  const [year, month] = date.split('-')
  return { year, month }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The month before (-1) or after (+1), with the year turning at either end. */
export function stepMonth(year: string | number, month: string | number, dir: -1 | 1): { year: number; month: string; key: string } {
  let y = Number.parseInt(String(year), 10)
  let m = Number.parseInt(String(month), 10) + dir
  if (m < 1) {
    y -= 1
    m = 12
  } else if (m > 12) {
    y += 1
    m = 1
  }
  return { year: y, month: two(m), key: `${y}-${two(m)}` }
}

/** A day number with two digits. */
export function dayText(day: number | undefined): string {
  return day === undefined ? '' : two(day)
}

/** The rules lines, numbered in order, with their exact pieces. */
export function ruleLines(rules: SignRules): string[] {
  const lines: string[] = []
  let first = ` 1、每日签到固定 ${rules.everyday} 积分 `
  if (String(rules.is_inc) === '1') first += ` ，次日递增奖励 ${rules.inc_num} 积分，直到 ${rules.until_day} 天之后不再增加 `
  lines.push(first)
  const discounts = rules.discounts ?? []
  if (discounts.length) lines.push(` 2、${discounts.map((d) => `连续签到${d.full} 天，奖励 ${d.value} 积分；`).join('')}`)
  if (String(rules.is_replenish) === '1') {
    const n = discounts.length ? '3' : '2'
    lines.push(`${n}、用户在 ${rules.replenish_limit} 天内，可补签 ${rules.replenish_days} 天，每次补签消耗 ${rules.replenish_num}积分 `)
  }
  return lines
}
