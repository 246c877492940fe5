/*
 * Checks that icon names are picked out of nested shop data by key and shape, and that the sheet
 * of all icons is linked at most once. The loading tests fake getComputedStyle, from which
 * ensureIcons learns both the sheet's address and whether a glyph is drawn, and then read the
 * outcome off the links in the head.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALL_ICONS_PROPERTY, dataIconNames, ensureIcons, resetIconFont } from './icon-font'

describe('icon names in the shop data', () => {
  it('takes names under any "…icon" key, never pictures or other text', () => {
    // activeIcon counts because the key test ignores case. Both picture addresses fail the name
    // pattern on their slashes, and "Bad Name" fails on its capitals and its space.
    const template = {
      basic: { tabbar: { list: [{ text: '首页', icon: 'home-o', activeIcon: 'wap-home' }, { icon: '/img/tab/me.png' }] } },
      blocks: [
        { type: 'menuButton', data: { list: [{ title: 'gift-o', icon: 'gift-o' }, { icon: 'https://x/y.svg' }, { icon: 'Bad Name' }] } },
      ],
    }
    expect([...dataIconNames(template)].sort()).toEqual(['gift-o', 'home-o', 'wap-home'])
  })
})

describe('loading the whole icon font', () => {
  afterEach(() => {
    // The flag that a sheet was asked for lives in the module, so without this reset a later test
    // could never load one.
    resetIconFont()
    vi.restoreAllMocks()
    document.head.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove())
  })

  /** The cut sheet: it draws `drawn`, and names the sheet of the rest unless `href` is empty. */
  function cutSheet(drawn: string[], href = '"/assets/vant-icon-all-12345678.css"') {
    // Taken before the spy replaces it, so the fallback below reaches the real function instead of
    // calling the mock again.
    const real = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element, pseudo?: string | null) => {
      if (el === document.documentElement)
        return { getPropertyValue: (p: string) => (p === ALL_ICONS_PROPERTY ? href : '') } as CSSStyleDeclaration
      if (pseudo === '::before') {
        const name = [...el.classList].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length) ?? ''
        return { content: drawn.includes(name) ? '"\\e6a6"' : 'none' } as CSSStyleDeclaration
      }
      return real(el, pseudo)
    })
  }
  const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))

  it('a name the cut font draws loads nothing; one outside it loads the whole font once', () => {
    cutSheet(['home-o'])
    expect(ensureIcons(['home-o'])).toBe(false)
    expect(links()).toEqual([])
    // "home-o" is drawn but "fire" yields "none", which is enough to add the link; the next call
    // returns false before it looks at its names.
    expect(ensureIcons(['home-o', 'fire'])).toBe(true)
    expect(ensureIcons(['other'])).toBe(false)
    expect(links()).toEqual(['/assets/vant-icon-all-12345678.css'])
    expect(document.body.querySelector('.van-icon')).toBeNull()
  })

  it('a build that kept the whole font (or the dev server) names no sheet and loads nothing', () => {
    cutSheet([], '')
    expect(ensureIcons(['fire'])).toBe(false)
    expect(links()).toEqual([])
  })
})
