/*
 * Checks the pure helpers behind the sign-in calendar: lining up the first day under its weekday,
 * reading and stepping the month, two-digit days, and the numbered rules lines. The calendar cases
 * build their days with a small factory, while the rules cases start from one full set of rules
 * and override only what they test.
 */
import { describe, expect, it } from 'vitest'
import type { SignDay, SignRules } from '@/kiwa/api/activity'
import { dayText, monthOf, ruleLines, stepMonth, withBlanks } from './sign-calendar'

/**
 * The date puts a fixed 0 before the day, so count must stay at 9 or below. week does not follow
 * the real calendar: it runs on from firstWeek and wraps after 6, so month(6) gives 6, 0, 1.
 */
const month = (firstWeek: number, count = 3): SignDay[] =>
  Array.from({ length: count }, (_, i) => ({
    day: i + 1,
    date: `2026-03-0${i + 1}`,
    week: (firstWeek + i) % 7,
    is_sign: 0,
    is_replenish: 0,
  }))

describe('sign-in calendar', () => {
  it.each([
    [0, 0],
    [3, 3],
    [6, 6],
  ])('a month starting on weekday %i gets %i blanks in front and none behind', (week, blanks) => {
    const cells = withBlanks(month(week))
    expect(cells.length).toBe(3 + blanks)
    expect(cells.slice(0, blanks).every((c) => c.blank && !c.is_sign && !c.is_replenish && c.day === undefined)).toBe(true)
    expect(cells[blanks]).toMatchObject({ day: 1 })
    expect(cells.at(-1)).toMatchObject({ day: 3 })
  })

  it('an empty month stays an empty grid', () => {
    expect(withBlanks([])).toEqual([])
    expect(monthOf([])).toBeNull()
  })

  it('takes year and month from the first real day, keeping the leading zero', () => {
    // Week 5 puts five blanks in front, and they carry no date, so monthOf has to pass over them
    // to reach 2026-05-01.
    expect(monthOf(withBlanks([{ day: 1, date: '2026-05-01', week: 5, is_sign: 0, is_replenish: 0 }]))).toEqual({
      year: '2026',
      month: '05',
    })
  })

  it.each([
    ['2026', '01', -1, '2025-12'],
    ['2026', '12', 1, '2027-01'],
    ['2026', '09', 1, '2026-10'],
    ['2026', '04', 1, '2026-05'],
    ['2026', '10', -1, '2026-09'],
    ['2026', '06', -1, '2026-05'],
  ] as const)('%s-%s stepped by %i is %s', (y, m, dir, key) => {
    // The first row goes from month 1 to 0, which turns into month 12 of 2025; the third goes from
    // 9 to 10, which must not gain a zero.
    expect(stepMonth(y, m, dir).key).toBe(key)
  })

  it.each([
    [5, '05'],
    [10, '10'],
    [31, '31'],
  ])('day %i is drawn as %s', (d, text) => {
    expect(dayText(d)).toBe(text)
  })
})

describe('sign-in rules lines', () => {
  // is_inc is text here and is_replenish a number; ruleLines compares both through String, so
  // either form switches its line on.
  const rules: SignRules = {
    everyday: 5,
    is_inc: '1',
    inc_num: 1,
    until_day: 7,
    discounts: [
      { full: 7, value: 20 },
      { full: 30, value: 100 },
    ],
    is_replenish: 1,
    replenish_limit: 7,
    replenish_days: 3,
    replenish_num: 20,
  }

  it('numbers every line and keeps each piece with its blanks', () => {
    // The blanks are part of the contract: the two before the first comma are the end of the base
    // piece and the start of the growth piece, and the third line has none in front.
    expect(ruleLines(rules)).toEqual([
      ' 1、每日签到固定 5 积分  ，次日递增奖励 1 积分，直到 7 天之后不再增加 ',
      ' 2、连续签到7 天，奖励 20 积分；连续签到30 天，奖励 100 积分；',
      '3、用户在 7 天内，可补签 3 天，每次补签消耗 20积分 ',
    ])
  })

  it.each([
    [
      'no growth ends the first line after the daily score',
      { is_inc: 0 },
      [
        ' 1、每日签到固定 5 积分 ',
        ' 2、连续签到7 天，奖励 20 积分；连续签到30 天，奖励 100 积分；',
        '3、用户在 7 天内，可补签 3 天，每次补签消耗 20积分 ',
      ],
    ],
    [
      'no discounts numbers the make-up line 2',
      { is_inc: '0', discounts: [] },
      [' 1、每日签到固定 5 积分 ', '2、用户在 7 天内，可补签 3 天，每次补签消耗 20积分 '],
    ],
    ['no make-up drops its line', { is_inc: '0', discounts: [], is_replenish: '0' }, [' 1、每日签到固定 5 积分 ']],
  ])('%s', (_name, change, lines) => {
    expect(ruleLines({ ...rules, ...change } as SignRules)).toEqual(lines)
  })
})
