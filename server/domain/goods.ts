/** Goods as lists and the detail page read them: rows, sorting, their offers, comments and the shopper's marks. */
import type { Core, DemoUser, DemoGoods, DemoComment } from '../state'
import { BadInput, isPageParam } from '../lib/envelope'
import { seedCategories, subtreeIds } from '../seed/categories'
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
    case 'price':
      return cents(g.price[0])
    case 'total_sales':
    case 'sales':
      return g.sales
    case 'createtime':
      return Number(g.createtime)
    default:
      return Number(g.weigh)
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

export function commentRow(c: DemoComment) {
  const { user_id: _u, order_id: _o, order_item_id: _i, ...rest } = c
  return rest
}

export function commentsOf(core: Core, goodsId: number) {
  return core.comments.filter((c) => c.goods_id === goodsId).sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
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

export const findUpGoods = (core: Core, id: unknown) =>
  positiveInt(id) ? core.goods.find((g) => g.id === Number(id) && g.status === 'up') : undefined

/** The goods a list asks for, filtered and in its order; a query it cannot answer is refused. */
export function goodsList(core: Core, query: Record<string, string>): DemoGoods[] {
  if (!isPageParam(query.page) || !isPageParam(query.list_rows)) throw new BadInput('分页参数不正确')
  const sort = query.sort || 'weigh'
  const order = query.order || 'desc'
  if (!SORTS.includes(sort)) throw new BadInput('排序方式不正确')
  if (order !== 'asc' && order !== 'desc') throw new BadInput('排序方式不正确')
  let rows = core.goods.filter((g) => g.status === 'up')
  // template shelves ask for their goods by id ("3,1,8"); unknown ids are simply not found
  if (query.ids !== undefined) {
    const ids = String(query.ids)
      .split(',')
      .map((x) => x.trim())
      .filter(positiveInt)
      .map(Number)
    rows = rows.filter((g) => ids.includes(g.id))
  }
  const keyword = String(query.keyword ?? '')
    .trim()
    .toLowerCase()
  if (keyword) rows = rows.filter((g) => `${g.title} ${g.subtitle}`.toLowerCase().includes(keyword))
  const categoryText = String(query.category_id ?? '').trim()
  if (categoryText) {
    if (!positiveInt(categoryText)) throw new BadInput('分类不存在')
    const id = Number(categoryText)
    const deep = query.is_category_deep !== 'false' && query.is_category_deep !== '0'
    const ids = deep ? subtreeIds(seedCategories(), id) : [id]
    rows = rows.filter((g) =>
      String(g.category_ids)
        .split(',')
        .map(Number)
        .some((cid) => ids.includes(cid)),
    )
  }
  const sign = order === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => sign * (sortValue(a, sort) - sortValue(b, sort)) || a.id - b.id)
}
