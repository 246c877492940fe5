/**
 * Illustrations of the demo shop's pictures, taken from the Fluent Emoji Flat set (MIT, see
 * LICENSE-fluent-emoji-flat beside this file). The set is read once, on the first picture.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

interface IconSet {
  icons: Record<string, { body: string }>
  aliases?: Record<string, { parent: string }>
}

/** Every icon is drawn on a 32×32 grid. */
export const ICON_SIZE = 32

let icons: Map<string, string> | null = null

function load(): Map<string, string> {
  const file = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json')
  const set = JSON.parse(readFileSync(file, 'utf8')) as IconSet
  const map = new Map<string, string>()
  for (const [name, icon] of Object.entries(set.icons)) map.set(name, icon.body)
  for (const [name, alias] of Object.entries(set.aliases ?? {})) {
    const body = map.get(alias.parent)
    if (body) map.set(name, body)
  }
  return map
}

/** The SVG body of an illustration; throws for a name the set lacks, so a typo shows at once. */
export function iconBody(name: string): string {
  icons ??= load()
  const body = icons.get(name)
  if (body === undefined) throw new Error(`no illustration named ${name}`)
  return body
}

export function hasIcon(name: string): boolean {
  icons ??= load()
  return icons.has(name)
}

// ---- colours ----------------------------------------------------------------------------

type Hsl = [h: number, s: number, l: number]

export function hexToHsl(hex: string): Hsl {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const r = parseInt(h.slice(0, 2), 16) / 255
  const g = parseInt(h.slice(2, 4), 16) / 255
  const b = parseInt(h.slice(4, 6), 16) / 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  const hue = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return [hue * 60, s, l]
}

export function hslToHex([h, s, l]: Hsl): string {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return '#' + [f(0), f(8), f(4)].map((x) => Math.round(Math.max(0, Math.min(1, x)) * 255).toString(16).padStart(2, '0')).join('')
}

const clamp = (x: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, x))
const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b))

/**
 * Recolours an illustration to one colour of a goods (a T-shirt in navy, a pot in green): the
 * largest colour family of the drawing, or the one around `from`, moves to `target`, keeping
 * its light and shade; the other colours stay. `spread` is how far in hue the family reaches.
 */
export function tintBody(body: string, target: string, from?: string, spread = 32): string {
  const weight = new Map<string, number>()
  for (const m of body.matchAll(/fill="(#[0-9a-fA-F]{3,6})"(?: d="([^"]*)")?/g)) {
    const c = m[1].toLowerCase()
    weight.set(c, (weight.get(c) ?? 0) + (m[2]?.length ?? 50))
  }
  if (!weight.size) return body
  const ranked = [...weight.entries()].sort((a, b) => b[1] - a[1])
  const chromatic = ranked.find(([c]) => hexToHsl(c)[1] > 0.12)
  const base = from ? from.toLowerCase() : (chromatic ?? ranked[0])[0]
  const [bh, bs, bl] = hexToHsl(base)
  const [th, ts, tl] = hexToHsl(target)
  const inFamily = (c: string) => {
    const [h, s] = hexToHsl(c)
    return bs > 0.12 ? s > 0.12 && hueGap(h, bh) <= spread : s <= 0.12
  }
  const mapped = new Map<string, string>()
  for (const [c] of ranked) {
    if (!inFamily(c)) continue
    const [, s, l] = hexToHsl(c)
    const shade = clamp(tl + (l - bl) * 0.85, 0.06, 0.97)
    const sat = ts < 0.05 ? ts : clamp(ts * (bs > 0 ? s / bs : 1), 0, 1)
    mapped.set(c, hslToHex([th, sat, shade]))
  }
  return body.replace(/fill="(#[0-9a-fA-F]{3,6})"/g, (all, c: string) => {
    const to = mapped.get(c.toLowerCase())
    return to ? `fill="${to}"` : all
  })
}

/** The same colour, lighter (`by` > 0) or darker (`by` < 0), as a hex text. */
export function shade(hex: string, by: number): string {
  const [h, s, l] = hexToHsl(hex)
  return hslToHex([h, s, clamp(l + by, 0, 1)])
}
