import { describe, expect, it, vi } from 'vitest'
import { firstFetchScript, firstPaintPlugin, homeBlockFiles, pageFiles, preloadScript } from './first-paint-plugin'

const transform = (html: string) => {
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
    expect(transform(html).split('\n')).toEqual([
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="modulepreload" crossorigin href="/assets/kit-1.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/index-AbC_1-2.css" data-app-style>',
      '<link rel="preload" as="style" href="/assets/more.css" data-app-style>',
    ])
  })
})

describe('pageFiles', () => {
  const chunk = (fileName: string, imports: string[], moduleIds: string[], css: string[] = [], isEntry = false) =>
    ({ type: 'chunk', fileName, isEntry, imports, moduleIds, viteMetadata: { importedCss: new Set(css) } })
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/runtime.js'], ['/w/src/main.ts', '/w/src/pages/index/index.vue'], ['assets/index.css'], true),
      chunk('assets/runtime.js', [], ['\0runtime']),
      chunk('assets/group-goods.js', ['assets/index.js', 'assets/kit-goods.js'], ['/w/src/pages/goods/index.vue', '/w/src/pages/goods/list.vue', '/w/src/pages/goods/components/detail-page.vue'], ['assets/group-goods.css']),
      chunk('assets/kit-goods.js', ['assets/runtime.js'], ['/w/node_modules/vant/es/rate/Rate.mjs'], ['assets/kit-goods.css']),
      chunk('assets/home-blocks.js', ['assets/index.js', 'assets/kit-home.js'], ['/w/src/kiwa/components/k-coupon-block/k-coupon-block.vue', '/w/src/kiwa/components/k-seckill-block/k-seckill-block.vue'], ['assets/home-blocks.css']),
      chunk('assets/kit-home.js', [], ['/w/src/kiwa/hooks/use-countdown.ts']),
      chunk('assets/richtext.js', ['assets/index.js', 'assets/kit-html.js'], ['/w/src/kiwa/components/k-richtext-block/k-richtext-block.vue']),
      chunk('assets/kit-html.js', [], ['/w/node_modules/dompurify/dist/purify.es.mjs']),
      chunk('assets/k-auth-modal.js', ['assets/index.js'], ['/w/src/kiwa/components/k-auth-modal/k-auth-modal.vue']),
    ].map((c) => [c.fileName, c]),
  )

  it('gives each page its chunk, the chunks it imports and their sheets, but nothing the entry loads already', () => {
    const files = pageFiles(bundle)
    expect(files['/pages/goods/index']).toEqual(['assets/group-goods.js', 'assets/kit-goods.js', 'assets/group-goods.css', 'assets/kit-goods.css'])
    expect(files['/pages/goods/list']).toEqual(files['/pages/goods/index'])
    // the page-only pieces are no pages of their own
    expect(Object.keys(files).sort()).toEqual(['/pages/goods/index', '/pages/goods/list'])
  })

  it('gives the home page, which ships with the entry, the DIY blocks its template may draw, with no dialog and no sanitiser', () => {
    const later = homeBlockFiles(bundle)
    expect(later['']).toEqual(['assets/home-blocks.js', 'assets/kit-home.js', 'assets/richtext.js', 'assets/home-blocks.css'])
    expect(later['/pages/index/index']).toEqual(later[''])
  })
})

describe('preloadScript', () => {
  const run = (script: string, path: string) => {
    const head: { rel: string; href: string }[] = []
    let onLoad: (() => void) | undefined
    const doc = { createElement: () => ({}), head: { appendChild: (l: { rel: string; href: string }) => head.push(l) } }
    const listen = (type: string, fn: () => void) => type === 'load' && (onLoad = fn)
    new Function('location', 'document', 'addEventListener', script)({ pathname: path }, doc, listen)
    return { head: () => head.map((l) => `${l.rel} ${l.href}`), load: () => onLoad?.() }
  }

  it('preloads the page’s chunks at once, and the home blocks only once the page has loaded', () => {
    const script = preloadScript({ '/pages/goods/list': ['assets/a.js', 'assets/a.css'] }, { '': ['assets/blocks.js'] })
    expect(run(script, '/pages/goods/list/').head()).toEqual(['modulepreload /assets/a.js', 'preload /assets/a.css'])
    const home = run(script, '/')
    expect(home.head()).toEqual([])
    home.load()
    expect(home.head()).toEqual(['modulepreload /assets/blocks.js'])
    expect(run(script, '/pages/user/info').head()).toEqual([])
  })
})

describe('firstFetchScript', () => {
  // the script is the request module with its types stripped: run it as the browser would
  const run = (script: string, address: string) => {
    const url = new URL(address)
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    const win = { location: { pathname: url.pathname, search: url.search, origin: url.origin }, localStorage: { getItem: () => null }, performance, fetch }
    new Function('window', 'location', script)(win, win.location)
    return fetch.mock.calls.map((c) => (c as unknown[])[0])
  }

  it('starts the first GETs of the address on the page origin, or on the shop the build names', () => {
    expect(run(firstFetchScript(undefined), 'http://127.0.0.1:5180/pages/goods/index?id=3')).toEqual([
      'http://127.0.0.1:5180/addons/vendelo/index/init',
      'http://127.0.0.1:5180/addons/vendelo/goods/detail?id=3',
    ])
    expect(run(firstFetchScript('https://shop.example'), 'http://localhost/')).toEqual(['https://shop.example/addons/vendelo/index/init'])
  })
})
