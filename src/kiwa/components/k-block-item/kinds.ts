import { defineAsyncComponent, type Component } from 'vue'
import { isBlockKind, type BlockKind } from '@/kiwa/api/blocks'
import SearchBlock from '../k-search-block/k-search-block.vue'
import NoticeBlock from '../k-notice-block/k-notice-block.vue'
import MenuButtonBlock from '../k-menu-button-block/k-menu-button-block.vue'
import MenuListBlock from '../k-menu-list-block/k-menu-list-block.vue'
import MenuGridBlock from '../k-menu-grid-block/k-menu-grid-block.vue'
import TitleBlock from '../k-title-block/k-title-block.vue'
import BannerBlock from '../k-banner-block/k-banner-block.vue'
import ImageBlock from '../k-image-block/k-image-block.vue'
import ImageCubeBlock from '../k-image-cube-block/k-image-cube-block.vue'
import HotzoneBlock from '../k-hotzone-block/k-hotzone-block.vue'
import GoodsCardBlock from '../k-goods-card-block/k-goods-card-block.vue'
import LineBlock from '../k-line-block/k-line-block.vue'
import BlankBlock from '../k-blank-block/k-blank-block.vue'

// Blocks of the first screen of a home page ship with it; the rest (and the HTML sanitiser
// of the rich-text block) load when a template first uses them.
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: load, delay: 0 })

/** Block kind (`type` of a template block) → the component that draws it. */
export const blockKinds: Readonly<Record<BlockKind, Component>> = {
  searchBlock: SearchBlock,
  noticeBlock: NoticeBlock,
  menuButton: MenuButtonBlock,
  menuList: MenuListBlock,
  menuGrid: MenuGridBlock,
  titleBlock: TitleBlock,
  banner: BannerBlock,
  imageBlock: ImageBlock,
  imageCube: ImageCubeBlock,
  hotzone: HotzoneBlock,
  videoPlayer: lazy(() => import('../k-video-block/k-video-block.vue')),
  goodsCard: GoodsCardBlock,
  couponBlock: lazy(() => import('../k-coupon-block/k-coupon-block.vue')),
  seckillBlock: lazy(() => import('../k-seckill-block/k-seckill-block.vue')),
  grouponBlock: lazy(() => import('../k-groupon-block/k-groupon-block.vue')),
  scoreGoods: lazy(() => import('../k-score-goods-block/k-score-goods-block.vue')),
  richtext: lazy(() => import('../k-richtext-block/k-richtext-block.vue')),
  lineBlock: LineBlock,
  blankBlock: BlankBlock,
  userCard: lazy(() => import('../k-user-card-block/k-user-card-block.vue')),
  orderCard: lazy(() => import('../k-order-card-block/k-order-card-block.vue')),
  walletCard: lazy(() => import('../k-wallet-card/k-wallet-card.vue')),
  commissionCard: lazy(() => import('../k-commission-card-block/k-commission-card-block.vue')),
}

/** The component of a block kind; none for a kind this app does not know. */
export function blockComponent(type: unknown): Component | undefined {
  return isBlockKind(type) ? blockKinds[type] : undefined
}
