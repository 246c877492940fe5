/**
 * Readers for the `data` of template blocks. Templates are designed by hand on the server,
 * so every member may be missing or of the wrong kind; blocks read through these and draw
 * their empty look instead of failing.
 */

export type Rec = Record<string, unknown>

/**
 * Most rows a block draws from one list (slides, menu entries, hot zones, notices). A template
 * is hand-made on the server; a list of thousands would freeze the page, and no screen shows
 * more than a few dozen.
 */
export const MAX_BLOCK_ROWS = 50
/** Most goods, coupons or other records a block asks the server for by id. */
export const MAX_BLOCK_IDS = 100

export function asRecord(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

/** The records of a list, at most `max` of them; anything else in it is skipped. */
export function asRecords(v: unknown, max = MAX_BLOCK_ROWS): Rec[] {
  if (!Array.isArray(v)) return []
  const out: Rec[] = []
  for (const x of v) {
    if (out.length >= max) break
    if (x && typeof x === 'object' && !Array.isArray(x)) out.push(x as Rec)
  }
  return out
}

export function asText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

export function asNumber(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

export function asBool(v: unknown, fallback: boolean): boolean {
  if (v === undefined || v === null || v === '') return fallback
  if (typeof v === 'string') return !['0', 'false', 'off', 'no'].includes(v.toLowerCase())
  return !!v
}

/** Positive whole ids from a list or a comma-joined text, without repeats, in order; at most `max`. */
export function asIds(v: unknown, max = MAX_BLOCK_IDS): number[] {
  const raw = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',', max * 4) : typeof v === 'number' ? [v] : []
  const out: number[] = []
  for (const x of raw) {
    if (out.length >= max) break
    const n = typeof x === 'number' ? x : Number(String(x).trim())
    if (Number.isInteger(n) && n > 0 && !out.includes(n)) out.push(n)
  }
  return out
}

/** Rows put in the order of `ids`; rows the server did not return are left out. */
export function orderByIds<T extends { id?: unknown }>(rows: T[], ids: number[]): T[] {
  const byId = new Map(rows.map((r) => [Number(r.id), r]))
  return ids.map((id) => byId.get(id)).filter((r): r is T => !!r)
}
