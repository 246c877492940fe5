/*
 * Pins the page registry and the lists derived from it to literal values, so adding or removing a
 * page in `pages.ts` means changing the counts here too. Lists made with `filter` alone are
 * expected in registry order, so moving a row can fail them as well.
 */
import { describe, expect, it } from 'vitest'
import { pages, pageByPath, packaging, tabPages, syncPageList } from './pages'

describe('page registry', () => {
  it('holds the 63 pages once each', () => {
    expect(pages).toHaveLength(63)
    // The map keeps one entry per path, so a repeated path among 63 rows would leave 62 here.
    expect(pageByPath.size).toBe(63)
  })

  it('leaves meta off exactly seven pages', () => {
    expect(pages.filter((p) => !p.meta).map((p) => p.path)).toEqual([
      '/pages/index/login',
      '/pages/goods/comment/list',
      '/pages/public/error',
      '/pages/public/webview',
      '/pages/pay/index',
      '/pages/pay/result',
      '/pages/activity/groupon/detail',
    ])
  })

  it('has one sync false page and four auth false pages', () => {
    // The strict `=== false` matters: a row with handwritten meta, such as the order detail, has
    // no `sync` at all and is not counted.
    expect(pages.filter((p) => p.meta?.sync === false).map((p) => p.path)).toEqual(['/pages/activity/index'])
    expect(pages.filter((p) => p.meta?.auth === false).map((p) => p.path)).toEqual([
      '/pages/index/index',
      '/pages/index/page',
      '/pages/app/score-shop',
      '/pages/coupon/detail',
    ])
  })

  it('puts home, cart and user centre in tab slots 0, 1, 2; "/" aliases home', () => {
    // In the registry the user centre stands before the cart; this order comes from sorting by
    // slot.
    expect(tabPages.map((p) => [p.tab, p.path])).toEqual([
      [0, '/pages/index/index'],
      [1, '/pages/index/cart'],
      [2, '/pages/index/user'],
    ])
    expect(pages.filter((p) => p.aliasPath).map((p) => [p.path, p.aliasPath])).toEqual([['/pages/index/index', '/']])
  })

  it.each([
    ['/pages/goods/index', '商品详情', '普通商品', '商品'],
    ['/pages/order/list', '我的订单', '用户订单', '订单中心'],
    ['/pages/user/wallet/commission', '我的佣金', '用户佣金', '分销中心'],
    ['/pages/index/page', '', '自定义页面', '商城'],
  ])('%s: bar title %s, list title %s in %s', (path, title, metaTitle, group) => {
    const row = pageByPath.get(path)!
    expect(row.title).toBe(title)
    expect(row.meta?.title).toBe(metaTitle)
    expect(row.meta?.group).toBe(group)
  })

  it('pull-down is on exactly five pages', () => {
    expect(pages.filter((p) => p.pullDown).map((p) => p.path)).toEqual([
      '/pages/index/index',
      '/pages/index/user',
      '/pages/index/cart',
      '/pages/order/list',
      '/pages/activity/groupon/order',
    ])
  })

  it('packages seven main pages and ten further groups', () => {
    expect(packaging.main).toHaveLength(7)
    // The groups come in the order in which the registry first names them, which the `Set` keeps.
    expect(packaging.subPackages.map((g) => g.root)).toEqual([
      'pages/goods',
      'pages/order',
      'pages/user',
      'pages/commission',
      'pages/app',
      'pages/public',
      'pages/coupon',
      'pages/chat',
      'pages/pay',
      'pages/activity',
    ])
    // Cutting the 13 characters of `/pages/order/` off `/pages/order/aftersale/apply` leaves this
    // relative path.
    expect(packaging.subPackages.find((g) => g.root === 'pages/order')!.pages).toContain('aftersale/apply')
  })

  it('the page list for the server has only sync pages', () => {
    const list = syncPageList()
    // A truthy `sync` is asked for, so a page whose meta leaves it out would fail here just like
    // one with false.
    expect(list.every((p) => pageByPath.get(p.path)!.meta!.sync)).toBe(true)
    expect(list.find((p) => p.path === '/pages/activity/index')).toBeUndefined()
  })
})
