import { isOk } from '@/kiwa/request'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { api } from '@/kiwa/api'
import type { CartRow, Id, SkuPurchase } from '@/kiwa/api'
import { fromCents, toCents } from '@/kiwa/helper/money'
import { submitKeys } from '@/kiwa/helper/submit-key'
import { useUserStore } from './user'

/** The purchase record that the SKU popups hand out. */
export type PurchaseRecord = SkuPurchase

export interface CartUpdate {
  goods_id: Id
  goods_num: number
  goods_sku_price_id: Id
}

export type QuantityChange = 'delete' | 'update' | 'none'

/** What a stepper value means for a row that held `held` pieces before the change. */
export function quantityChange(held: number, value: number): QuantityChange {
  if (Number(value) === 0) return 'delete'
  return Number(value) === Number(held) ? 'none' : 'update'
}

/** A row whose goods is off the shelf cannot be bought: never chosen by "全选", counted or sent. */
export function isBuyable(row: CartRow): boolean {
  return row.status !== 'down'
}

export interface CartCheckout {
  order_type: 'goods'
  goods_list: { goods_id: Id; goods_num: number; goods_sku_price_id: Id }[]
  from: 'cart'
}

/** The confirmation payload for the chosen rows, in the cart's order; null when none is chosen. */
export function checkoutPayload(list: CartRow[], selectedIds: number[]): CartCheckout | null {
  const rows = list.filter((r) => selectedIds.includes(r.id) && isBuyable(r))
  if (!rows.length) return null
  return {
    order_type: 'goods',
    goods_list: rows.map((r) => ({ goods_id: r.goods_id, goods_num: r.goods_num, goods_sku_price_id: r.goods_sku_price_id })),
    from: 'cart',
  }
}

export const useCartStore = defineStore('cart', () => {
  const list = ref<CartRow[]>([])
  const selectedIds = ref<number[]>([])
  const loaded = ref(false)
  /** The latest list read got no good answer; the rows shown (if any) are the ones read before. */
  const failed = ref(false)

  const isAllSelected = computed(() => {
    const buyable = list.value.filter(isBuyable)
    return buyable.length > 0 && buyable.every((r) => selectedIds.value.includes(r.id))
  })

  /** Sum of the chosen rows in integer cents, so "19.90" × 3 is "59.70". */
  const totalPriceSelected = computed(() =>
    fromCents(
      list.value
        .filter((r) => selectedIds.value.includes(r.id) && isBuyable(r))
        .reduce((sum, r) => sum + toCents(r.sku_price?.price) * (Number(r.goods_num) || 0), 0),
    ),
  )

  function replaceList(rows: CartRow[] | null | undefined) {
    // rows without a record or an id cannot be drawn, chosen or changed
    list.value = Array.isArray(rows) ? rows.filter((r) => r !== null && typeof r === 'object' && r.id !== undefined) : []
    const ids = new Set(list.value.map((r) => r.id))
    selectedIds.value = selectedIds.value.filter((id) => ids.has(id))
  }

  let listRuns = 0
  async function getList() {
    const run = ++listRuns
    // a logged-out shopper has no cart on the server; asking would only raise the login modal
    if (!useUserStore().isLogin) {
      replaceList([])
      loaded.value = true
      return
    }
    const res = await api.order.cart.list()
    if (run !== listRuns) return
    if (!isOk(res)) {
      failed.value = true
      return
    }
    failed.value = false
    loaded.value = true
    if (pendingRows.size === 0) replaceList(res.data)
    else mergeKeepingPending(res.data)
  }

  const addKeys = submitKeys()

  /** Puts a purchase record into the cart (its ids and count are enough); true once the server has it. */
  async function add(
    item: Pick<PurchaseRecord, 'goods_id' | 'goods_num' | 'goods_sku_price_id'> & Partial<PurchaseRecord>,
  ): Promise<boolean> {
    const line = {
      goods_id: item.goods_id,
      goods_num: item.goods_num,
      goods_sku_price_id: item.goods_sku_price?.id ?? item.goods_sku_price_id,
    }
    // adding the same line again after a failure is a retry, which the shop answers only once
    const res = await api.order.cart.add({ ...line, submit_key: addKeys.next(line) })
    if (!res) {
      // the add may have gone through before the reply was lost: show what the cart holds
      void getList()
      return false
    }
    addKeys.settle()
    if (!isOk(res)) return false
    listRuns++ // an older list reply must not undo this one
    replaceList(res.data)
    loaded.value = true
    return true
  }

  // One request per row at a time: a tap while one is under way only moves the wanted
  // quantity, which is sent when the earlier reply is in. The last tap always wins.
  const pendingRows = new Map<string, { want: CartUpdate }>()
  const rowKey = (u: { goods_id: Id; goods_sku_price_id: Id }) => `${u.goods_id}:${u.goods_sku_price_id}`

  function mergeKeepingPending(rows: CartRow[] | null | undefined) {
    const wanted = new Map([...pendingRows.entries()].map(([k, v]) => [k, v.want.goods_num]))
    replaceList(
      (rows ?? []).map((r) => {
        const n = wanted.get(rowKey(r))
        return n === undefined ? r : { ...r, goods_num: n }
      }),
    )
  }

  /** Changes a row's quantity at once on screen; the server's reply reconciles. */
  async function update(change: CartUpdate): Promise<void> {
    const goodsNum = Math.max(1, Math.floor(Number(change.goods_num) || 1))
    const key = rowKey(change)
    for (const r of list.value) if (rowKey(r) === key) r.goods_num = goodsNum
    const slot = pendingRows.get(key)
    if (slot) {
      slot.want = { ...change, goods_num: goodsNum }
      return
    }
    const entry = { want: { ...change, goods_num: goodsNum } }
    pendingRows.set(key, entry)
    let failed = false
    while (true) {
      const sent = entry.want
      const res = await api.order.cart.update(sent)
      if (!isOk(res)) failed = true
      if (entry.want === sent) {
        pendingRows.delete(key)
        listRuns++
        if (!failed && res) mergeKeepingPending(res.data)
        break
      }
    }
    // the server said no: show what it holds
    if (failed) await getList()
  }

  /** Removes rows: the list of chosen ids, or one row id. */
  async function remove(ids: Id | Id[]): Promise<boolean> {
    const list_ = (Array.isArray(ids) ? ids : [ids]).map(Number).filter((n) => Number.isFinite(n))
    if (!list_.length) return false
    const res = await api.order.cart.delete(list_.join(','))
    if (!isOk(res)) return false
    listRuns++
    replaceList(res.data ?? list.value.filter((r) => !list_.includes(r.id)))
    return true
  }

  function selectSingle(id: number) {
    const i = selectedIds.value.indexOf(id)
    if (i >= 0) selectedIds.value.splice(i, 1)
    else selectedIds.value.push(id)
  }

  /** Chooses every buyable row or none; `withDown` also takes off-shelf rows (edit mode, to delete them). */
  function selectAll(flag: boolean, withDown = false) {
    selectedIds.value = flag ? list.value.filter((r) => withDown || isBuyable(r)).map((r) => r.id) : []
  }

  /** Chooses exactly the rows of these lines (goods and SKU), as after buying an order again. */
  function selectLines(lines: { goods_id: Id; goods_sku_price_id: Id }[]) {
    const wanted = new Set(lines.map(rowKey))
    selectedIds.value = list.value.filter((r) => isBuyable(r) && wanted.has(rowKey(r))).map((r) => r.id)
  }

  /** Leaves off-shelf rows out of the choice, as when edit mode ends. */
  function unselectDown() {
    const down = new Set(list.value.filter((r) => !isBuyable(r)).map((r) => r.id))
    if (down.size) selectedIds.value = selectedIds.value.filter((id) => !down.has(id))
  }

  /** After an order from the cart: the server has dropped the ordered rows. */
  async function submitUpdateList() {
    selectedIds.value = []
    await getList()
  }

  return {
    list,
    selectedIds,
    loaded,
    failed,
    isAllSelected,
    totalPriceSelected,
    getList,
    add,
    update,
    delete: remove,
    selectSingle,
    selectLines,
    selectAll,
    unselectDown,
    submitUpdateList,
  }
})
