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

export const cartRow = record<T.CartRow>({
  id: num,
  goods_id: num,
  goods_num: num,
  goods_sku_price_id: num,
  status: text,
  goods: record<T.CartRow['goods']>({ title: text, image: text }),
  sku_price: record<T.CartRow['sku_price']>({ image: text, price: text, goods_sku_text: text, stock: num }),
})
