/** Prices and words of the group-buy popup. */
import type { LadderEntry, SkuGoods, SkuRecord } from '@/kiwa/api/sku'

export type GrouponAction = 'create' | 'join'

type GrouponGoods = Pick<SkuGoods, 'activity_type' | 'activity' | 'price'>
export type GrouponSku = Pick<SkuRecord, 'groupon_price' | 'leader_price' | 'ladders'>
type PricedSku = Pick<SkuRecord, 'id' | 'price' | 'original_price'> & GrouponSku

/** A price list as one text: "59.00", or "59.00~89.00" when the SKUs differ. */
export function groupPriceText(price: unknown): string {
  const list = (Array.isArray(price) ? price : price === undefined || price === null || price === '' ? [] : [price]).map(String)
  if (!list.length) return ''
  const low = list[0]
  const high = list[list.length - 1]
  return low === high ? low : `${low}~${high}`
}

const noSizeYet = (grouponNum: number | string) => grouponNum === 0

function ladderEntry(sku: GrouponSku, grouponNum: number | string): LadderEntry | undefined {
  return (sku.ladders ?? []).find((l) => String(l.ladder) === String(grouponNum))
}

/** A ladder group-buy's group price at the size in force; none before a size is chosen or without its entry. */
export function ladderPrice(goods: GrouponGoods, sku: GrouponSku | undefined, grouponNum: number | string): string | undefined {
  if (goods.activity_type !== 'groupon_ladder' || !sku || noSizeYet(grouponNum)) return undefined
  return ladderEntry(sku, grouponNum)?.ladder_price
}

/** The group price: for a ladder group-buy, the price of the size in force. */
export function grouponPrice(goods: GrouponGoods, sku: GrouponSku | undefined, grouponNum: number | string): string {
  if (!sku) return groupPriceText(goods.price)
  if (goods.activity_type === 'groupon_ladder' && noSizeYet(grouponNum)) return groupPriceText(goods.price)
  if (goods.activity_type === 'groupon') return String(sku.groupon_price ?? '')
  if (goods.activity_type === 'groupon_ladder') {
    const entry = ladderEntry(sku, grouponNum)
    return entry ? String(entry.ladder_price) : ''
  }
  return ''
}

export function leaderPrice(goods: GrouponGoods, sku: GrouponSku | undefined, grouponNum: number | string): string {
  if (!sku) return groupPriceText(goods.price)
  if (goods.activity_type === 'groupon_ladder' && noSizeYet(grouponNum)) return groupPriceText(goods.price)
  if (goods.activity_type === 'groupon') return String(sku.leader_price ?? '')
  if (goods.activity_type === 'groupon_ladder') return String(ladderEntry(sku, grouponNum)?.leader_ladder_price ?? '')
  return ''
}

/** The buy button: leader price with "团长立减价" only when starting a group with a leader discount. */
export function grouponBuyButton(
  goods: GrouponGoods,
  action: GrouponAction,
  prices: { group: string; leader: string },
): { price: string; text: string } {
  if (action === 'join') return { price: prices.group, text: '参与拼团' }
  if (Number(goods.activity?.rules?.is_leader_discount) === 1) return { price: prices.leader, text: '团长立减价' }
  return { price: prices.group, text: '立即开团' }
}

/** The footer's left words: "阶梯团" until a size is chosen, then "3人团". */
export function ladderCaption(grouponNum: number | string): string {
  return noSizeYet(grouponNum) ? '阶梯团' : `${grouponNum}人团`
}

/**
 * The group price beside the price bought alone, always of the same thing: both ranges over
 * all SKUs until one is chosen, then both of that SKU (its alone price read from the same goods
 * without the activity). Side by side a range and one SKU's price mislead: "159.20~199.20"
 * beside "199.00" reads as the group price being dearer.
 */
export function groupAndAlone(
  goods: GrouponGoods & { original_price?: unknown },
  alone: { price?: unknown; sku_prices?: Pick<SkuRecord, 'id' | 'price'>[] } | null | undefined,
  sku: PricedSku | Record<string, never> | null | undefined,
  grouponNum: number | string,
): { group: string; alone: string } {
  if (!sku || sku.id === undefined) {
    return { group: groupPriceText(goods.price), alone: groupPriceText(alone?.price ?? goods.original_price) }
  }
  const chosen = sku as PricedSku
  const same = alone?.sku_prices?.find((s) => String(s.id) === String(chosen.id))
  return {
    group: grouponPrice(goods, chosen, grouponNum) || groupPriceText(goods.price),
    alone: String(same?.price ?? chosen.original_price ?? ''),
  }
}
