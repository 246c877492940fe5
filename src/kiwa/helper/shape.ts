/** True for a plain record (an object that is not a list): what a reply's `data` must be before a page reads fields of it. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The value when it is a list, else an empty list: a reply's rows may be missing or of the wrong kind. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A record id from outside input (a query, a stored text): a positive whole number, or 0 for anything else (text, lists, records). */
export function readId(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
