/**
 * Goods with specs, their SKU records, and the purchase record the SKU popups hand out for
 * the cart or for buying. One family: goods replies, the SKU hook and the cart share it.
 */
import type { Id } from './types'

/** A price as the server gives it: one figure, or the list of a goods' SKU prices. */
export type PriceFigure = string | number | null | undefined | (string | number | null | undefined)[]

export interface SkuOption {
  id: number
  name: string
  image?: string
  /** Set by the selection: no SKU in stock can be reached through this option. */
  disabled?: boolean
}

export interface SkuGroup {
  id: Id
  name: string
  children: SkuOption[]
}

/** A ladder group-buy's prices at one group size. */
export interface LadderEntry {
  ladder: number | string
  ladder_price: string
  leader_ladder_price: string
}

/** One SKU of a goods as the server sends it (`sku_prices` rows). */
export interface SkuRecord {
  id: Id
  goods_id?: Id
  goods_sku_ids?: string | null
  goods_sku_text?: string[] | string
  price?: string | number
  original_price?: string | number
  stock?: number | string | null
  sales?: number
  image?: string
  score?: number | string
  /** Group-buy SKUs: the group price and the leader's. */
  groupon_price?: string
  leader_price?: string
  /** Ladder group-buy SKUs: the prices per group size. */
  ladders?: LadderEntry[]
  /** On a ladder group-buy's purchase record: the group price at the size chosen. */
  ladder_price?: string
}

/** A SKU of the working list: the server's record plus its option ids as numbers. */
export type WorkingSku<S extends SkuRecord = SkuRecord> = S & { skuIds: number[] }

/** Group-buy rules of a goods' activity: the team size, or the sizes of a ladder group-buy. */
export interface GrouponRules {
  team_num?: number | string
  ladders?: (number | string)[]
  is_leader_discount?: number | string
}

/** A goods as the SKU popups read it. */
export interface SkuGoods {
  id?: Id
  title?: string
  image?: string
  price?: PriceFigure
  stock?: number | string
  stock_show_type?: string
  score?: number | string
  is_sku?: number | string
  skus?: SkuGroup[]
  sku_prices?: SkuRecord[]
  activity_type?: string
  activity?: { rules?: GrouponRules }
}

/** What a SKU popup hands out for the cart or for buying; the cart adds the same record. */
export interface SkuPurchase<S extends SkuRecord = SkuRecord> {
  goods_id: Id
  goods_sku_price: WorkingSku<S>
  goods_sku_price_id: Id
  goods_num: number
}
