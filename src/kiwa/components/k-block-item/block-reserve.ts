import type { BlockStyle } from '@/kiwa/api'
import { asIds, asNumber, asRecord, type Rec } from './block-data'
import { goodsLayout, type GoodsLayout } from '../k-goods-card-block/goods-mode'

/**
 * The height a block whose content comes later (its goods, coupons or activity from the shop,
 * or its own code) will take once drawn, so that the page keeps its room and nothing below it
 * moves when the content arrives. `units` are design units of the 750-wide screen; `px` is for
 * hairlines, which stay one pixel at any width.
 *
 * These mirror the blocks' own stylesheets (fixed picture boxes, fixed line heights, one line of
 * text at its usual height). A block can still end up shorter than its room: goods the shop no
 * longer lists, an activity with fewer goods than the block asks for, titles that fit on one
 * line. It then closes up once, when its reply is in.
 */
export interface Reserve {
  units: number
  px: number
}

/** Design width of the screen: block widths are what its margins and padding leave of it. */
const SCREEN = 750
/** A block head: a 32-unit title (one line at its usual height) between 24 above and `below`. */
const HEAD = (below: number) => 24 + 46.1 + below

// the text under a goods card's picture, by card size: padding, title, subtitle, prices, sales
const GOODS_INFO: Record<'sm' | 'md' | 'sl', number> = { sm: 146, md: 239, sl: 213 }
const GOODS_COLS: Record<GoodsLayout, number> = { one: 1, two: 2, three: 3, scroll: 1, list: 1 }
const GOODS_GAP: Record<GoodsLayout, number> = { one: 20, two: 20, three: 14, scroll: 16, list: 20 }
/** The "lg" list card: its picture box is 280 high and the text beside it never outgrows it. */
const GOODS_LIST_ROW = 280
const GOODS_SCROLL_CELL = 220

/** A flash-sale goods: 200 picture, name, price, original price, 48 grab button. */
const SECKILL_GOODS = 378

function contentWidth(style: unknown): number {
  const s = asRecord(style) as BlockStyle & Rec
  const side = (v: unknown) => Math.max(0, asNumber(v, 0))
  const padding = (v: unknown) => side(v ?? s.padding)
  return Math.max(0, SCREEN - side(s.marginLeft) - side(s.marginRight) - padding(s.paddingLeft) - padding(s.paddingRight))
}

function goodsCard(data: Rec, style: unknown): Reserve | undefined {
  const count = asIds(data.goodsIds).length
  if (!count) return undefined
  const layout = goodsLayout(data.mode)
  const width = contentWidth(style)
  const gap = GOODS_GAP[layout]
  const cols = GOODS_COLS[layout]
  let cell: number
  let rows = Math.ceil(count / cols)
  if (layout === 'list') cell = GOODS_LIST_ROW
  else if (layout === 'scroll') {
    cell = GOODS_SCROLL_CELL + GOODS_INFO.sm
    rows = 1
  } else {
    const picWidth = (width - gap * (cols - 1)) / cols
    const picture = layout === 'one' ? picWidth / 2 : picWidth
    cell = picture + GOODS_INFO[layout === 'one' ? 'sl' : layout === 'two' ? 'md' : 'sm']
  }
  return { units: round(rows * cell + (rows - 1) * gap), px: 0 }
}

function coupons(data: Rec): Reserve | undefined {
  if (data.mode !== 'list') return { units: 20 + 214 + 20, px: 0 }
  // the centre's first ones when none are named: how many is the shop's to say
  const count = asIds(data.ids).length
  return count ? { units: count * 180 + (count - 1) * 20, px: 0 } : undefined
}

function activity(kind: 'seckillBlock' | 'grouponBlock', data: Rec): Reserve | undefined {
  if (Math.trunc(asNumber(data.activityId, 0)) <= 0) return undefined
  if (kind === 'seckillBlock') return { units: round(HEAD(16) + SECKILL_GOODS + 20), px: 0 }
  const rows = Math.min(10, Math.max(1, Math.trunc(asNumber(data.listRows, 3))))
  // rows of 16 + a 200 picture + 16, a hairline between two
  return { units: round(HEAD(8) + rows * 232 + 8), px: rows - 1 }
}

function scoreGoods(data: Rec): Reserve | undefined {
  const count = asIds(data.ids).length
  if (!count) return undefined
  const rows = Math.ceil(count / 2)
  const head = data.title ? HEAD(16) : 0
  return { units: round(head + rows * 624 + (rows - 1) * 20), px: 0 }
}

/** The room to keep for a block of this kind until it says it has drawn; none when it needs none. */
export function blockReserve(type: unknown, data: unknown, style?: unknown): Reserve | undefined {
  const d = asRecord(data)
  switch (type) {
    case 'goodsCard':
      return goodsCard(d, style)
    case 'couponBlock':
      return coupons(d)
    case 'seckillBlock':
    case 'grouponBlock':
      return activity(type, d)
    case 'scoreGoods':
      return scoreGoods(d)
    case 'videoPlayer':
      // its code comes later; its own height is in the template
      return d.src ? { units: Math.max(200, asNumber(d.height, 420)), px: 0 } : undefined
    default:
      return undefined
  }
}

export function reserveHeight(r: Reserve): string {
  return r.px ? `calc(${r.units} * var(--rpx) + ${r.px}px)` : `calc(${r.units} * var(--rpx))`
}

const round = (n: number) => Math.round(n * 10) / 10
