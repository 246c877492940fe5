/** Reading the ledgers: the date range a shopper filters by. */

export const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export function parseRange(raw: unknown): [string, string] | null | undefined {
  if (raw === undefined || raw === '') return undefined
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      v = raw.split(',')
    }
  }
  if (!Array.isArray(v) || v.length !== 2 || !v.every((x) => typeof x === 'string' && DAY_TIME.test(x))) return null
  return [v[0], v[1]]
}
