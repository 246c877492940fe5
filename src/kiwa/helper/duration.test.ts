/*
 * Pins the countdown record for each accepted form of a moment, its text form, and how unreadable
 * input is treated. duration falls back to Date.now() when no time is passed, so the first group
 * fakes the clock at NOW before each case and restores it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, duration, momentToMs } from './duration'

// A fixed local "now" so date-time texts (read as local time) line up with the figures.
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime()
/**
 * Unix seconds at an offset from NOW, which falls on a whole second, so the figures come out
 * exact.
 */
const unix = (offsetSeconds: number) => NOW / 1000 + offsetSeconds

describe('duration', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['date-time text two hours ahead', '2026-12-23 12:00:00', { h: '02', m: '00', s: '00' }],
    ['date-time text with slashes', '2026/12/23 10:30:05', { h: '00', m: '30', s: '05' }],
    ['unix seconds as a number', unix(3 * 3600 + 4 * 60 + 5), { h: '03', m: '04', s: '05' }],
    ['unix seconds as a text', String(unix(59)), { h: '00', m: '00', s: '59' }],
    ['epoch milliseconds', NOW + 61_000, { h: '00', m: '01', s: '01' }],
    ['hours beyond a day go to days', unix(50 * 3600), { h: '02', m: '00', s: '00' }],
    ['a part second rounds up, never 00:00:00 while time is left', NOW + 400, { h: '00', m: '00', s: '01' }],
  ])('%s', (_name, moment, figures) => {
    const record = duration(moment)
    expect(record.ms).toBeGreaterThan(0)
    // Days are left out of this comparison: 50 hours are 2 days and 2 hours, so h reads "02".
    expect({ h: record.h, m: record.m, s: record.s }).toEqual(figures)
  })

  it.each([
    ['the moment itself', unix(0)],
    ['a moment past', '2026-12-23 09:59:59'],
    ['an unreadable text', 'soon'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('%s gives ms of 0 or less and zero figures', (_name, moment) => {
    const record = duration(moment)
    expect(record.ms).toBeLessThanOrEqual(0)
    // An unreadable moment gets ms 0, while 09:59:59 gives -1000; the figures stay zero either way
    // and never turn negative.
    expect([record.h, record.m, record.s]).toEqual(['00', '00', '00'])
  })

  // 71:51:57 is 258717 seconds: 2 days leave 85917, which is 23:51:57. One second short of a day
  // has d 0, so no day part is written.
  it.each([
    [unix(71 * 3600 + 51 * 60 + 57), '2天 23:51:57'],
    [unix(24 * 3600), '1天 00:00:00'],
    [unix(24 * 3600 - 1), '23:59:59'],
    [unix(59), '00:00:59'],
  ])('%s reads %s', (moment, text) => {
    expect(clockText(duration(moment))).toBe(text)
  })

  // Nothing is stored between calls: the same deadline reads 10, then 06 after four seconds, then
  // ms 0 after six more.
  it('is measured from the current time on every call', () => {
    const deadline = unix(10)
    expect(duration(deadline).s).toBe('10')
    vi.advanceTimersByTime(4000)
    expect(duration(deadline).s).toBe('06')
    vi.advanceTimersByTime(6000)
    expect(duration(deadline).ms).toBe(0)
  })

  it('reads a bad moment as NaN rather than the epoch', () => {
    expect(momentToMs('2026-13-45 xx')).toBeNaN()
    expect(momentToMs(null)).toBeNaN()
  })
})
