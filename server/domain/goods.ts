/** Goods as lists and the detail page read them: rows, sorting, their offers, comments and the shopper's marks. */
import type { Core, DemoUser } from '../state'
import type { DemoGoods } from '../seed/goods'
import type { DemoComment } from '../seed/comments'
import { activityStatus } from './activities'
import { formatTime } from '../lib/time'
import { cents } from '../lib/money'

export const SORTS = ['weigh', 'price', 'total_sales', 'createtime', 'sales']

/** A goods row of a list, as cards read it. */
export function goodsRow(g: DemoGoods) {
  return {
    id: g.id,
    title: g.title,
    subtitle: g.subtitle,
    image: g.image,
    price: g.price,
    original_price: g.original_price,
    sales: g.sales,
    sales_show_type: g.sales_show_type,
    stock: g.stock,
    is_sku: g.is_sku,
    activity_type: '',
  }
}

export function sortValue(g: DemoGoods, sort: string): number {
  switch (sort) {
    case 'price': return cents(g.price[0])
    case 'total_sales':
    case 'sales': return g.sales
    case 'createtime': return Number(g.createtime)
    default: return Number(g.weigh)
  }
}

/** Promotions (full reductions) and running or coming flash sales and group-buys of a goods. */
export function marketingOf(core: Core, goodsId: number) {
  const now = Date.now()
  const live = core.activities.filter((a) => a.goods_ids.includes(goodsId) && activityStatus(a, now).status !== 'ended')
  return {
    promos: live
      .filter((a) => a.type === 'full_reduce')
      .map((a) => ({ id: a.id, title: a.title, type: a.type, type_text: a.type_text, texts: a.rules.texts ?? [] })),
    activities: live
      .filter((a) => a.type !== 'full_reduce')
      .map((a) => ({ id: a.id, title: a.title, type: a.type, type_text: a.type_text, ...activityStatus(a, now) })),
  }
}

/** The detail record of a goods: option names as lists, promotions and activities attached. */
export function goodsDetail(core: Core, g: DemoGoods, favorite = 0) {
  const { promos, activities } = marketingOf(core, g.id)
  return {
    ...g,
    sku_prices: g.sku_prices.map((p) => ({ ...p, goods_sku_text: p.goods_sku_text ? p.goods_sku_text.split(',') : [] })),
    promos,
    activities,
    activity_type: '',
    favorite,
  }
}

export interface GoodsState {
  comments: DemoComment[]
}

export function commentRow(c: DemoComment) {
  const { user_id: _u, order_id: _o, order_item_id: _i, ...rest } = c
  return rest
}

export function commentsOf(state: GoodsState, goodsId: number) {
  return state.comments.filter((c) => c.goods_id === goodsId).sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
}

// favourites and footprints are the collections module's; the goods page reads and feeds them
export function isFavorite(core: Core, user: DemoUser | null, goodsId: number) {
  return user && core.marks.favorite.some((m) => m.user_id === user.id && m.goods_id === goodsId) ? 1 : 0
}

export function recordView(core: Core, user: DemoUser | null, goodsId: number) {
  if (!user) return
  const marks = core.marks
  marks.views = marks.views.filter((m) => !(m.user_id === user.id && m.goods_id === goodsId))
  marks.views.push({ id: core.seq.next('goods-mark'), user_id: user.id, goods_id: goodsId, createtime: formatTime(Date.now()) })
}

export const positiveInt = (v: unknown) => /^[1-9]\d*$/.test(String(v ?? '').trim())
