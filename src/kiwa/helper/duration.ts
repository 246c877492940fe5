import dayjs from 'dayjs'

/** A moment as the shop server sends it: "YYYY-MM-DD HH:mm:ss" text, or Unix time (seconds). */
export type ServerMoment = string | number | null | undefined

/**
 * Time left until a moment: `ms` (0 or less once it has come), whole days `d` (0 under a day)
 * and two-digit `h`, `m`, `s` within the day.
 */
export interface CountdownRecord {
  ms: number
  d?: number
  h: string
  m: string
  s: string
}

// Unix seconds stay below this until the year 5138; a larger figure is already in milliseconds.
const MS_THRESHOLD = 1e11

/** The moment in epoch milliseconds, or NaN when it cannot be read. */
export function momentToMs(moment: ServerMoment): number {
  if (moment === null || moment === undefined) return NaN
  if (typeof moment === 'number') return moment >= MS_THRESHOLD ? moment : moment * 1000
  const text = moment.trim()
  if (text === '') return NaN
  if (/^\d+(\.\d+)?$/.test(text)) return momentToMs(Number(text))
  // Safari cannot parse "2026-12-23 10:00:00"; dayjs reads it on every engine as local time.
  const parsed = dayjs(text.replace(/\//g, '-'))
  return parsed.isValid() ? parsed.valueOf() : NaN
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Countdown record from now until `moment`. Past a day the days are counted apart, so
 * 71 hours read "2天 23:…" rather than "71:…".
 * Seconds are rounded up, so the display reads 00:00:00 only once the moment has come.
 * An unreadable moment counts as come (`ms` 0).
 */
export function duration(moment: ServerMoment, now: number = Date.now()): CountdownRecord {
  const target = momentToMs(moment)
  const ms = Number.isNaN(target) ? 0 : target - now
  if (ms <= 0) return { ms, h: '00', m: '00', s: '00' }
  const total = Math.ceil(ms / 1000)
  return {
    ms,
    d: Math.floor(total / 86400),
    h: pad(Math.floor((total % 86400) / 3600)),
    m: pad(Math.floor((total % 3600) / 60)),
    s: pad(total % 60),
  }
}

/** "N天 hh:mm:ss" past a day, "hh:mm:ss" under one. */
export function clockText(record: CountdownRecord, sep = ':'): string {
  const time = [record.h, record.m, record.s].join(sep)
  return record.d ? `${record.d}天 ${time}` : time
}
