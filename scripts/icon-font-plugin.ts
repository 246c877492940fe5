import type { Plugin, Rolldown } from 'vite'
import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
import { ALL_ICONS_PROPERTY } from '../src/kiwa/helper/icon-font.ts'

const INLINE_WOFF2 = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/**
 * Icon names that only the shop's data can name, so no chunk carries them as a string: the
 * DIY menus (button, grid and list blocks) and the tab bar of the shop's template. They are
 * what the demo shop's template names; the icons set up for a real shop belong here too, or
 * in the plugin's `keep` option (a name missing here still draws, from the whole font that
 * the app then loads once). Names the app writes itself need no entry.
 */
export const DATA_ICONS: readonly string[] = [
  // tab bar
  'home-o',
  'wap-home',
  'cart-o',
  'cart',
  'user-o',
  'manager',
  // menus of the home page, the user centre and the custom pages
  'apps-o',
  'balance-o',
  'calendar-o',
  'coupon-o',
  'description',
  'edit',
  'fire-o',
  'flag-o',
  'friends-o',
  'gem-o',
  'gift-o',
  'location-o',
  'music-o',
  'new-o',
  'question-o',
  'service-o',
  'setting-o',
  'shop-o',
  'smile-o',
  'star-o',
  'tv-o',
  'underway-o',
]

// the custom property of the cut sheet that names the sheet of every other icon
export { ALL_ICONS_PROPERTY }

/** A CSS string of `text`, each character outside printable ASCII as its escape. */
function cssString(text: string): string {
  return `"${[...text]
    .map((c) => (/[ -~]/.test(c) && c !== '"' && c !== '\\' ? c : `\\${c.codePointAt(0)!.toString(16)} `))
    .join('')
    .replace(/ $/, '')}"`
}

/** One icon's rule of Vant's sheet, or a few icons' rules merged by the minifier. */
const ICON_RULE =
  /((?:\.van-icon-[a-z0-9-]+::?before\s*,\s*)*\.van-icon-[a-z0-9-]+::?before)\s*\{\s*content:\s*(["'])((?:\\.|(?!\2)[^\\])*)\2\s*;?\s*\}/g
const RULE_NAME = /\.van-icon-([a-z0-9-]+)::?before/g

/** The text of a CSS string: escapes such as `\e653` are the code point they name. */
function cssText(raw: string): string {
  return raw.replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/gs, (_m, hex: string | undefined, ch: string | undefined) =>
    hex ? String.fromCodePoint(parseInt(hex, 16)) : (ch ?? ''),
  )
}

/** The icons a sheet defines, each with the characters its glyph is drawn from. */
export function iconRules(css: string): Map<string, string> {
  const rules = new Map<string, string>()
  for (const m of css.matchAll(ICON_RULE)) {
    for (const n of m[1].matchAll(RULE_NAME)) rules.set(n[1], cssText(m[3]))
  }
  return rules
}

/**
 * The icons the app can draw, out of `names` (all that the sheets define): every string
 * literal of the chunks that is an icon's name (`name: "cross"`, `icon: "search"`, Vant's own
 * `"arrow-left"`), every `van-icon-NAME` class in the chunks and sheets, every name that a
 * string piece in front of a template hole or a `+` starts (`arrow-${dir}`) or one behind
 * them ends, and `keep`. A name kept by mistake costs a few bytes; one dropped by mistake
 * draws an empty box, so every doubt keeps.
 */
export function usedIconNames(
  names: Iterable<string>,
  code: readonly string[],
  css: readonly string[],
  keep: Iterable<string> = [],
): Set<string> {
  const all = new Set(names)
  const used = new Set<string>()
  const add = (name: string) => {
    if (all.has(name)) used.add(name)
  }
  const prefixes = new Set<string>()
  const suffixes = new Set<string>()
  for (const name of keep) add(name)
  for (const text of code) {
    // the closing quote is only looked at, so that it may open the next literal too; an
    // escaped one closes a string inside a string (JSON that a chunk parses)
    for (const m of text.matchAll(/(["'`])([a-z0-9-]+)(?=\\?\1)/g)) add(m[2])
    for (const m of text.matchAll(/`([a-z0-9-]*-)\$\{|(["'])([a-z0-9-]*-)\2\s*\+/g)) prefixes.add(m[1] ?? m[3])
    for (const m of text.matchAll(/\}(-[a-z0-9-]*)`|\+\s*(["'])(-[a-z0-9-]*)\2/g)) suffixes.add(m[1] ?? m[3])
  }
  // the sheets' own icon rules name every icon: only the other rules count
  for (const text of [...code, ...css.map((s) => s.replace(ICON_RULE, ''))]) {
    for (const m of text.matchAll(/van-icon-([a-z0-9-]+)/g)) add(m[1])
  }
  for (const raw of prefixes) {
    const prefix = raw.startsWith('van-icon-') ? raw.slice('van-icon-'.length) : raw
    for (const name of all) if (name.startsWith(prefix)) used.add(name)
  }
  for (const suffix of suffixes) {
    for (const name of all) if (name.endsWith(suffix) && name !== suffix) used.add(name)
  }
  return used
}

/** The sheet without the rules of icons outside `used`. */
export function pruneIconRules(css: string, used: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (rule, selectors: string) => {
    const kept = selectors.split(',').filter((s) => {
      const name = s.trim().match(/^\.van-icon-([a-z0-9-]+)/)?.[1]
      return !name || used.has(name)
    })
    if (kept.length === selectors.split(',').length) return rule
    return kept.length ? rule.replace(selectors, kept.join(',')) : ''
  })
}

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>

/**
 * Vant's icon stylesheet carries its font inline (about 25 KB gzip) plus a fallback on a
 * foreign host. Inline, the font blocks the first paint of every page, icons or not; as a
 * file of its own the browser fetches it only once a glyph is drawn. The foreign fallback
 * is dropped: the app never loads anything from outside its own origin. The face swaps:
 * a label beside an icon never waits for the icon's font.
 *
 * The font and the sheet carry only the icons the bundle can draw (see `usedIconNames`):
 * every page draws an icon early, so the font is fetched ahead of the largest paint, and
 * its several hundred rules ride in the sheet that the first paint waits for.
 */
export function iconFontPlugin(options: { keep?: readonly string[] } = {}): Plugin {
  return {
    name: 'kiwa-icon-font',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const sheets = Object.values(bundle).filter((a) => a.type === 'asset' && a.fileName.endsWith('.css'))
      const texts = new Map(sheets.map((a) => [a, String(a.type === 'asset' ? a.source : '')]))
      const rules = new Map<string, string>()
      for (const css of texts.values()) for (const [name, glyph] of iconRules(css)) rules.set(name, glyph)
      const code = Object.values(bundle).flatMap((c) =>
        c.type === 'chunk' ? [c.code] : /\.(?:html|js)$/.test(c.fileName) ? [String(c.source)] : [],
      )
      const used = usedIconNames(rules.keys(), code, [...texts.values()], [...DATA_ICONS, ...(options.keep ?? [])])
      const glyphs = [...new Set([...used].map((n) => rules.get(n) ?? '').join(''))].join('')

      const changed: string[] = []
      for (const asset of sheets) {
        if (asset.type !== 'asset') continue
        let css = texts.get(asset) ?? ''
        if (rules.size) css = pruneIconRules(css, used)
        if (css.includes('font-family:vant-icon') || css.includes('font-family: vant-icon')) {
          const faces: { face: string; font: Buffer; whole: Buffer }[] = []
          for (const face of css.match(FONT_FACE) ?? []) {
            const inline = face.match(INLINE_WOFF2)
            if (!/font-family:\s*vant-icon/.test(face) || !inline) continue
            const whole = Buffer.from(inline[1], 'base64')
            faces.push({ face, whole, font: await subset(this, whole, glyphs, rules.size > 0) })
          }
          for (const { face, font, whole } of faces) {
            const fileName = emitHashed(this, bundle, 'vant-icon', 'woff2', font)
            const local = face.replace(/src:(?:\s*url\([^)]*\)\s*format\([^)]*\)\s*,?)+/, `src:url(/${fileName}) format("woff2")`)
            const swapped = /font-display:/.test(local)
              ? local.replace(/font-display:\s*[\w-]+/, 'font-display:swap')
              : local.replace('{', '{font-display:swap;')
            css = css.replace(face, () => swapped)
            const dropped = [...rules].filter(([name]) => !used.has(name))
            if (font !== whole && dropped.length) {
              // the same face on the whole font, defined later, wins for every icon once loaded
              const wholeName = emitHashed(this, bundle, 'vant-icon-all', 'woff2', whole)
              const sheet =
                swapped.split(fileName).join(wholeName) +
                dropped.map(([name, glyph]) => `.van-icon-${name}:before{content:${cssString(glyph)}}`).join('')
              const sheetName = emitHashed(this, bundle, 'vant-icon-all', 'css', Buffer.from(sheet))
              css = `:root{${ALL_ICONS_PROPERTY}:"/${sheetName}"}${css}`
            }
          }
        }
        if (css !== texts.get(asset)) {
          asset.source = css
          changed.push(asset.fileName)
        }
      }
      renameChanged(bundle, changed)
    },
  }
}

/** Emits `source` under a name of its content's hash, once; the name it took. */
function emitHashed(
  ctx: { emitFile: (file: { type: 'asset'; fileName: string; source: Buffer; immutable?: boolean }) => unknown },
  bundle: Record<string, unknown>,
  stem: string,
  ext: string,
  source: Buffer,
): string {
  const fileName = `assets/${stem}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.${ext}`
  if (!bundle[fileName]) ctx.emitFile({ type: 'asset', fileName, source, immutable: true })
  return fileName
}

type OutputBundle = Rolldown.OutputBundle
type Item = OutputBundle[string]
const HASHED = /-[\w-]{8}(\.\w+)$/
const TEXT = /\.(?:js|mjs|css|html|json|webmanifest)$/

/**
 * The sheets are cut after their names were hashed, and the cut follows what every chunk
 * draws: a new icon in one chunk changes the sheet but not its name, and a browser that
 * keeps `/assets/` for good would go on with the old sheet, the new icon's rule missing.
 * So a changed sheet takes a new name, and so does every hashed chunk: a chunk's list of
 * the sheets to preload beside a lazy page is written only after this hook, so which
 * chunks name a sheet cannot be read here, and a chunk kept under its old name would ask
 * for a sheet that the new build no longer has. Then every hashed file that names a renamed
 * one is renamed too. The new hash is of the old name and of the cut sheets: the same
 * sources give the same names, and a build whose cut differs gives other names.
 */
export function renameChanged(bundle: OutputBundle, changed: readonly string[]): Map<string, string> {
  const renamed = new Map<string, string>()
  if (!changed.length) return renamed
  const items = Object.values(bundle)
  const text = (item: Item) => (item.type === 'chunk' ? item.code : TEXT.test(item.fileName) ? String(item.source) : '')
  const salt = createHash('sha256')
  for (const name of [...changed].sort()) {
    const item = bundle[name]
    if (item) salt.update(`${name}\0${text(item)}\0`)
  }
  const seal = salt.digest('hex')
  const base = (fileName: string) => fileName.slice(fileName.lastIndexOf('/') + 1)
  const rename = (item: Item) => {
    if (renamed.has(item.fileName) || item.immutable === false || !HASHED.test(item.fileName)) return false
    const hash = createHash('sha256').update(`${item.fileName}\0${seal}`).digest('base64url').slice(0, 8)
    renamed.set(item.fileName, item.fileName.replace(HASHED, `-${hash}$1`))
    return true
  }
  for (const name of changed) if (bundle[name]) rename(bundle[name])
  for (const item of items) if (item.type === 'chunk') rename(item)
  // whatever names a renamed file is itself changed, so it is renamed too, till none is left
  for (let grew = true; grew;) {
    grew = false
    const bases = [...renamed.keys()].map(base)
    for (const item of items) {
      const t = text(item)
      if (t && !renamed.has(item.fileName) && bases.some((b) => t.includes(b)) && rename(item)) grew = true
    }
  }
  // a source map follows its file's name
  for (const item of items) {
    const of = renamed.get(item.fileName.replace(/\.map$/, ''))
    if (item.fileName.endsWith('.map') && of) renamed.set(item.fileName, `${of}.map`)
  }
  const pairs = [...renamed].map(([from, to]) => [base(from), base(to)] as const)
  const swap = (t: string) => pairs.reduce((acc, [from, to]) => acc.split(from).join(to), t)
  for (const item of items) {
    const t = text(item)
    if (t && pairs.some(([from]) => t.includes(from))) {
      if (item.type === 'chunk') item.code = swap(t)
      else item.source = swap(t)
    }
    if (item.type === 'chunk') {
      item.imports = item.imports.map((f) => renamed.get(f) ?? f)
      item.dynamicImports = item.dynamicImports.map((f) => renamed.get(f) ?? f)
    }
    const meta = (item as { viteMetadata?: { importedCss?: Set<string>; importedAssets?: Set<string> } }).viteMetadata
    for (const set of [meta?.importedCss, meta?.importedAssets]) {
      if (!set) continue
      const files = [...set]
      set.clear()
      for (const f of files) set.add(renamed.get(f) ?? f)
    }
  }
  for (const item of items) {
    const to = renamed.get(item.fileName)
    if (!to) continue
    item.fileName = to
    // still a hashed name, which the rename alone would unmark
    ;(item as { immutable: boolean }).immutable = true
  }
  return renamed
}

/** The font with only `glyphs`; the whole font when the sheets name no icon or the cut fails. */
async function subset(ctx: { warn: (message: string) => void }, font: Buffer, glyphs: string, known: boolean): Promise<Buffer> {
  if (!known) return font
  try {
    // loaded here, so that a dev server or a test that never cuts a font starts no wasm
    const subsetFont = createRequire(import.meta.url)('subset-font') as SubsetFont
    return Buffer.from(await subsetFont(font, glyphs, { targetFormat: 'woff2' }))
  } catch (e) {
    ctx.warn(`icon font kept whole, cutting it failed: ${e instanceof Error ? e.message : String(e)}`)
    return font
  }
}
