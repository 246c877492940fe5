/** A query as text values: what a page is opened with and what a request sends. */
export type QueryRecord = Record<string, string>

// a lone half of a surrogate pair makes encodeURIComponent throw
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g

/** Percent-encodes a text; a lone surrogate half becomes U+FFFD instead of throwing. */
export const encodeText = (text: string): string => encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd'))

/** JSON text of a value; big integers as their digits. Throws on a value that has no JSON (a loop). */
export function toJson(value: unknown): string {
  return JSON.stringify(value, (_k, x) => (typeof x === 'bigint' ? x.toString() : x)) ?? ''
}

function queryValue(v: unknown): string {
  if (typeof v !== 'object') return String(v)
  try {
    return toJson(v)
  } catch {
    // a record with a loop in it has no JSON text
    return String(v)
  }
}

/**
 * The query as text: records and lists as JSON text, everything else as `String(v)`; empty
 * values (undefined, null) and values that have no text (functions, symbols) are left out.
 */
export function toQueryRecord(query?: Record<string, unknown> | null): QueryRecord {
  const out: QueryRecord = {}
  if (!query || typeof query !== 'object') return out
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null || typeof v === 'function' || typeof v === 'symbol') continue
    out[k] = queryValue(v)
  }
  return out
}

/** "a=1&b=2" for a query, in its own order; empty for no query. */
export function encodeQuery(query?: Record<string, unknown> | null): string {
  return Object.entries(toQueryRecord(query))
    .map(([k, v]) => `${encodeText(k)}=${encodeText(v)}`)
    .join('&')
}
