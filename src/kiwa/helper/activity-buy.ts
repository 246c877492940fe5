/** Order-confirmation payloads of the activity goods pages: ids and counts only, never a price. */
import type { SkuPurchase } from '@/kiwa/hooks/use-sku'

type Line = Pick<SkuPurchase, 'goods_id' | 'goods_num' | 'goods_sku_price_id'>

const goodsList = (r: Line) => [{ goods_id: r.goods_id, goods_num: r.goods_num, goods_sku_price_id: r.goods_sku_price_id }]

/** A flash-sale purchase; the activity id goes on exactly as the query gave it. */
export function seckillConfirmData(record: Line, activityId: string): string {
  return JSON.stringify({ order_type: 'goods', buy_type: 'seckill', activity_id: activityId, goods_list: goodsList(record) })
}

export function scoreConfirmData(record: Line): string {
  return JSON.stringify({ order_type: 'score', goods_list: goodsList(record) })
}

/**
 * A group-buy purchase: `groupon_id` only when joining a group, `groupon_num` only for a
 * ladder size.
 */
export function grouponConfirmData(
  record: Line,
  opts: { activityId: string; grouponId?: string | number; grouponNum?: string | number },
): string {
  const payload: Record<string, unknown> = { order_type: 'goods', buy_type: 'groupon', activity_id: opts.activityId }
  if (opts.grouponId) payload.groupon_id = opts.grouponId
  if (opts.grouponNum) payload.groupon_num = opts.grouponNum
  payload.goods_list = goodsList(record)
  return JSON.stringify(payload)
}

/** The score goods title card: money only when above 0, "+" only when both are. */
export function scoreTitle(price: unknown, score: unknown): { money: string; plus: boolean; score: number } {
  const p = Number(price) > 0 ? String(price) : ''
  const s = Number(score) || 0
  return { money: p, plus: !!p && s > 0, score: s }
}
