/** Readers of the records several modules share (their types are in `./types`). */
import { isBlockKind, type TemplateBlock } from './blocks'
import { anything, bool, dict, isRecord, either, list, nullable, num, numText, oneOf, opt, record, text, type Reader } from './read'
import type * as T from './types'

export const id: Reader<T.Id> = numText

/** 1/0 or true/false: the shop writes switches both ways. */
export const flag: Reader<number | boolean> = either(num, bool)

const docRef = record<T.DocRef>({ id, title: text })

const shopInfo = record<T.ShopInfo>({
  name: text,
  logo: text,
  version: text,
  copyright: text,
  copytime: text,
  user_protocol: docRef,
  privacy_protocol: docRef,
  about_us: docRef,
})

const paymentMethod = oneOf('wechat', 'alipay', 'money', 'apple', 'offline')

// a method this app does not know is one it cannot offer, not a damaged reply
const knownOnly =
  <V>(read: Reader<V>): Reader<V[]> =>
  (v, at) =>
    list(anything)(v, at).flatMap((x, i) => {
      try {
        return [read(x, `${at}[${i}]`)]
      } catch {
        return []
      }
    })

const platformSettings = record<T.PlatformSettings>({
  share: record<T.PlatformSettings['share']>({
    methods: knownOnly(oneOf('forward', 'poster', 'link')),
    forwardInfo: opt(dict),
    posterInfo: opt(dict),
    linkAddress: opt(text),
  }),
  payment: knownOnly(paymentMethod),
  recharge_payment: knownOnly(paymentMethod),
  bind_mobile: opt(num),
  auto_login: opt(num),
})

/**
 * The blocks of a template. Templates are drawn by hand in the shop's designer: a block of a
 * kind this app does not draw is left out, and each block reads its own `data` leniently.
 */
const templateBlocks: Reader<TemplateBlock[]> = (v, at) =>
  list(anything)(v, at).flatMap((block) => {
    if (!isRecord(block) || !isBlockKind(block.type)) return []
    const data = block.data ?? {}
    const style = block.style ?? {}
    if (!isRecord(data) || !isRecord(style)) return []
    // each block reads its `data` through its own lenient readers: the kind is all that is checked here
    return [{ ...block, type: block.type, data, style } as TemplateBlock]
  })

const pageStyle = record<T.PageStyle>({
  background: opt(record<NonNullable<T.PageStyle['background']>>({ color: opt(text), src: opt(text) })),
  navbar: opt(dict),
})

export const pageTemplate = record<T.PageTemplate>({ style: pageStyle, data: templateBlocks })

const popupAdvert = record<T.PopupAdvert>({ src: text, url: text, show: num })

export const initData = record<T.InitData>({
  info: shopInfo,
  platform: platformSettings,
  template: record<T.ShopTemplate>({
    basic: record<T.ShopTemplate['basic']>({
      popupImage: opt(record<{ list: T.PopupAdvert[] }>({ list: list(popupAdvert) })),
      tabbar: opt(dict),
      floatMenu: opt(dict),
    }),
    home: pageTemplate,
    user: pageTemplate,
  }),
})

export const userInfo = record<T.UserInfo>({
  id: num,
  username: text,
  nickname: text,
  avatar: text,
  mobile: text,
  gender: num,
  money: text,
  commission: text,
  score: numText,
  total_consume: text,
  verification: record<T.UserInfo['verification']>({ username: opt(bool), password: opt(bool), mobile: opt(bool) }),
  parent_user: nullable(record<{ avatar: string; nickname: string }>({ avatar: text, nickname: text })),
  birthday: opt(text),
})

export const numData = record<T.NumData>({
  coupons_num: numText,
  order_num: record<T.NumData['order_num']>({ aftersale: num, nocomment: num, noget: num, nosend: num, unpaid: num }),
})

export const loginData = record<T.LoginData>({ token: text })

export const address = record<T.Address>({
  id: num,
  consignee: text,
  mobile: text,
  province_name: text,
  city_name: text,
  district_name: text,
  province_id: opt(num),
  city_id: opt(num),
  district_id: opt(num),
  address: text,
  is_default: bool,
  region: opt(text),
})

export const regionNode: Reader<T.RegionNode> = (v, at) =>
  record<T.RegionNode>({ id: num, name: text, children: opt(list(regionNode)) })(v, at)

export const invoiceTitle = record<T.InvoiceTitle>({
  id: num,
  type: text,
  name: text,
  tax_no: text,
  mobile: text,
  email: text,
  is_default: bool,
})

export const cartRow = record<T.CartRow>({
  id: num,
  goods_id: num,
  goods_num: num,
  goods_sku_price_id: num,
  status: text,
  goods: record<T.CartRow['goods']>({ title: text, image: text }),
  sku_price: record<T.CartRow['sku_price']>({ image: text, price: text, goods_sku_text: text, stock: num }),
})

const dispatchContent: Reader<string | { title: string; content: string }[]> = either(
  text,
  list(record<{ title: string; content: string }>({ title: text, content: text })),
)

export const orderItem = record<T.OrderItem>({
  id: num,
  goods_id: num,
  goods_sku_price_id: num,
  goods_title: text,
  goods_image: text,
  goods_sku_text: text,
  goods_price: text,
  goods_num: num,
  status_text: text,
  btns: list(text),
  dispatch_status: num,
  aftersale_status: num,
  comment_status: num,
  ext: record<T.OrderItem['ext']>({ aftersale_id: opt(num), dispatch_content_type: opt(text), dispatch_content: opt(dispatchContent) }),
})

const orderAddress = record<T.OrderAddress>({
  consignee: text,
  mobile: text,
  province_name: text,
  city_name: text,
  district_name: text,
  address: text,
})

export const order = record<T.Order>({
  id: num,
  order_sn: text,
  type: oneOf('goods', 'score'),
  activity_type: text,
  status: text,
  status_code: text,
  status_text: text,
  status_desc: opt(text),
  pay_fee: text,
  goods_amount: text,
  dispatch_amount: text,
  coupon_discount_fee: text,
  promo_discount_fee: text,
  score_amount: numText,
  pay_mode: oneOf('online', 'offline'),
  pay_type: text,
  pay_type_text: opt(text),
  remark: text,
  address: nullable(orderAddress),
  invoice_id: num,
  invoice_status: opt(num),
  createtime: text,
  paid_time: nullable(text),
  btns: list(text),
  ext: record<T.Order['ext']>({ expired_time: opt(num), offline_status: opt(text), closed_reason: opt(text) }),
  items: list(orderItem),
  express: opt(
    nullable(record<NonNullable<T.Order['express']>>({ id: num, status_text: text, content: text, change_date: text })),
  ),
})

export const orderInvoice = record<T.OrderInvoice>({
  id: num,
  status: text,
  status_text: text,
  amount: text,
  type: text,
  type_text: text,
  name: text,
  tax_no: text,
  invoice_amount: text,
  finish_time: nullable(text),
  createtime: text,
  download_urls: opt(list(text)),
  order_items: list(
    record<T.OrderInvoice['order_items'][number]>({
      id: num,
      goods_image: text,
      goods_title: text,
      goods_sku_text: text,
      goods_price: text,
      goods_num: num,
    }),
  ),
  order: record<T.OrderInvoice['order']>({ status_text: text, order_sn: text, createtime: text }),
})

const aftersaleLog = record<T.AftersaleLog>({
  id: num,
  title: text,
  content: text,
  images: list(text),
  log_type: text,
  createtime: text,
})

export const aftersale = record<T.Aftersale>({
  id: num,
  aftersale_sn: text,
  order_id: num,
  order_item_id: num,
  type: text,
  type_text: text,
  aftersale_status: num,
  aftersale_status_text: text,
  aftersale_status_desc: text,
  refund_fee: text,
  goods_title: text,
  goods_image: text,
  goods_price: text,
  goods_sku_text: text,
  goods_num: num,
  reason: text,
  content: text,
  images: list(text),
  createtime: text,
  updatetime: text,
  btns: list(text),
  logs: list(aftersaleLog),
  return_express: opt(
    nullable(
      record<NonNullable<T.Aftersale['return_express']>>({ express_code: text, express_name: text, express_no: text, createtime: text }),
    ),
  ),
  express_list: opt(list(record<{ code: string; name: string }>({ code: text, name: text }))),
})

export const aftersaleOptions = record<T.AftersaleOptions>({
  item: orderItem,
  types: list(record<{ value: string; name: string }>({ value: text, name: text })),
  reasons: list(text),
  max_refund_fee: text,
})

const expressLog = record<T.ExpressLog>({
  id: num,
  status: text,
  status_text: text,
  content: text,
  change_date: text,
  title: text,
})

export const express = record<T.Express>({
  id: num,
  type: text,
  status: text,
  status_text: text,
  express_name: text,
  express_no: text,
  items: list(record<T.Express['items'][number]>({ id: num, goods_image: text, goods_title: opt(text) })),
  logs: list(expressLog),
})

const promoInfo = record<T.PromoInfo>({
  activity_id: num,
  activity_title: text,
  activity_type: text,
  activity_type_text: text,
  promo_discount_money: text,
  discount_text: text,
})

const pricedLine = record<T.PricedLine>({
  goods_id: num,
  goods_num: num,
  goods_sku_price_id: num,
  goods: record<T.PricedLine['goods']>({ title: text, image: text }),
  current_sku_price: record<T.PricedLine['current_sku_price']>({ image: text, goods_sku_text: text, price: text }),
  dispatch_type_text: text,
})

export const pricedOrder = record<T.PricedOrder>({
  need_address: num,
  goods_list: list(pricedLine),
  goods_amount: text,
  score_amount: numText,
  dispatch_amount: text,
  coupon_discount_fee: text,
  promo_infos: list(promoInfo),
  promo_discount_fee: text,
  pay_fee: text,
  invoice_status: num,
})

const usableCoupon = record<T.UsableCoupon>({
  id: num,
  coupon_id: num,
  name: text,
  type: text,
  amount: text,
  amount_text: text,
  enough: text,
  enough_text: text,
  use_start_time: text,
  use_end_time: text,
  cannot_use_msg: opt(text),
})

export const couponInfo = record<T.CouponInfo>({ can_use: list(usableCoupon), cannot_use: list(usableCoupon) })

export const createdOrder = record<T.CreatedOrder>({ id: num, order_sn: text, status: text })
