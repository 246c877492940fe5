import { request } from '@/kiwa/request'
import type { Id } from './types'
import type { GrouponRules, SkuGroup, SkuRecord } from './sku'
import { list, num, numText, opt, paged, record, text, type Reader } from './read'
import { grouponRules, skuGroup, skuRecordFields } from './sku-records'
import { later } from './later'

/** A goods row of a list, as the cards read it. */
export interface GoodsListRow {
  id: number
  title: string
  subtitle: string
  image: string
  price: string[]
  original_price: string
  sales: number
  sales_show_type: string
  stock: number
  activity_type?: string
}

export interface GoodsPromo {
  id: number
  title: string
  type?: string
  type_text?: string
  texts?: string[]
}

export interface GoodsActivity {
  id: number
  title: string
  type: string
  type_text: string
  status?: string
  status_text?: string
  start_time?: string
  end_time?: string
  /** Group-buy rules: the team size, or the sizes of a ladder group-buy. */
  rules?: GrouponRules
}

export interface GoodsService {
  id: number
  name: string
  image: string
  description: string
}

/** The goods record of the detail operation. */
export interface GoodsDetail {
  id: number
  title: string
  subtitle: string
  image: string
  images: string[]
  price: string[]
  original_price: string
  stock: number
  stock_show_type?: string
  sales: number
  sales_show_type: string
  score?: number | string
  is_sku: number
  skus: SkuGroup[]
  sku_prices: (SkuRecord & { goods_sku_text: string[] })[]
  params: { title: string; content: string }[]
  service: GoodsService[]
  content: string
  /** Full reductions; a flash-sale or group-buy variant joins none and has none. */
  promos?: GoodsPromo[]
  activities?: GoodsActivity[]
  activity_type?: string
  activity?: GoodsActivity
  /** 1 when the logged-in user has collected it. */
  favorite?: number
}

export interface GoodsComment {
  id: number
  goods_id: number
  user_nickname: string
  user_avatar: string
  level: number
  content: string
  images: string[]
  goods_sku_text?: string
  reply_content?: string
  reply_time?: string
  createtime: string
}

export interface CommentType {
  name: string
  code: string
  num?: number
}

export interface GoodsListQuery {
  category_id?: Id | ''
  list_rows: number
  page: number
  sort?: string
  order?: string
  keyword?: string
  is_category_deep?: boolean
  /** Comma-separated goods ids: a template shelf's own goods. */
  ids?: string
}

export const goodsListRow = record<GoodsListRow>({
  id: num,
  title: text,
  subtitle: text,
  image: text,
  price: list(text),
  original_price: text,
  sales: num,
  sales_show_type: text,
  stock: num,
  activity_type: opt(text),
})

const goodsPromo = record<GoodsPromo>({ id: num, title: text, type: opt(text), type_text: opt(text), texts: opt(list(text)) })

const goodsActivity = record<GoodsActivity>({
  id: num,
  title: text,
  type: text,
  type_text: text,
  status: opt(text),
  status_text: opt(text),
  start_time: opt(text),
  end_time: opt(text),
  rules: opt(grouponRules),
})

const goodsService = record<GoodsService>({ id: num, name: text, image: text, description: text })

/** The members every goods detail has, whichever shop of the app sells it. */
export const goodsDetailFields = {
  id: num,
  title: text,
  subtitle: text,
  image: text,
  images: list(text),
  price: list(text),
  original_price: text,
  stock: num,
  stock_show_type: opt(text),
  sales: num,
  sales_show_type: text,
  score: opt(numText),
  is_sku: num,
  skus: list(skuGroup),
  sku_prices: list(record<SkuRecord & { goods_sku_text: string[] }>({ ...skuRecordFields, goods_sku_text: list(text) })),
  params: list(record<{ title: string; content: string }>({ title: text, content: text })),
  service: list(goodsService),
  content: text,
  activities: opt(list(goodsActivity)),
  activity_type: opt(text),
  activity: opt(goodsActivity),
  favorite: opt(num),
}

export const goodsDetail: Reader<GoodsDetail> = record<GoodsDetail>({ ...goodsDetailFields, promos: opt(list(goodsPromo)) })

export default {
  /** A page of goods of a category or a search word, sorted. */
  list: (params: GoodsListQuery) =>
    request({ url: 'goods/list', params: { ...params }, custom: { showLoading: false }, read: paged(goodsListRow) }),
  /** One goods; with `activity_id`, its flash-sale or group-buy variant. */
  detail: (id: Id, params: { activity_id?: Id } = {}) =>
    request({ url: 'goods/detail', params: { id, ...params }, custom: { showLoading: false }, read: goodsDetail }),
  /** A page of a goods' comments, of one kind (`type`) or all. */
  comment: (id: Id, params: { type?: string; list_rows: number; page?: number }) =>
    request({ url: 'goods/comment', params: { id, ...params }, custom: { showLoading: false }, read: later((r) => paged(r.goodsComment)) }),
  /** The kinds of comments for the tab strip. */
  getType: (id: Id) =>
    request({ url: 'goods/getType', params: { id }, custom: { showLoading: false }, read: later((r) => list(r.commentType)) }),
  /** A page of the goods of an activity. */
  activityList: (params: { activity_id: Id; list_rows: number; page: number }) =>
    request({ url: 'goods/activityList', params, custom: { showLoading: false }, read: paged(goodsListRow) }),
  /** Collects or un-collects a goods for the logged-in user. */
  favorite: (goodsId: Id, favorite: boolean) =>
    request({
      url: 'goods/favorite',
      method: 'POST',
      data: { goods_id: goodsId, favorite: favorite ? 1 : 0 },
      custom: { showLoading: false, showSuccess: true },
      read: record<{ favorite: number }>({ favorite: num }),
    }),
}
