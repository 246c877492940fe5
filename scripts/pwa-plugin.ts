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
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => /\.(js|css|woff2?|ttf|svg|png)$/.test(f) && !f.endsWith('sw.js'))
      const version = createHash('sha256').update(files.sort().join('\n')).digest('hex').slice(0, 12)
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorker(version, files) })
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
    event.respondWith(caches.match(req, { cacheName: CACHE }).then((hit) => hit || fetch(req)))
  }
})
`
}
