/*
 * Exercises the build plugin that speeds up the first paint by calling its hooks and helpers
 * directly, without running a build. The HTML hook is fed link tags, the bundle hook a minimal
 * bundle whose page it rewrites in place, and the file lookup a made-up set of chunks. The
 * generated request script is actually executed, against a fake window, and judged by the
 * addresses it fetches.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstFetchScript, firstPaintPlugin, pageFiles } from './first-paint-plugin'

const transform = (html: string) => {
  // The hook is written in object form, with an order beside the handler, so the handler has to be
  // taken out before it can be called.
  const hook = firstPaintPlugin().transformIndexHtml as { handler: (html: string) => string }
  return hook.handler(html)
}

describe('firstPaintPlugin', () => {
  it('turns the built sheets into preloads the entry picks up, and leaves every other link alone', () => {
    const html = [
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="modulepreload" crossorigin href="/assets/kit-1.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-AbC_1-2.css">',
      '<link rel="stylesheet" href="/assets/more.css">',
    ].join('\n')
    // Each sheet keeps its own crossorigin state, present on the first and absent on the second.
    // The modulepreload line has the attribute too but stays as it is, because the match starts at
    // the stylesheet rel.
    expect(transform(html).split('\n')).toEqual([
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="modulepreload" crossorigin href="/assets/kit-1.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/index-AbC_1-2.css" data-app-style>',
      '<link rel="preload" as="style" href="/assets/more.css" data-app-style>',
    ])
  })
})

describe('the first-page script in index.html', () => {
  const built = (serverOrigin?: string) => {
    const plugin = firstPaintPlugin() as unknown as {
      configResolved(c: unknown): void
      generateBundle: { handler(this: unknown, o: unknown, b: unknown): void }
    }
    // Has to run before generateBundle: the server origin it stores decides whether the settings
    // preload is written.
    plugin.configResolved({ env: { VITE_SERVER_ORIGIN: serverOrigin } })
    const html = { type: 'asset', source: '<head>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n</head>' }
    // The handler calls this.emitFile, so a context with that method must be supplied. The result
    // is read from html.source, which the handler overwrites; with no chunks in the bundle, the
    // page lookup is simply empty.
    plugin.generateBundle.handler.call({ emitFile: () => '' }, {}, { 'index.html': html })
    return html.source
  }

  it('comes before the entry, with the shop settings fetched by the document itself on the page’s own origin', () => {
    // The eight characters in the file name are the start of a hash of the script's text, so the
    // pattern fixes their number and not their value, which changes with the script.
    expect(built()).toMatch(
      /<link rel="preload" as="fetch" crossorigin href="\/addons\/vendelo\/index\/init"><script type="module" async crossorigin src="\/assets\/first-page-\w{8}\.js"><\/script>\s*<script type="module" crossorigin src="\/assets\/index\.js">/,
    )
    // another origin's reply would not be the one the script asks for (its login makes it another request)
    expect(built('https://shop.example')).not.toContain('as="fetch"')
  })
})

describe('pageFiles', () => {
  // Builds just the fields pageFiles reads. The sheets sit in a Set under viteMetadata, as Vite
  // records them.
  const chunk = (fileName: string, imports: string[], moduleIds: string[], css: string[] = [], isEntry = false) => ({
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    moduleIds,
    viteMetadata: { importedCss: new Set(css) },
  })
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/runtime.js'], ['/w/src/main.ts', '/w/src/pages/index/index.vue'], ['assets/index.css'], true),
      chunk('assets/runtime.js', [], ['\0runtime']),
      chunk(
        'assets/group-goods.js',
        ['assets/index.js', 'assets/kit-goods.js'],
        ['/w/src/pages/goods/index.vue', '/w/src/pages/goods/list.vue', '/w/src/pages/goods/components/detail-page.vue'],
        ['assets/group-goods.css'],
      ),
      chunk('assets/kit-goods.js', ['assets/runtime.js'], ['/w/node_modules/vant/es/rate/Rate.mjs'], ['assets/kit-goods.css']),
      chunk(
        'assets/home-blocks.js',
        ['assets/index.js', 'assets/kit-home.js'],
        ['/w/src/kiwa/components/k-coupon-block/k-coupon-block.vue', '/w/src/kiwa/components/k-seckill-block/k-seckill-block.vue'],
        ['assets/home-blocks.css'],
      ),
      chunk('assets/kit-home.js', [], ['/w/src/kiwa/hooks/use-countdown.ts']),
      chunk('assets/k-auth-modal.js', ['assets/index.js'], ['/w/src/kiwa/components/k-auth-modal/k-auth-modal.vue']),
    ].map((c) => [c.fileName, c]),
  )

  it('gives each page its chunk, the chunks it imports and their sheets, but nothing the entry loads already', () => {
    const files = pageFiles(bundle)
    // From group-goods.js the imports lead to index.js, runtime.js and kit-goods.js. The first two
    // belong to the entry's own closure and drop out, though kit-goods.js imports runtime.js as
    // well. Scripts come first, then the sheets of the same chunks.
    expect(files['/pages/goods/index']).toEqual([
      'assets/group-goods.js',
      'assets/kit-goods.js',
      'assets/group-goods.css',
      'assets/kit-goods.css',
    ])
    // Both pages live in one chunk and so need the same files. The home page gets no entry because
    // its chunk is already loaded by the entry.
    expect(files['/pages/goods/list']).toEqual(files['/pages/goods/index'])
    // the page-only pieces are no pages of their own
    expect(Object.keys(files).sort()).toEqual(['/pages/goods/index', '/pages/goods/list'])
  })
})

describe('firstFetchScript', () => {
  // the script is the request module with its types stripped: run it as the browser would
  const run = (script: string, address: string) => {
    const url = new URL(address)
    // Builds a new Response per call, since a response body can be read just once.
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    const win = {
      location: { pathname: url.pathname, search: url.search, origin: url.origin },
      localStorage: { getItem: () => null },
      performance,
      fetch,
    }
    // The parameters named window and location shadow the globals, so the script's bare
    // location.origin reads the fake one. A function body cannot hold export statements: one left
    // in the script would throw a syntax error here.
    new Function('window', 'location', script)(win, win.location)
    return fetch.mock.calls.map((c) => (c as unknown[])[0])
  }

  it('starts the first GETs of the address on the page origin, or on the shop the build names', () => {
    // The goods address starts two requests, the settings and the detail with the id taken from
    // the query; the root address below starts the settings alone, sent to the named shop and not
    // to the page's origin.
    expect(run(firstFetchScript(undefined), 'http://127.0.0.1:5180/pages/goods/index?id=3')).toEqual([
      'http://127.0.0.1:5180/addons/vendelo/index/init',
      'http://127.0.0.1:5180/addons/vendelo/goods/detail?id=3',
    ])
    expect(run(firstFetchScript('https://shop.example'), 'http://localhost/')).toEqual(['https://shop.example/addons/vendelo/index/init'])
  })
})
