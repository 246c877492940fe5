/** The goods page's rules that are not drawing: shown figures, carousel entries, share and buy records. */
import type { GoodsActivity, GoodsDetail } from '@/kiwa/api/goods'
import type { PosterInfo, ShareScene } from '@/kiwa/platform/share'
import type { PriceFigure, SkuPurchase, SkuRecord } from '@/kiwa/api/sku'

export interface ShownFigures {
  price: PriceFigure
  original_price: string | number | undefined
  stock: number
  sales: number
}

const isEmpty = (r: object | null | undefined) => !r || Object.keys(r).length === 0

/** The goods' own figures until a SKU is chosen, then the SKU's. */
export function shownFigures(
  goods: Partial<GoodsDetail> | null | undefined,
  sku: SkuRecord | Record<string, never> | null | undefined,
): ShownFigures {
  const from: Pick<SkuRecord, 'original_price' | 'stock' | 'sales'> & { price?: PriceFigure } = isEmpty(sku)
    ? (goods ?? {})
    : (sku as SkuRecord)
  return {
    price: from.price,
    original_price: from.original_price,
    stock: Number(from.stock) || 0,
    sales: Number(from.sales) || 0,
  }
}

/** Carousel entries from the goods' pictures. */
export function swiperList(images: unknown): { src: string; type: 'image' }[] {
  return (Array.isArray(images) ? images : [])
    .filter((s): s is string => typeof s === 'string' && s !== '')
    .map((src) => ({ src, type: 'image' }))
}

/** The `data` query of order confirmation for one purchase: only ids and the count, never a price. */
export function confirmData(record: Pick<SkuPurchase, 'goods_id' | 'goods_num' | 'goods_sku_price_id'>): string {
  return JSON.stringify({
    order_type: 'goods',
    goods_list: [{ goods_id: record.goods_id, goods_num: record.goods_num, goods_sku_price_id: record.goods_sku_price_id }],
  })
}

/** What the page frame draws of any goods; score goods join no promotion. */
export type DetailGoods = Omit<GoodsDetail, 'promos'>

/** A flash-sale or group-buy goods: one its page can sell, so its activity is there. */
export type ActivityGoods = GoodsDetail & { activity: GoodsActivity }

/** Goods of the flash-sale page. */
export const isSeckillGoods = (g: GoodsDetail): g is ActivityGoods => g.activity_type === 'seckill' && !!g.activity

/** Goods of the group-buy page, plain or ladder. */
export const isGrouponGoods = (g: GoodsDetail): g is ActivityGoods =>
  ['groupon', 'groupon_ladder'].includes(String(g.activity_type)) && !!g.activity

/** Where a shared goods link leads: the page code and its query, as the share service reads them. */
export interface ShareTarget {
  page: string
  query: string
  /** Whether the subtitle goes along as the description. @default true */
  desc?: boolean
  /** The poster's price. @default the lowest price */
  price?: string
}

type ShareGoods = Pick<GoodsDetail, 'id' | 'title' | 'subtitle' | 'image' | 'price' | 'original_price'>

/** The two records the share service is asked with: the scene and the poster. */
export function shareRequest(goods: ShareGoods, cdn: (p: string) => string, to?: ShareTarget): { scene: ShareScene; poster: PosterInfo } {
  const { page, query, desc = true, price = goods.price[0] } = to ?? { page: '2', query: String(goods.id) }
  const image = cdn(goods.image)
  return {
    scene: desc
      ? { title: goods.title, image, desc: goods.subtitle, params: { page, query } }
      : { title: goods.title, image, params: { page, query } },
    poster: { type: 'goods', title: goods.title, image, price, original_price: goods.original_price },
  }
}
