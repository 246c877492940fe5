/**
 * The icon font of a build carries only the icons the app and the shop's template of its day
 * name. A shop may name another icon later (a menu set up after the release): the build names,
 * in this custom property of its sheet, a sheet of every other icon on the whole font, and
 * the first name the cut font cannot draw loads it, once.
 */
export const ALL_ICONS_PROPERTY = '--kiwa-icon-font-all'

const NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/

/** The icon names in a shop's data: text under a key ending in "icon" that is a name, not a picture. */
export function dataIconNames(value: unknown, out = new Set<string>(), key = '', depth = 0): Set<string> {
  if (depth > 20) return out
  if (Array.isArray(value)) for (const v of value) dataIconNames(v, out, '', depth + 1)
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) dataIconNames(v, out, k, depth + 1)
  else if (typeof value === 'string' && /icon$/i.test(key) && NAME.test(value)) out.add(value)
  return out
}

let asked = false

/** Names out of `names` that the sheets loaded so far do not draw. */
function undrawable(names: readonly string[], doc: Document): string[] {
  const probes = names.map((name) => {
    const i = doc.createElement('i')
    i.className = `van-icon van-icon-${name}`
    i.setAttribute('aria-hidden', 'true')
    i.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none'
    doc.body.appendChild(i)
    return i
  })
  const view = doc.defaultView!
  // one style pass for all: every probe is in before the first is read
  const missing = names.filter((_n, k) => {
    const content = view.getComputedStyle(probes[k], '::before').content
    return !content || content === 'none' || content === 'normal'
  })
  for (const p of probes) p.remove()
  return missing
}

/**
 * Loads the sheet of every icon when one of `names` is outside the cut font. Nothing in a build
 * that kept the whole font, or on the dev server; at most once per launch.
 */
export function ensureIcons(names: Iterable<string>, doc: Document = document): boolean {
  if (asked || !doc.defaultView) return false
  const href = doc.defaultView
    .getComputedStyle(doc.documentElement)
    .getPropertyValue(ALL_ICONS_PROPERTY)
    .trim()
    .replace(/^["']|["']$/g, '')
  if (!href || !href.startsWith('/')) return false
  const list = [...new Set(names)].filter((n) => NAME.test(n))
  if (!list.length || !undrawable(list, doc).length) return false
  asked = true
  const link = doc.createElement('link')
  link.rel = 'stylesheet'
  link.href = href
  doc.head.appendChild(link)
  return true
}

/** For tests: a launch of its own. */
export function resetIconFont(): void {
  asked = false
}
