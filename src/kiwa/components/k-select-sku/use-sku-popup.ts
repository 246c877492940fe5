import { watch } from 'vue'
import { useSku, type SkuGoods, type SkuPurchase, type SkuRecord, type UseSkuOptions } from '@/kiwa/hooks/use-sku'
import { toast } from '@/kiwa/helper'

/**
 * The selection behind a SKU popup: starts over whenever the goods record changes (even inside),
 * and hands out the purchase record only for a complete choice.
 */
export function useSkuPopup<S extends SkuRecord = SkuRecord>(goods: () => SkuGoods, options: UseSkuOptions<S> = {}) {
  const sku = useSku<S>(options)
  watch(goods, (g) => sku.take(g), { deep: true, immediate: true })

  /** The purchase record; a toast and nothing while a group has no choice. */
  function purchase(): SkuPurchase<S> | undefined {
    const record = sku.purchase()
    if (!record) toast('请选择商品规格')
    return record
  }

  return { sku, purchase }
}

export type SkuSelection = ReturnType<typeof useSku>
