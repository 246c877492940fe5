import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { router, type PagePath, type PageTarget } from './index'

// the type checker runs over this file too: each @ts-expect-error must meet a refused target
describe('page targets in code', () => {
  it('take registered paths, with or without their own query, and web addresses', () => {
    const targets: PageTarget[] = ['/pages/goods/index', '/pages/goods/index?id=1', 'https://example.test/a', 'http://127.0.0.1/b']
    const registered: readonly string[] = pages.map((p) => p.path)
    expect(targets.filter((t) => t.startsWith('/')).every((t) => registered.includes(t.split('?')[0]))).toBe(true)
  })

  it('refuse a path that is no page; a link from the server goes through goLink', () => {
    const refused = () => {
      // @ts-expect-error no such page
      router.go('/pages/goods/detail')
      // @ts-expect-error no such page, even with a query
      router.redirect('/pages/order/lists?type=1')
      // @ts-expect-error a page is written with its leading slash
      const bare: PageTarget = 'pages/goods/index'
      // @ts-expect-error only http(s) addresses open in the web view
      const other: PageTarget = 'javascript:alert(1)'
      const page: PagePath = '/pages/index/cart'
      return [bare, other, page]
    }
    expect(typeof refused).toBe('function')
    expect(router.goLink('/pages/nope?id=1')).toBe(false)
  })
})
