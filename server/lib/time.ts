/**
 * Times of the demo shop as the app reads them: texts in the server's local time, the way the
 * merchant's server writes them ("2026-12-24 09:30:00"), never UTC and never ISO.
 */

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss". */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${formatDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-MM-DD": the shop's day. */
export function formatDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The digits of the moment down to `unit`, as serial numbers begin: "20261224" or "202612240930". */
export function stamp(ms: number, unit: 'day' | 'minute'): string {
  return formatTime(ms)
    .replace(/\D/g, '')
    .slice(0, unit === 'day' ? 8 : 12)
}

/** The moment a "YYYY-MM-DD HH:mm:ss" text of the shop names; NaN for anything else. */
export function parseTime(text: unknown): number {
  return Date.parse(String(text ?? '').replace(' ', 'T'))
}
