/*
 * Checks which tabs come out of a template's design: the three defaults when no usable row exists,
 * otherwise the template's own rows.
 */
import { describe, expect, it } from 'vitest'
import { tabItems } from './tabs'

describe('tab bar items', () => {
  it.each([
    ['no design', undefined],
    ['a design without a list', {}],
    ['an empty list', { list: [] }],
    ['only broken rows', { list: [null, { text: 'x' }] }],
  ])('%s gives the three tab pages', (_name, design) => {
    expect(tabItems(design).map((t) => [t.text, t.url])).toEqual([
      ['首页', '/pages/index/index'],
      ['购物车', '/pages/index/cart'],
      ['我的', '/pages/index/user'],
    ])
  })

  it('takes the template’s tabs in order, with its pictures, and default icons where it has none', () => {
    const items = tabItems({
      list: [
        { text: '逛逛', url: '/pages/index/category', icon: '/img/icon/a.svg', activeIcon: '/img/icon/a-on.svg' },
        { text: '购物车', url: '/pages/index/cart' },
      ],
    })
    // The first tab keeps both its pictures; the cart row names none, so its icons are looked up
    // by its path.
    expect(items).toEqual([
      { text: '逛逛', url: '/pages/index/category', icon: '/img/icon/a.svg', activeIcon: '/img/icon/a-on.svg' },
      { text: '购物车', url: '/pages/index/cart', icon: 'cart-o', activeIcon: 'cart' },
    ])
  })
})
