/*
 * Checks the activity countdowns against a fixed moment, so no result depends on when the tests
 * run. Times are built as server-style text relative to that moment and handed to the list
 * countdown or the goods page countdown. On the goods page the status the countdown returns is
 * then passed to the buy button, as the two must agree.
 */
import { describe, expect, it } from 'vitest'
import { listCountdown, seckillBuyButton, seckillCountdown, soldPercent } from './activity-countdown'
import { clockText } from '@/kiwa/helper/duration'

/**
 * Months count from 0, so 11 is December. The date is made in local time because the server texts
 * are read as local time too.
 */
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime()
/**
 * Server text for a moment some minutes from `NOW`: `at(60)` is "2026-12-23 11:00:00", and
 * negative minutes lie in the past.
 */
const at = (minutes: number) => {
  const d = new Date(NOW + minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('activity list countdown', () => {
  // Columns: activity, kind, mode, caption and clock, with null where the clock is not checked. An
  // end exactly now leaves 0 ms, neither running nor ended, so nothing shows. An end 26 hours away
  // reads as one day and 2 hours.
  it.each([
    ['a start in one hour counts to the start', 'seckill', { start_time: at(60), end_time: at(120) }, 'running', '距开始', '01:00:00'],
    ['a passed start counts to the end', 'groupon', { start_time: at(-60), end_time: at(30) }, 'running', '距结束', '00:30:00'],
    [
      'past a day the days are counted apart',
      'groupon',
      { start_time: at(-60), end_time: at(26 * 60) },
      'running',
      '距结束',
      '1天 02:00:00',
    ],
    ['start and end both past: ended', 'groupon', { start_time: at(-120), end_time: at(-1) }, 'ended', '距结束', null],
    ['the end exactly now shows nothing', 'groupon', { start_time: at(-120), end_time: at(0) }, 'none', '', null],
    ['no end time after the start: nothing', 'seckill', { start_time: at(-60) }, 'none', '', null],
    ['a flash sale without a start time: nothing', 'seckill', { end_time: at(60) }, 'none', '', null],
    ['a group-buy without a start time counts to its end', 'groupon', { end_time: at(60) }, 'running', '距结束', '01:00:00'],
  ] as const)('%s', (_name, kind, activity, mode, text, hms) => {
    const c = listCountdown(activity, kind, NOW)
    expect(c.mode).toBe(mode)
    // In this mode there is no record to format, so the row ends here.
    if (mode === 'none') return
    expect(c.text).toBe(text)
    if (hms) expect(clockText(c.record!)).toBe(hms)
  })

  it.each(['seckill', 'groupon'] as const)('the %s list shows nothing without an activity record', (kind) => {
    expect(listCountdown(null, kind, NOW).mode).toBe('none')
  })

  it('never touches the status it was given', () => {
    const a = { start_time: at(-10), end_time: at(10), status: 'nostart' }
    listCountdown(a, 'seckill', NOW)
    expect(a.status).toBe('nostart')
  })
})

describe('flash-sale goods countdown', () => {
  it('before the start: "距开始" and the server status kept', () => {
    const a = { start_time: at(120), end_time: at(240), status: 'nostart', status_text: '未开始' }
    const c = seckillCountdown(a, NOW)
    expect(c).toMatchObject({ text: '距开始', ended: false })
    expect([c.record.h, c.record.m, c.record.s]).toEqual(['02', '00', '00'])
    expect(a.status).toBe('nostart')
    // Without a third argument the button goes by the record's own status, so it shows the
    // server's wording and stays dead despite a stock of 5.
    expect(seckillBuyButton(a, 5)).toEqual({ text: '未开始', live: false })
  })

  it('the start passed by the phone clock: the sale runs, and the record it was given stays as it was', () => {
    const a = { start_time: at(-1), end_time: at(30), status: 'nostart', status_text: '未开始' }
    const c = seckillCountdown(a, NOW)
    expect(c).toMatchObject({ text: '距结束', ended: false, status: 'ing' })
    expect(a.status).toBe('nostart')
    // The clock's status must be passed on: the record still says "nostart", which would keep the
    // button dead.
    expect(seckillBuyButton(a, 3, c.status)).toEqual({ text: '立即秒杀', live: true })
    expect(seckillBuyButton(a, 0, c.status)).toEqual({ text: '已售罄', live: false })
  })

  // Unlike the lists, the goods page counts the exact end moment as over.
  it.each([
    ['exactly at the end', 0],
    ['after the end', -5],
  ])('%s the sale is over: the band ends and nothing is sold, whatever the server status', (_n, minutes) => {
    const a = { start_time: at(-60), end_time: at(minutes), status: 'ing', status_text: '进行中' }
    const c = seckillCountdown(a, NOW)
    expect(c).toMatchObject({ ended: true, status: 'ended' })
    // The ended state is decided before the stock, so 5 pieces left change nothing.
    expect(seckillBuyButton(a, 5, c.status)).toEqual({ text: '活动已结束', live: false })
  })
})

describe('sold share', () => {
  // The share is sales over sales plus stock: 1 / (1 + 2) gives 33.33. Two zeros give 0 instead of
  // a division by zero, and number texts work like numbers.
  it.each([
    [0, 0, 0],
    [1, 2, 33.33],
    [2, 1, 66.67],
    [5, 0, 100],
    ['3', '1', 75],
  ])('sales %s and stock %s sold %s%%', (sales, stock, percent) => {
    expect(soldPercent(sales, stock)).toBe(percent)
  })
})
