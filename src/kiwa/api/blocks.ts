/**
 * The `data` of each template block kind, as the shop's page designer writes it. Templates
 * are made by hand, so any member may be missing or of another kind: blocks read them through
 * the readers of `k-block-item/block-data`, never as they stand.
 */
import type { BlockStyle } from './types'

/** A link as the designer gives it: a page path with its query attached. */
type Link = string

export interface SearchBlockData {
  placeholder?: string
  /** Hot words under the box: texts, or records with a `text`. */
  keywords?: (string | { text?: string })[]
  borderRadius?: number
  bgColor?: string
  textColor?: string
}

export interface BannerSlide {
  src?: string
  url?: Link
  type?: 'image' | 'video'
  poster?: string
  title?: string
}

export interface BannerBlockData {
  list?: BannerSlide[]
  height?: number
  autoplay?: boolean
  interval?: number
  indicator?: 'dot' | 'line' | 'number' | 'none'
  radius?: number
}

/** An entry of the menu blocks: a picture (`src`) or an icon of the icon set, with a link. */
export interface MenuEntry {
  title?: string
  url?: Link
  src?: string
  icon?: string
  color?: string
  /** A badge text, or a record with its text and colour. */
  badge?: string | { text?: string; bgColor?: string }
  /** The line at the right of a menu-list row. */
  tip?: string
}

export interface MenuButtonBlockData {
  col?: number
  row?: number
  list?: MenuEntry[]
  textColor?: string
}

export interface MenuListBlockData {
  list?: MenuEntry[]
  textColor?: string
}

export interface MenuGridBlockData {
  title?: string
  col?: number
  list?: MenuEntry[]
  textColor?: string
}

export interface TitleBlockData {
  title?: string
  subtitle?: string
  location?: 'left' | 'center'
  more?: { show?: boolean; text?: string; url?: Link }
  titleColor?: string
  subtitleColor?: string
}

export interface NoticeBlockData {
  title?: string
  /** A logo drawn instead of the title. */
  src?: string
  color?: string
  interval?: number
  list?: { text?: string; title?: string; url?: Link }[]
}

export interface ImageBlockData {
  src?: string
  url?: Link
  title?: string
  width?: number
  height?: number
}

export interface ImageCubeBlockData {
  mode?: string
  gap?: number
  radius?: number
  height?: number
  list?: { src?: string; url?: Link }[]
}

/** Tappable rectangles over one picture, in design units of the picture. */
export interface HotzoneBlockData {
  src?: string
  list?: { top?: number; left?: number; width?: number; height?: number; url?: Link }[]
}

export interface VideoBlockData {
  src?: string
  poster?: string
  height?: number
}

export interface GoodsCardBlockData {
  /** The layout: 1 one large card … 5; see the goods-card block. */
  mode?: number
  goodsIds?: number[] | string
  buyText?: string
  showBuy?: boolean
  radius?: number
  /** Which card fields show, and in what colour. */
  goodsFields?: Record<string, { show?: boolean | number; color?: string }>
}

export interface CouponBlockData {
  ids?: number[] | string
  mode?: 'list' | 'scroll'
}

/** The flash-sale and group-buy shelves: one activity's goods. */
export interface ActivityBlockData {
  activityId?: number
  listRows?: number
  title?: string
}

export interface ScoreGoodsBlockData {
  ids?: number[] | string
  title?: string
}

export interface RichtextBlockData {
  /** Server HTML: sanitised before it is drawn. */
  content?: string
}

export interface LineBlockData {
  lineType?: 'solid' | 'dashed' | 'dotted'
  lineColor?: string
}

export interface BlankBlockData {
  height?: number
}

export interface UserCardBlockData {
  textColor?: string
  showSetting?: boolean
}

export interface CommissionCardBlockData {
  title?: string
  subtitle?: string
  /** The card's backdrop picture. */
  src?: string
}

/** Blocks that draw the shopper's own figures and need no settings. */
export type PlainBlockData = Record<string, never>

/** Block kind → the shape of its `data`. */
export interface BlockDataByKind {
  searchBlock: SearchBlockData
  noticeBlock: NoticeBlockData
  menuButton: MenuButtonBlockData
  menuList: MenuListBlockData
  menuGrid: MenuGridBlockData
  titleBlock: TitleBlockData
  banner: BannerBlockData
  imageBlock: ImageBlockData
  imageCube: ImageCubeBlockData
  hotzone: HotzoneBlockData
  videoPlayer: VideoBlockData
  goodsCard: GoodsCardBlockData
  couponBlock: CouponBlockData
  seckillBlock: ActivityBlockData
  grouponBlock: ActivityBlockData
  scoreGoods: ScoreGoodsBlockData
  richtext: RichtextBlockData
  lineBlock: LineBlockData
  blankBlock: BlankBlockData
  userCard: UserCardBlockData
  orderCard: PlainBlockData
  walletCard: PlainBlockData
  commissionCard: CommissionCardBlockData
}

export type BlockKind = keyof BlockDataByKind

/** One template block; `type` tells the shape of `data`. */
export type TemplateBlock = { [K in BlockKind]: { type: K; data: BlockDataByKind[K]; style: BlockStyle } }[BlockKind]

const KINDS: Record<BlockKind, true> = {
  searchBlock: true,
  noticeBlock: true,
  menuButton: true,
  menuList: true,
  menuGrid: true,
  titleBlock: true,
  banner: true,
  imageBlock: true,
  imageCube: true,
  hotzone: true,
  videoPlayer: true,
  goodsCard: true,
  couponBlock: true,
  seckillBlock: true,
  grouponBlock: true,
  scoreGoods: true,
  richtext: true,
  lineBlock: true,
  blankBlock: true,
  userCard: true,
  orderCard: true,
  walletCard: true,
  commissionCard: true,
}

/** True for a block kind this app draws. */
export function isBlockKind(type: unknown): type is BlockKind {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, type)
}
