import DOMPurify from 'dompurify'

/**
 * The one policy for HTML from the server (goods descriptions, template rich text, shop
 * documents). Import it only from pages and lazy blocks: it brings DOMPurify along.
 */
export interface SanitizeOptions {
  /** Classes the view styles on purpose; every other class is dropped. @default [] */
  classes?: readonly string[]
  /** Pictures load lazily and lose their fixed size, so they fit the view. @default true */
  fitImages?: boolean
}

// Inline styles a merchant may use to colour and align text. Nothing that places, sizes or
// layers a box survives, so merchant text can neither cover the page nor catch its taps.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
])
const PLAIN_VALUE = /^[#\w\s.,%()+-]*$/

// Spacing a merchant may set, within what a paragraph of text ever needs: beyond it a line
// 99999px tall (or a word as wide) pushes the rest of the page out of reach.
type Bounds = Partial<Record<'' | 'px' | 'em' | 'rem' | '%', [number, number]>>
const SPACING: Record<string, Bounds> = {
  'line-height': { '': [0, 4], em: [0, 4], rem: [0, 4], '%': [0, 400], px: [0, 64] },
  'text-indent': { em: [0, 4], rem: [0, 4], '%': [0, 50], px: [0, 64] },
  'letter-spacing': { em: [-0.2, 1], rem: [-0.2, 1], px: [-3, 16] },
}

function withinReason(name: string, value: string): boolean {
  const bounds = SPACING[name]
  if (!bounds || value === 'normal') return true
  const m = /^(-?\d*\.?\d+)(px|em|rem|%)?$/.exec(value)
  const range = m ? bounds[(m[2] ?? '') as keyof Bounds] : undefined
  if (!m || !range) return false
  const n = Number(m[1])
  return n >= range[0] && n <= range[1]
}
const UNSAFE_VALUE = /url\(|expression|var\(|attr\(|\\/i

/** The allowed part of a style attribute, as text; empty when nothing is left. */
export function keepStyle(text: string): string {
  const probe = document.createElement('span')
  probe.setAttribute('style', text)
  const kept: string[] = []
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i)
    const value = probe.style.getPropertyValue(name).trim()
    if (!STYLE_PROPERTIES.has(name) || !value || !PLAIN_VALUE.test(value) || UNSAFE_VALUE.test(value) || !withinReason(name, value))
      continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base']

/** Server HTML made safe to draw with v-html: no scripts, handlers, foreign tags, classes or layout styles. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  const raw = typeof html === 'string' ? html : html == null ? '' : String(html)
  if (!raw.trim()) return ''
  const classes = new Set(options.classes ?? [])
  const frag = DOMPurify.sanitize(raw, {
    RETURN_DOM_FRAGMENT: true,
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    // a target would open a window past the app; links are opened by the app itself
    FORBID_ATTR: ['target', 'srcset', 'ping', 'formaction'],
  }) as DocumentFragment
  frag.querySelectorAll('[class]').forEach((el) => {
    const kept = [...el.classList].filter((c) => classes.has(c))
    if (kept.length) el.setAttribute('class', kept.join(' '))
    else el.removeAttribute('class')
  })
  frag.querySelectorAll('[style]').forEach((el) => {
    const kept = keepStyle(el.getAttribute('style') ?? '')
    if (kept) el.setAttribute('style', kept)
    else el.removeAttribute('style')
  })
  if (options.fitImages !== false) {
    frag.querySelectorAll('img').forEach((img) => {
      img.setAttribute('loading', 'lazy')
      img.removeAttribute('width')
      img.removeAttribute('height')
    })
  }
  frag.querySelectorAll('a[href]').forEach((a) => a.setAttribute('rel', 'noopener noreferrer'))
  const box = document.createElement('div')
  box.appendChild(frag)
  return box.innerHTML
}

export { openRichTextLink } from './rich-text-link'
