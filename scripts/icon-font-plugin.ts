import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

const INLINE_WOFF2 = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/**
 * Vant's icon stylesheet carries its font inline (about 25 KB gzip) plus a fallback on a
 * foreign host. Inline, the font blocks the first paint of every page, icons or not; as a
 * file of its own the browser fetches it only once a glyph is drawn. The foreign fallback
 * is dropped: the app never loads anything from outside its own origin. The face swaps:
 * a label beside an icon never waits for the icon's font.
 */
export function iconFontPlugin(): Plugin {
  return {
    name: 'kiwa-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        if (!css.includes('font-family:vant-icon') && !css.includes('font-family: vant-icon')) continue
        asset.source = css.replace(FONT_FACE, (face) => {
          const inline = face.match(INLINE_WOFF2)
          if (!/font-family:\s*vant-icon/.test(face) || !inline) return face
          const font = Buffer.from(inline[1], 'base64')
          const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          const local = face.replace(/src:(?:\s*url\([^)]*\)\s*format\([^)]*\)\s*,?)+/, `src:url(/${fileName}) format("woff2")`)
          return /font-display:/.test(local) ? local.replace(/font-display:\s*[\w-]+/, 'font-display:swap') : local.replace('{', '{font-display:swap;')
        })
      }
    },
  }
}
