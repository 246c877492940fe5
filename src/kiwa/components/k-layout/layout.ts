import type { ShareInfo } from '@/kiwa/platform'

export type FrameMode = 'normal' | 'inner'

/** Where the frame puts the navigation bar. */
export type BarPlacement =
  /** the normal bar above the page body */
  | 'normal'
  /** the template's bar above the page body */
  | 'custom-above'
  /** the inner bar over the top of the body, with a spacer under it */
  | 'inner'
  /** the template's bar over the top of the body and its background */
  | 'custom-over'
  | 'none'

export interface NavbarStyle {
  mode?: string
  type?: string
  color?: string
  src?: string
  list?: unknown[]
  alwaysShow?: number | boolean
}

export function frameMode(navbar: string, navbarStyle: NavbarStyle | undefined): FrameMode {
  return navbar === 'normal' || navbarStyle?.mode === 'normal' ? 'normal' : 'inner'
}

export function barPlacement(navbar: string, mode: FrameMode): BarPlacement {
  if (navbar === 'normal') return 'normal'
  if (navbar === 'inner') return 'inner'
  if (navbar === 'custom') return mode === 'normal' ? 'custom-above' : 'custom-over'
  return 'none'
}

/** What a page shares: the page's default (`true`), nothing (`false`, `{}`), or its own information. */
export type ShareSetting = boolean | Partial<ShareInfo> | null | undefined

export function isEmptyShare(setting: ShareSetting): boolean {
  if (setting === true) return false
  if (!setting) return true
  return Object.keys(setting).length === 0
}

/**
 * The page's share information from its setting: the current page's default for `true`,
 * nothing for an empty setting, the record itself otherwise.
 */
export function pageShareInfo(setting: ShareSetting, pageDefault: () => ShareInfo): Partial<ShareInfo> {
  if (setting === true) return pageDefault()
  if (setting === false || isEmptyShare(setting)) return {}
  return setting ?? {}
}

/** Page background: the colour, then the picture from the top centre at full width. */
export function backgroundStyle(bg: { src?: string; color?: string } | undefined, cdn: (p: string) => string) {
  const color = bg?.color || 'var(--ui-BG-1)'
  const style: Record<string, string> = { backgroundColor: color }
  if (bg?.src) {
    style.backgroundImage = `url(${JSON.stringify(cdn(bg.src))})`
    style.backgroundRepeat = 'no-repeat'
    style.backgroundPosition = 'top center'
    style.backgroundSize = '100% auto'
  }
  return style
}
