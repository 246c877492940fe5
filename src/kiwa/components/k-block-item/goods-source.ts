import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import type { GoodsRow } from '@/kiwa/components/k-goods-column/k-goods-column.vue'
import { orderByIds } from './block-data'

/**
 * The goods of a template shelf, in the template's order. Goods the shop no longer lists
 * are left out; a failed request gives none, so the block draws nothing.
 */
export async function loadGoodsByIds(ids: number[]): Promise<GoodsRow[]> {
  if (!ids.length) return []
  const res = await api.goods.list({ ids: ids.join(','), list_rows: ids.length, page: 1 })
  if (!isOk(res)) return []
  return orderByIds(res.data.data, ids)
}
