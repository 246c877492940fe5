import { serverOrigin, platformName } from '@/kiwa/config'
import { router } from '@/kiwa/router'
import { useAppStore, useUserStore } from '@/kiwa/store'
import { api } from '@/kiwa/api'
import type { ShareInfo } from './index'

/**
 * The share-tracking value `spm` is five fields joined by ".":
 * who shared (user id, 0 when logged out), the page code, the page's query (ids joined by
 * ","), the platform code and the way it was shared. It rides on the home page's address,
 * so a shared link always lands on the home page, which hands it to `decryptSpm`.
 */
export interface SpmRecord {
  shareId: number
  page: string
  query: string
  platform: string
  from: string
}

/** Pages a link can point at by code, and how their query is written. */
const PAGE_CODES: Record<string, { path: string; query: (ids: string[]) => Record<string, string> }> = {
  '1': { path: '/pages/index/index', query: () => ({}) },
  '2': { path: '/pages/goods/index', query: ([id]) => ({ id }) },
  '3': { path: '/pages/goods/groupon', query: ([id, activity_id]): Record<string, string> => (activity_id ? { id, activity_id } : { id }) },
  '4': { path: '/pages/goods/seckill', query: ([id, activity_id]) => ({ id, activity_id }) },
  '5': { path: '/pages/activity/groupon/detail', query: ([id]) => ({ id }) },
  '6': { path: '/pages/goods/score', query: ([id]) => ({ id }) },
  '7': { path: '/pages/index/page', query: ([id]) => ({ id }) },
}
/** A page without a code: the link carries its address in `page`, the home page opens it. */
const OTHER_PAGE = '0'

const PLATFORM_CODES: Record<string, string> = { H5: '1', WechatOfficialAccount: '2', WechatMiniProgram: '3', App: '4' }
export const SHARE_FROM = { forward: '1', poster: '2', link: '3' } as const

/** The scene record that pages pass: what to show and which page to point at. */
export interface ShareScene {
  title?: string
  desc?: string
  image?: string
  params?: { page?: string; query?: string | number }
}

/** The poster record that goods pages pass. */
export interface PosterInfo {
  type?: string
  title?: string
  image?: string
  price?: string | number
  original_price?: string | number
}

export type FullShareInfo = ShareInfo & { poster: PosterInfo; spm: string }

export function buildSpm(r: SpmRecord): string {
  return [r.shareId, r.page, r.query, r.platform, r.from].map((v) => String(v).replace(/\./g, '')).join('.')
}

/** The five fields of a share-tracking value, or null when it is not one. */
export function parseSpm(spm: unknown): SpmRecord | null {
  if (typeof spm !== 'string') return null
  const parts = spm.split('.')
  if (parts.length !== 5) return null
  const [shareId, page, query, platform, from] = parts
  if (!/^\d+$/.test(shareId) || !/^\d+$/.test(page)) return null
  return { shareId: Number(shareId), page, query, platform, from }
}

/** Where a shared page opens, or null for a code that names no page. */
function spmTarget(r: SpmRecord): { path: string; query: Record<string, string> } | null {
  const entry = PAGE_CODES[r.page]
  if (!entry) return null
  const ids = r.query ? r.query.split(',') : []
  const query = entry.query(ids)
  if (Object.values(query).some((v) => v === undefined || v === '')) return null
  return { path: entry.path, query }
}

function webOrigin(): string {
  const configured = (useAppStore().platform as { share?: { linkAddress?: string } }).share?.linkAddress
  return String(configured || serverOrigin || (typeof location !== 'undefined' ? location.origin : '')).replace(/\/+$/, '')
}

function shareUserId(): number {
  const user = useUserStore()
  return user.isLogin ? Number(user.userInfo.id) || 0 : 0
}

function currentPage(): { path: string; query: Record<string, string> } {
  return router.current() ?? { path: '/pages/index/index', query: {} }
}

/** The link of a share: the home page of the app's web build with the tracking value. */
function shareLink(page: string, query: string, from: string = SHARE_FROM.forward, other?: string): { link: string; spm: string } {
  const spm = buildSpm({ shareId: shareUserId(), page, query, platform: PLATFORM_CODES[platformName] ?? '4', from })
  const params = new URLSearchParams()
  if (page === OTHER_PAGE && other) params.set('page', other)
  params.set('spm', spm)
  return { link: `${webOrigin()}/pages/index/index?${params.toString()}`, spm }
}

function pageAddress(p: { path: string; query: Record<string, string> }): string {
  const q = new URLSearchParams(p.query).toString()
  return q ? `${p.path}?${q}` : p.path
}

/**
 * The share information of a page: from the scene and poster records a page passes, or the
 * current page's default (the shop's name and logo, a link back to this page).
 */
export function getShareInfo(scene: ShareScene = {}, poster: PosterInfo = {}): FullShareInfo {
  const app = useAppStore()
  const shop = app.info as { name?: string; logo?: string }
  let page = scene.params?.page ? String(scene.params.page) : ''
  let query = scene.params?.query !== undefined ? String(scene.params.query) : ''
  let other: string | undefined
  if (!page) {
    const here = currentPage()
    const code = Object.entries(PAGE_CODES).find(([, v]) => v.path === here.path && Object.keys(v.query(['x', 'y'])).length === 0)
    if (code) page = code[0]
    else {
      page = OTHER_PAGE
      other = pageAddress(here)
    }
    query = ''
  }
  const { link, spm } = shareLink(page, query, SHARE_FROM.forward, other)
  const title = scene.title || shop.name || ''
  const image = scene.image || shop.logo || ''
  return {
    link,
    spm,
    title,
    desc: scene.desc ?? '',
    image,
    poster: { type: poster.type || 'user', title, image, ...poster },
  }
}

/** Puts the share title of the page on top into the document's `og:title`, which a browser's own share reads. */
export function updateShareInfo(info: Partial<ShareInfo>): void {
  if (typeof document !== 'undefined' && info.title) {
    const og = document.querySelector('meta[property="og:title"]')
    if (og) og.setAttribute('content', info.title)
  }
}

/** A link with another way of sharing recorded in it (poster, copied link). */
export function withShareFrom(link: string, from: string): string {
  try {
    const u = new URL(link)
    const r = parseSpm(u.searchParams.get('spm'))
    if (!r) return link
    u.searchParams.set('spm', buildSpm({ ...r, from }))
    return u.toString()
  } catch {
    return link
  }
}

/**
 * A shared link was opened: report it to the shop (it credits the sharer) and open the
 * shared page. Returns what the value said, or null when it was not a share value.
 */
export function decryptSpm(spm: string): SpmRecord | null {
  const r = parseSpm(spm)
  if (!r) return null
  const user = useUserStore()
  if (r.shareId > 0 && r.shareId !== Number(user.userInfo.id)) {
    // fire-and-forget: a lost report must not keep the shopper from the shared page
    void api.user.share.add({ spm, shareId: r.shareId, page: r.page, query: r.query, platform: r.platform, from: r.from })
  }
  const target = spmTarget(r)
  if (target && target.path !== '/pages/index/index') router.goLink(target.path, target.query)
  return r
}

export const share = { getShareInfo, updateShareInfo, decryptSpm }
