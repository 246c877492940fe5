import type { Context } from 'hono'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(c: Context, data: T, msg = '') => c.json<Envelope<T>>({ code: 1, msg, data })
export const refuse = (c: Context, msg: string, data: unknown = null, code = 0) => c.json({ code, msg, data })

/** Input the shop refuses: the route dispatcher answers it as a refused envelope with `message`. */
export class BadInput extends Error {}

/**
 * A paged slice with the server's paging fields. Absent page values fall back to 1 and the
 * route's page size; present but malformed ones (0, "abc", -1) are refused, not guessed at.
 */
export function paginate<T>(rows: T[], page: unknown, listRows: unknown, fallbackRows = 10) {
  if (!isPageParam(page) || !isPageParam(listRows)) throw new BadInput('分页参数不正确')
  const per = clampInt(listRows, fallbackRows, 1, 100)
  const total = rows.length
  const last = Math.max(1, Math.ceil(total / per))
  const current = clampInt(page, 1, 1, Number.MAX_SAFE_INTEGER)
  return {
    current_page: current,
    last_page: last,
    per_page: per,
    total,
    data: rows.slice((current - 1) * per, current * per),
  }
}

export function clampInt(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10)
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, Math.trunc(n)))
}

export function isPageParam(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  return /^[1-9]\d*$/.test(String(v))
}
