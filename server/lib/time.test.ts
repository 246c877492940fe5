/*
 * Checks the shop's time texts both ways against one moment built from local date parts, so the
 * expected texts do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatTime, parseTime, stamp } from './time'

describe('shop times', () => {
  const at = new Date(2026, 0, 5, 7, 8, 9).getTime()

  it('are local texts with every field two digits wide', () => {
    expect(formatTime(at)).toBe('2026-01-05 07:08:09')
    expect(formatDate(at)).toBe('2026-01-05')
    expect(stamp(at, 'day')).toBe('20260105')
    expect(stamp(at, 'minute')).toBe('202601050708')
  })

  it('read back to the moment they were written from, to the second', () => {
    expect(parseTime(formatTime(at))).toBe(at)
    // The text holds no milliseconds, so they are lost.
    expect(parseTime(formatTime(at + 999))).toBe(at)
    for (const bad of ['', 'soon', null, undefined]) expect(parseTime(bad)).toBeNaN()
  })
})
