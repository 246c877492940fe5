const seen = new WeakSet<object>()

/** True for the first banner created on a page (a page context), false for every later one. */
export function firstOfPage(page: object | undefined): boolean {
  if (!page) return true
  if (seen.has(page)) return false
  seen.add(page)
  return true
}
