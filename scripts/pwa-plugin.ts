import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

/**
 * Writes `sw.js` next to the built app: it keeps the app's own files (never API replies)
 * so a second visit starts without the network. A new build gets a new cache name; the
 * browser takes it on the next start.
 */
export function pwaPlugin(): Plugin {
  return {
    name: 'kiwa-pwa',
    apply: 'build',
    // last of all: chunks that only carried CSS are dropped late, and a cache list that
    // names a missing file makes the whole install fail
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // what the first paint needs is kept at install; every other chunk when first used
        const shell = new Set<string>()
        const visit = (name: string) => {
          const item = bundle[name]
          if (!item || shell.has(name)) return
          shell.add(name)
          if (item.type !== 'chunk') return
          item.imports.forEach(visit)
          const css = (item as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss
          css?.forEach((c) => shell.add(c))
        }
        for (const [name, item] of Object.entries(bundle)) if (item.type === 'chunk' && item.isEntry) visit(name)
        const all = Object.keys(bundle).sort()
        const version = createHash('sha256').update(all.join('\n')).digest('hex').slice(0, 12)
        this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorker(version, [...shell].sort()) })
      },
    },
  }
}

function serviceWorker(version: string, files: string[]): string {
  return `// generated at build time
const CACHE = 'korvana-shell-${version}'
const SHELL = ['/', ...${JSON.stringify(files.map((f) => '/' + f))}]
// shop data always comes from the server: these are never cached
const LIVE = /^\\/(addons|api|uploads|img|__test)\\//

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((c) => c.addAll(SHELL)))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) => Promise.all(keys.filter((k) => k.startsWith('korvana-shell-') && k !== CACHE).map((k) => caches.delete(k)))),
  )
})

self.addEventListener('fetch', (event) => {
  const req = event.request
  const url = new URL(req.url)
  if (req.method !== 'GET' || url.origin !== self.location.origin || LIVE.test(url.pathname)) return
  if (req.mode === 'navigate') {
    event.respondWith(fetch(req).catch(() => caches.match('/', { cacheName: CACHE })))
    return
  }
  if (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/static/')) {
    event.respondWith(
      caches.open(CACHE).then((cache) =>
        cache.match(req).then(
          (hit) =>
            hit ||
            fetch(req).then((res) => {
              // built files have hashed names: what was fetched once never changes
              if (res.ok) cache.put(req, res.clone())
              return res
            }),
        ),
      ),
    )
  }
})
`
}
