/** The goods page's rules that are not drawing: shown figures, carousel entries, share and buy records. */
import type { GoodsDetail } from '@/kiwa/api/goods'
import type { PriceFigure, SkuPurchase, SkuRecord } from '@/kiwa/api/sku'

export interface ShownFigures {
  price: PriceFigure
  original_price: string | number | undefined
  stock: number
  sales: number
}

const isEmpty = (r: object | null | undefined) => !r || Object.keys(r).length === 0

/** The goods' own figures until a SKU is chosen, then the SKU's. */
export function shownFigures(goods: Partial<GoodsDetail> | null | undefined, sku: SkuRecord | Record<string, never> | null | undefined): ShownFigures {
  const from: Pick<SkuRecord, 'original_price' | 'stock' | 'sales'> & { price?: PriceFigure } = isEmpty(sku) ? goods ?? {} : (sku as SkuRecord)
  return {
    price: from.price,
    original_price: from.original_price,
    stock: Number(from.stock) || 0,
    sales: Number(from.sales) || 0,
  }
}

/** Carousel entries from the goods' pictures. */
export function swiperList(images: unknown): { src: string; type: 'image' }[] {
  return (Array.isArray(images) ? images : []).filter((s): s is string => typeof s === 'string' && s !== '').map((src) => ({ src, type: 'image' }))
}

/** The `data` query of order confirmation for one purchase: only ids and the count, never a price. */
export function confirmData(record: Pick<SkuPurchase, 'goods_id' | 'goods_num' | 'goods_sku_price_id'>): string {
  return JSON.stringify({
    order_type: 'goods',
    goods_list: [{ goods_id: record.goods_id, goods_num: record.goods_num, goods_sku_price_id: record.goods_sku_price_id }],
  })
}

/** The two records the share service is asked with: the scene and the poster. */
export function shareRequest(goods: Partial<GoodsDetail>, cdn: (p: string) => string) {
  const image = cdn(goods.image ?? '')
  return {
    scene: { title: goods.title ?? '', image, desc: goods.subtitle ?? '', params: { page: '2', query: String(goods.id ?? '') } },
    poster: {
      type: 'goods',
      title: goods.title ?? '',
      image,
      price: Array.isArray(goods.price) ? goods.price[0] : goods.price,
      original_price: goods.original_price,
    },
  }
}
