/** Reply shapes shared by several modules. Names are the server's, unchanged. */
import type { TemplateBlock } from './blocks'

export type Id = number | string

export interface DocRef {
  id: Id
  title: string
}

export interface ShopInfo {
  name: string
  logo: string
  version: string
  copyright: string
  copytime: string
  user_protocol: DocRef
  privacy_protocol: DocRef
  about_us: DocRef
}

export type PaymentMethod = 'wechat' | 'alipay' | 'money' | 'apple' | 'offline'
export type ShareMethod = 'forward' | 'poster' | 'link'

export interface PlatformSettings {
  share: { methods: ShareMethod[]; forwardInfo?: Record<string, unknown>; posterInfo?: Record<string, unknown>; linkAddress?: string }
  payment: PaymentMethod[]
  recharge_payment: PaymentMethod[]
  bind_mobile?: number
  auto_login?: number
}

export interface BlockStyle {
  marginTop?: number
  marginBottom?: number
  marginLeft?: number
  marginRight?: number
  padding?: number
  paddingTop?: number
  paddingBottom?: number
  paddingLeft?: number
  paddingRight?: number
  borderRadius?: number
  borderRadiusTop?: number
  borderRadiusBottom?: number
  background?: { type?: 'color' | 'image'; bgColor?: string; bgImage?: string }
}

export interface PageStyle {
  background?: { color?: string; src?: string }
  navbar?: Record<string, unknown>
}

export interface PageTemplate {
  style: PageStyle
  data: TemplateBlock[]
}

export interface PopupAdvert {
  src: string
  url: string
  /** 0 once, 1 every time */
  show: number
}

export interface ShopTemplate {
  basic: {
    popupImage?: { list: PopupAdvert[] }
    tabbar?: Record<string, unknown>
    floatMenu?: Record<string, unknown>
  }
  home: PageTemplate
  user: PageTemplate
}

export interface InitData {
  info: ShopInfo
  platform: PlatformSettings
  template: ShopTemplate
}

export interface UserInfo {
  id: number
  username: string
  nickname: string
  avatar: string
  mobile: string
  gender: number
  money: string
  commission: string
  score: string | number
  total_consume: string
  verification: { username?: boolean; password?: boolean; mobile?: boolean }
  parent_user: { avatar: string; nickname: string } | null
  birthday?: string
}

export interface NumData {
  coupons_num: number | string
  order_num: { aftersale: number; nocomment: number; noget: number; nosend: number; unpaid: number }
}

export interface AgentInfo {
  level_info: { name: string; image: string; level?: number }
  total_income: string
  pending_reward: string
  child_agent_count_1: number
  child_agent_count_2: number
  child_agent_count_all: number
  child_user_count_1: number
  child_user_count_2: number
  child_user_count_all: number
  status?: string
  /** The rich-text document with the shop's distribution rules. */
  rules_id?: number
}

export interface CartRow {
  id: number
  goods_id: number
  goods_num: number
  goods_sku_price_id: number
  status: string
  goods: { title: string; image: string }
  sku_price: { image: string; price: string; goods_sku_text: string; stock: number }
}

export interface LoginData {
  token: string
}
/** An order line as the order pages read it. */
export interface OrderItem {
  id: number
  goods_id: number
  goods_sku_price_id: number
  goods_title: string
  goods_image: string
  goods_sku_text: string
  goods_price: string
  goods_num: number
  status_text: string
  btns: string[]
  dispatch_status: number
  aftersale_status: number
  comment_status: number
  ext: {
    aftersale_id?: number
    dispatch_content_type?: string
    dispatch_content?: string | { title: string; content: string }[]
  }
}

export interface OrderAddress {
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
}

/** A goods or score order. */
export interface Order {
  id: number
  order_sn: string
  type: 'goods' | 'score'
  activity_type: string
  status: string
  status_code: string
  status_text: string
  status_desc?: string
  pay_fee: string
  goods_amount: string
  dispatch_amount: string
  coupon_discount_fee: string
  promo_discount_fee: string
  score_amount: number | string
  pay_mode: 'online' | 'offline'
  pay_type: string
  pay_type_text?: string
  remark: string
  address: OrderAddress | null
  invoice_id: number
  invoice_status?: number
  createtime: string
  paid_time: string | null
  btns: string[]
  ext: { expired_time?: number; offline_status?: string; closed_reason?: string }
  items: OrderItem[]
  /** Latest courier log of the order's first parcel, for the detail header. */
  express?: { id: number; status_text: string; content: string; change_date: string } | null
}

export interface OrderInvoice {
  id: number
  status: string
  status_text: string
  amount: string
  type: string
  type_text: string
  name: string
  tax_no: string
  invoice_amount: string
  finish_time: string | null
  createtime: string
  download_urls?: string[]
  order_items: Pick<OrderItem, 'id' | 'goods_image' | 'goods_title' | 'goods_sku_text' | 'goods_price' | 'goods_num'>[]
  order: { status_text: string; order_sn: string; createtime: string }
}

export interface AftersaleLog {
  id: number
  title: string
  content: string
  images: string[]
  log_type: string
  createtime: string
}

export interface Aftersale {
  id: number
  aftersale_sn: string
  order_id: number
  order_item_id: number
  type: string
  type_text: string
  aftersale_status: number
  aftersale_status_text: string
  aftersale_status_desc: string
  refund_fee: string
  goods_title: string
  goods_image: string
  goods_price: string
  goods_sku_text: string
  goods_num: number
  reason: string
  content: string
  images: string[]
  createtime: string
  updatetime: string
  btns: string[]
  logs: AftersaleLog[]
  /** The parcel the shopper sent the goods back in, once given. */
  return_express?: { express_code: string; express_name: string; express_no: string; createtime: string } | null
  /** The couriers to pick from while `btns` holds "return_express". */
  express_list?: { code: string; name: string }[]
}

/** What the after-sale form offers for one order line. */
export interface AftersaleOptions {
  item: OrderItem
  types: { value: string; name: string }[]
  reasons: string[]
  max_refund_fee: string
}

export interface ExpressLog {
  id: number
  status: string
  status_text: string
  content: string
  change_date: string
  title: string
}

export interface Express {
  id: number
  type: string
  status: string
  status_text: string
  express_name: string
  express_no: string
  items: { id: number; goods_image: string; goods_title?: string }[]
  logs: ExpressLog[]
}

/** A delivery address as the server sends and takes it. */
export interface Address {
  id: number
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  province_id?: number
  city_id?: number
  district_id?: number
  address: string
  is_default: boolean
  /** The region as one display text, e.g. "广东省-深圳市-南山区". */
  region?: string
}

/** One node of the province/city/district tree ("areaData"). */
export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

/** What the region picker hands over. */
export interface RegionChoice {
  province_id: number
  province_name: string
  city_id: number
  city_name: string
  district_id: number
  district_name: string
}

/** An invoice title kept by the user. */
export interface InvoiceTitle {
  id: number
  /** "person" or "company" */
  type: string
  name: string
  tax_no: string
  mobile: string
  email: string
  is_default: boolean
}

/** What opens order confirmation and travels to calc, coupons and create. */
export interface OrderPayload {
  order_type: 'goods' | 'score' | string
  goods_list: { goods_id: Id; goods_num: number; goods_sku_price_id: Id }[]
  from?: string
  buy_type?: string
  activity_id?: Id
  address_id?: Id
  coupon_id?: Id
  invoice_id?: Id
  remark?: string
  /** One per opening of the confirmation page: a repeated creation answers with the same order. */
  submit_key?: string
}

export interface PromoInfo {
  activity_id: number
  activity_title: string
  activity_type: string
  activity_type_text: string
  promo_discount_money: string
  discount_text: string
}

export interface PricedLine {
  goods_id: number
  goods_num: number
  goods_sku_price_id: number
  goods: { title: string; image: string }
  current_sku_price: { image: string; goods_sku_text: string; price: string }
  dispatch_type_text: string
}

/** The server's pricing of an order payload. */
export interface PricedOrder {
  need_address: number
  goods_list: PricedLine[]
  goods_amount: string
  score_amount: number | string
  dispatch_amount: string
  coupon_discount_fee: string
  promo_infos: PromoInfo[]
  promo_discount_fee: string
  pay_fee: string
  invoice_status: number
}

/** A coupon the user holds, as the usable-coupons reply lists it. */
export interface UsableCoupon {
  /** The user's own coupon id: what `coupon_id` carries. */
  id: number
  coupon_id: number
  name: string
  /** "reduce" (money off) or "discount" (a rate) */
  type: string
  amount: string
  amount_text: string
  enough: string
  enough_text: string
  use_start_time: string
  use_end_time: string
  cannot_use_msg?: string
}

export interface CouponInfo {
  can_use: UsableCoupon[]
  cannot_use: UsableCoupon[]
}

export interface CreatedOrder {
  id: number
  order_sn: string
  /** "paid" when nothing was left to pay */
  status: string
}
