import { computed, markRaw, reactive } from 'vue'
import type { SkuGoods, SkuGroup, SkuOption, SkuPurchase, SkuRecord, WorkingSku } from '@/kiwa/api/sku'

export type { SkuGoods, SkuGroup, SkuOption, SkuPurchase, SkuRecord, WorkingSku } from '@/kiwa/api/sku'

/** The option ids of a SKU as numbers; none when the text is absent or empty. */
function parseSkuIds(text: string | null | undefined): number[] {
  if (text === null || text === undefined || String(text) === '') return []
  return String(text).split(',').map(Number)
}

/** A SKU without a stock figure is in stock. */
function inStock(sku: SkuRecord): boolean {
  if (sku.stock === null || sku.stock === undefined || sku.stock === '') return true
  return !(Number(sku.stock) <= 0)
}

const keyOf = (ids: number[]) => (ids.length > 1 ? [...new Set(ids)].sort((a, b) => a - b).join(',') : ids.join(','))

// past this many ids per SKU the subset table would explode; such records are scanned instead
const MAX_INDEXED_IDS = 10

/**
 * The SKUs of one goods, indexed once so a tap costs a few look-ups: every subset of the
 * ids of every SKU in stock, and the first SKU per exact id text.
 */
export class SkuIndex<S extends SkuRecord = SkuRecord> {
  readonly list: WorkingSku<S>[]
  private reachable = new Set<string>()
  private wide: number[][] = []
  private exact = new Map<string, WorkingSku<S>>()

  constructor(skuPrices: S[]) {
    this.list = skuPrices.map((s) => ({ ...s, skuIds: parseSkuIds(s.goods_sku_ids) }))
    for (const sku of this.list) {
      const text = sku.skuIds.join(',')
      if (!this.exact.has(text)) this.exact.set(text, sku)
      if (!inStock(sku)) continue
      const ids = [...new Set(sku.skuIds)].sort((a, b) => a - b)
      if (ids.length > MAX_INDEXED_IDS) {
        this.wide.push(ids)
        continue
      }
      const n = ids.length
      for (let mask = 0; mask < 1 << n; mask++) {
        const part: number[] = []
        for (let b = 0; b < n; b++) if (mask & (1 << b)) part.push(ids[b])
        this.reachable.add(part.join(','))
      }
    }
  }

  /** Some SKU in stock contains every one of these ids. */
  available(ids: number[]): boolean {
    if (this.reachable.has(keyOf(ids))) return true
    return this.wide.some((own) => ids.every((id) => own.includes(id)))
  }

  /** The first SKU whose id text equals the chosen ids sorted rising; a SKU listing its ids in another order is never found. */
  match(chosen: number[]): WorkingSku<S> | undefined {
    return this.exact.get([...chosen].sort((a, b) => a - b).join(','))
  }
}

/** The `disabled` flag of every option, judged against the choices of the other groups. */
export function markAvailability<S extends SkuRecord>(groups: SkuGroup[], choice: number[], index: SkuIndex<S>): void {
  const trial = choice.slice()
  groups.forEach((g, gi) => {
    for (const o of g.children) {
      trial[gi] = Number(o.id)
      const ids = trial.filter((id) => id !== 0)
      const disabled = !index.available(ids)
      if (o.disabled !== disabled) o.disabled = disabled
    }
    trial[gi] = choice[gi]
  })
}

export interface SkuState<S extends SkuRecord> {
  /** A private copy: options are marked on it, never on the caller's record. */
  goods: SkuGoods
  groups: SkuGroup[]
  /** One option id per group; 0 while nothing is chosen there. */
  choice: number[]
  /** Set only while every group has a choice, and then the SKU of exactly those ids. */
  selectedSkuPrice: WorkingSku<S> | undefined
  num: number
}

export interface UseSkuOptions<S extends SkuRecord> {
  /** The SKU list to choose from (activity popups pass their own prices). @default goods.sku_prices */
  skuPricesOf?: (goods: SkuGoods) => S[]
  /** After every accepted tap, with the SKU of a complete choice or nothing. */
  onChange?: (sku: WorkingSku<S> | undefined) => void
}

/**
 * One option in each spec group and a quantity: greys out what cannot lead to a SKU in stock,
 * finds the SKU of a complete choice and builds the purchase record. Every SKU popup runs on it.
 */
export function useSku<S extends SkuRecord = SkuRecord>(options: UseSkuOptions<S> = {}) {
  const state = reactive({
    goods: {},
    groups: [],
    choice: [],
    selectedSkuPrice: undefined,
    num: 1,
  }) as unknown as SkuState<S>
  let index = markRaw(new SkuIndex<S>([]))

  /** Takes a goods record afresh: new copy, quantity 1, nothing chosen (or the only SKU). */
  function take(goods: SkuGoods | null | undefined) {
    const copy: SkuGoods = JSON.parse(JSON.stringify(goods ?? {}))
    const prices = (options.skuPricesOf ? options.skuPricesOf(copy) : (copy.sku_prices as S[])) ?? []
    index = markRaw(new SkuIndex<S>(Array.isArray(prices) ? prices : []))
    state.num = 1
    if (Number(copy.is_sku) === 0) {
      const first = index.list[0]
      state.goods = copy
      state.groups = []
      state.choice = first ? [Number(first.id)] : []
      state.selectedSkuPrice = first ? markRaw(first) : undefined
      return
    }
    const groups = Array.isArray(copy.skus) ? copy.skus : []
    const choice = groups.map(() => 0)
    markAvailability(groups, choice, index)
    state.goods = copy
    state.groups = groups
    state.choice = choice
    state.selectedSkuPrice = undefined
  }

  /** A tap on an option; false when it is ignored (disabled, or no such group). */
  function tap(groupIndex: number, option: SkuOption): boolean {
    const group = state.groups[groupIndex]
    if (!group || option.disabled) return false
    const id = Number(option.id)
    const choice = state.choice.slice()
    choice[groupIndex] = choice[groupIndex] === id ? 0 : id
    markAvailability(state.groups, choice, index)
    state.choice = choice
    const found = choice.some((c) => c === 0) ? undefined : index.match(choice)
    state.selectedSkuPrice = found ? markRaw(found) : undefined
    options.onChange?.(state.selectedSkuPrice)
    return true
  }

  /** `selectedSkuPrice` when there is one, else the goods copy. */
  const shown = computed<SkuGoods | WorkingSku<S>>(() => state.selectedSkuPrice ?? state.goods)

  /** The purchase record, or nothing while the choice is incomplete. */
  function purchase(): SkuPurchase<S> | undefined {
    const sku = state.selectedSkuPrice
    if (!sku) return undefined
    return { goods_id: state.goods.id as number | string, goods_sku_price: sku, goods_sku_price_id: sku.id, goods_num: state.num }
  }

  const isChosen = (groupIndex: number, option: SkuOption) => state.choice[groupIndex] === Number(option.id)

  return { state, shown, take, tap, purchase, isChosen, index: () => index }
}

/** "颜色:红色 尺码:XL " from a SKU record and the goods' spec groups; "请选择商品规格" without one. */
export function skuSpecText(sku: SkuRecord | null | undefined, groups: SkuGroup[]): string {
  const texts = sku?.goods_sku_text
  const list = Array.isArray(texts) ? texts : typeof texts === 'string' && texts !== '' ? texts.split(',') : []
  if (!list.length) return '请选择商品规格'
  return list.map((t, i) => `${groups[i]?.name ?? ''}:${t} `).join('')
}
