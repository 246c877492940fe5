/**
 * Readers for the `data` of template blocks. Templates are designed by hand on the server,
 * so every member may be missing or of the wrong kind; blocks read through these and draw
 * their empty look instead of failing.
 */

export type Rec = Record<string, unknown>

export function asRecord(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

/** The records of a list; anything else in it is skipped. */
export function asRecords(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object' && !Array.isArray(x)) : []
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

/** Positive whole ids from a list or a comma-joined text, without repeats, in order. */
export function asIds(v: unknown): number[] {
  const raw = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [v] : []
  const out: number[] = []
  for (const x of raw) {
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
