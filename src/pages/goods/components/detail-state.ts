import { onHide, router } from '@/kiwa/router'
import type { GoodsDetail } from '@/kiwa/api/goods'
import type { WorkingSku } from '@/kiwa/hooks/use-sku'
import { swiperList } from './detail'
import { isOk } from '@/kiwa/request'

/** What every goods page holds of its goods; a page spreads it into its own state and adds what it needs. */
export interface DetailState {
  goodsId: number | string
  skeletonLoading: boolean
  /** null while loading and when the server had no goods to show (`skeletonLoading` tells which). */
  goodsInfo: Partial<GoodsDetail> | null
  goodsSwiper: { src: string; type: 'image' }[]
  selectedSkuPrice: WorkingSku | Record<string, never> | undefined
  showSelectSku: boolean
  /** The request itself failed (no answer): a retry may still find the goods. */
  loadFailed: boolean
}

export const detailState = (): DetailState => ({
  goodsId: 0,
  skeletonLoading: true,
  goodsInfo: null,
  goodsSwiper: [],
  selectedSkuPrice: {},
  showSelectSku: false,
  loadFailed: false,
})

/** Back to the skeleton for another try after a failed request. */
export function startLoading(state: DetailState) {
  state.loadFailed = false
  state.skeletonLoading = true
}

/** Notes whether a detail request got no answer at all, which is not the same as no goods. */
export function noteFailure(state: DetailState, res: unknown) {
  state.loadFailed = res === false
}

/** The record of a successful detail reply (its operation has read it whole), or nothing. */
export function detailRecord<T extends object>(res: { code: number; data: T } | false): T | null {
  return isOk(res) ? res.data : null
}

/** Puts the goods (or its absence) on the page, with its carousel. */
export function showGoods(state: DetailState, goods: Partial<GoodsDetail> | null) {
  state.goodsInfo = goods
  if (goods) state.goodsSwiper = swiperList(goods.images)
}

/** Opened without the ids it needs: straight to the empty view, nothing asked of the server. */
export function showNothing(state: DetailState) {
  state.skeletonLoading = false
  state.goodsInfo = null
}

/**
 * The page's SKU popup: it follows each accepted tap, and it is closed when the page goes to
 * the back or opens confirmation (it lives outside the page: left open it would cover the page
 * opened next).
 */
export function useDetailSku(state: DetailState) {
  onHide(() => {
    state.showSelectSku = false
  })
  return {
    onSkuChange(sku: WorkingSku | undefined) {
      state.selectedSkuPrice = sku
    },
    /** Order confirmation for a purchase, given its `data` query. */
    confirm(data: string) {
      state.showSelectSku = false
      router.go('/pages/order/confirm', { data })
    },
  }
}
