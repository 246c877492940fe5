/*
 * Turns a tab bar design of unknown shape into a clean list of tabs, each with a text, a link and
 * a pair of icons. `tabItems` keeps the entries that have a link and fills their gaps from the
 * default icons; when none is left it falls back to the registered tab pages. Both routes look
 * icons up by page path, with "circle" for a path that has none.
 */
import { tabPages } from '@/pages'

export interface TabItem {
  text: string
  url: string
  /** A Vant icon name or a picture address. */
  icon: string
  activeIcon: string
}

const DEFAULT_ICONS: Record<string, [string, string]> = {
  '/pages/index/index': ['home-o', 'wap-home'],
  '/pages/index/cart': ['cart-o', 'cart'],
  '/pages/index/user': ['user-o', 'manager'],
}
const DEFAULT_TEXT: Record<string, string> = {
  '/pages/index/index': '首页',
  '/pages/index/cart': '购物车',
  '/pages/index/user': '我的',
}

function defaultTabs(): TabItem[] {
  return tabPages.map((p) => {
    const [icon, activeIcon] = DEFAULT_ICONS[p.path] ?? ['circle', 'circle']
    return { text: DEFAULT_TEXT[p.path] ?? p.title, url: p.path, icon, activeIcon }
  })
}

/** The template's tabs when it sends a usable list, else the registry's three tab pages. */
export function tabItems(design: unknown): TabItem[] {
  const list = (design as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return defaultTabs()
  const items = list
    .filter(
      (x): x is Record<string, unknown> =>
        !!x && typeof x === 'object' && typeof (x as { url?: unknown }).url === 'string' && !!(x as { url?: unknown }).url,
    )
    .map((x) => {
      const url = String(x.url)
      const [icon, activeIcon] = DEFAULT_ICONS[pathOf(url)] ?? ['circle', 'circle']
      // `||` lets an empty icon fall through to the next choice, while `??` keeps an empty text as
      // it is. An entry with only `icon` set shows that icon in both states.
      return {
        text: String(x.text ?? x.name ?? ''),
        url,
        icon: String(x.icon || x.inactiveIcon || icon),
        activeIcon: String(x.activeIcon || x.icon || activeIcon),
      }
    })
  return items.length ? items : defaultTabs()
}

export function pathOf(link: string): string {
  // The query goes first, so "/?a=1" becomes "/" and then the index page's path.
  const p = link.split('?')[0]
  return p === '/' ? '/pages/index/index' : p
}

export function isPicture(icon: string): boolean {
  // A slash or dot marks an address: "/static/a.png" is a picture, "home-o" an icon name.
  return /[/.]/.test(icon)
}
