import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { API_PATH } from '../src/kiwa/request/first-fetch.ts'

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g
const PAGE = /[\\/]src(\/pages\/(?:(?!\/components\/).)+)\.vue$/

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

/** Per page path, what its chunk needs beyond what the entry itself loads: scripts, then sheets. */
export function pageFiles(bundle: Record<string, { type: string }>): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: ChunkLike) => {
    const seen = new Set<string>()
    const visit = (name: string) => {
      const c = byName.get(name)
      if (!c || seen.has(name)) return
      seen.add(name)
      c.imports.forEach(visit)
    }
    visit(start.fileName)
    return [...seen].map((n) => byName.get(n)!)
  }
  const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => closure(c).map((x) => x.fileName)))
  const out: Record<string, string[]> = {}
  // the home page ships with the entry; the DIY blocks its template may draw load when it asks
  // for them, once its first screen is in: fetched beside the entry, they only slowed the
  // entry and that first screen down
  for (const chunk of chunks) {
    const pages = chunk.moduleIds.map((id) => id.match(PAGE)?.[1]).filter((p): p is string => !!p)
    if (!pages.length || entry.has(chunk.fileName)) continue
    const needed = closure(chunk).filter((c) => !entry.has(c.fileName))
    const files = [...needed.map((c) => c.fileName), ...new Set(needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
    for (const page of pages) out[page] = files
  }
  return out
}

/** The script that asks for the first page's chunks as soon as the address is known. */
export function preloadScript(files: Record<string, string[]>): string {
  const names = [...new Set(Object.values(files).flat())].sort()
  const routes = Object.fromEntries(Object.entries(files).map(([page, list]) => [page, list.map((f) => names.indexOf(f))]))
  return `// generated at build time: the chunks of the page the address opens start beside the entry
const F = ${JSON.stringify(names)}
const R = ${JSON.stringify(routes)}
for (const i of R[location.pathname.replace(/\\/+$/, '')] || []) {
  const l = document.createElement('link')
  if (F[i].endsWith('.css')) {
    l.rel = 'preload'
    l.as = 'style'
  } else l.rel = 'modulepreload'
  l.crossOrigin = ''
  l.href = '/' + F[i]
  document.head.appendChild(l)
}
`
}

const FIRST_FETCH = join(dirname(fileURLToPath(import.meta.url)), '../src/kiwa/request/first-fetch.ts')

/**
 * The app's first GETs (the shop settings, the goods of a goods page...) started by the same
 * small script, before the entry has arrived: the request layer takes them over when it
 * sends the same requests. The module imports nothing, so stripping its types is enough.
 */
export function firstFetchScript(
  serverOrigin: string | undefined,
  source = readFileSync(FIRST_FETCH, 'utf8'),
  staticUrl = '/static',
): string {
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: true },
  }).outputText
  const origin = serverOrigin ? JSON.stringify(serverOrigin) : 'location.origin'
  return `${js.replace(/^export /gm, '').replace(/^\/\/# sourceMappingURL.*$/m, '')}\nstartFirstFetches(window, ${origin}, ${JSON.stringify(staticUrl)})\n`
}

/**
 * The first paint needs no script and waits for no sheet: the shell in index.html paints
 * with its own inline styles, the app's sheets arrive as preloads that the entry turns into
 * sheets before it mounts (src/app-styles.ts), and a small script preloads the chunks of the
 * page the address opens, so that they load beside the entry instead of after it.
 */
export function firstPaintPlugin(): Plugin {
  let serverOrigin: string | undefined
  let staticUrl = '/static'
  return {
    name: 'kiwa-first-paint',
    apply: 'build',
    configResolved(config) {
      serverOrigin = (config.env.VITE_SERVER_ORIGIN as string | undefined) || undefined
      staticUrl = (config.env.VENDELO_STATIC_URL as string | undefined) || '/static'
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          STYLESHEET,
          (_all, crossorigin = '', href) => `<link rel="preload" as="style"${crossorigin} href="${href}" data-app-style>`,
        )
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const source = firstFetchScript(serverOrigin, undefined, staticUrl) + preloadScript(pageFiles(bundle as never))
        const fileName = `assets/first-page-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`
        this.emitFile({ type: 'asset', fileName, source })
        // the shop settings, the same for every page and every shopper, start with the document
        // itself, beside the script that asks for them: the first page's picture, which they
        // name, then waits for one request less. Only on the page's own origin, where the
        // script's request is the same one as this.
        const settings = serverOrigin ? '' : `<link rel="preload" as="fetch" crossorigin href="${API_PATH}index/init">`
        const tag = `${settings}<script type="module" async crossorigin src="/${fileName}"></script>`
        html.source = String(html.source).replace(/(\s*)(<script type="module")/, `$1${tag}$1$2`)
      },
    },
  }
}
