import { onHide, router } from '@/kiwa/router'
import type { WorkingSku } from '@/kiwa/hooks/use-sku'

/**
 * What every goods page holds beside its goods (the goods itself is `useGoodsDetail`'s); a page
 * spreads it into its own state and adds what it needs.
 */
export interface DetailState {
  goodsId: number | string
  selectedSkuPrice: WorkingSku | Record<string, never> | undefined
  showSelectSku: boolean
}

export const detailState = (): DetailState => ({
  goodsId: 0,
  selectedSkuPrice: {},
  showSelectSku: false,
})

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
