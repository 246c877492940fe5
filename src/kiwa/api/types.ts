/** Reply shapes shared by several modules. Names are the server's, unchanged. */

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
  [key: string]: unknown
}

export interface TemplateBlock {
  type: string
  data: Record<string, any>
  style: BlockStyle
}

export interface PageStyle {
  background?: { color?: string; src?: string }
  navbar?: Record<string, any>
  [key: string]: unknown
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
    tabbar?: Record<string, any>
    floatMenu?: Record<string, any>
    [key: string]: unknown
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
  [key: string]: unknown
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
  [key: string]: unknown
}

/** The SKU price record of a goods. */
export interface SkuPrice {
  id: number
  goods_id: number
  goods_sku_ids: string
  goods_sku_text: string | string[]
  image: string
  price: string
  original_price?: string
  stock: number
  sales?: number
  score?: number
  [key: string]: unknown
}

export interface CartRow {
  id: number
  goods_id: number
  goods_num: number
  goods_sku_price_id: number
  status: string
  goods: { title: string; image: string; [key: string]: unknown }
  sku_price: { image: string; price: string; goods_sku_text: string; stock: number; [key: string]: unknown }
}

export interface LoginData {
  token: string
}
