/*
 * Drives `useSku` through `take` and taps on a two-group goods and reads back the greyed options,
 * the found SKU and the purchase record, then puts questions to `SkuIndex` and `skuSpecText`
 * directly. `take` has to come before a tap, as there are no groups to tap until then. The goods
 * record is built anew for each popup test, so one may change stock or id texts without touching
 * another.
 */
import { describe, expect, it, vi } from 'vitest'
import { SkuIndex, skuSpecText, useSku, type SkuGoods } from './use-sku'

// colour red 1 / blue 2, size S 3 / M 4
function twoGroups(over: Partial<SkuGoods> = {}): SkuGoods {
  // Of the four pairs only 1,3 and 2,4 can be bought: 1,4 has stock 0 and 2,3 has no SKU at all.
  // The expected greyed options follow from these two gaps.
  return {
    id: 9,
    is_sku: 1,
    price: ['10.00', '30.00'],
    stock: 7,
    skus: [
      {
        id: 100,
        name: '颜色',
        children: [
          { id: 1, name: '红' },
          { id: 2, name: '蓝' },
        ],
      },
      {
        id: 200,
        name: '尺码',
        children: [
          { id: 3, name: 'S' },
          { id: 4, name: 'M' },
        ],
      },
    ],
    sku_prices: [
      { id: 11, goods_sku_ids: '1,3', goods_sku_text: ['红', 'S'], price: '10.00', stock: 5 },
      { id: 12, goods_sku_ids: '1,4', goods_sku_text: ['红', 'M'], price: '20.00', stock: 0 },
      { id: 13, goods_sku_ids: '2,4', goods_sku_text: ['蓝', 'M'], price: '30.00', stock: 2 },
    ],
    ...over,
  }
}

const disabledNames = (sku: ReturnType<typeof useSku>) =>
  sku.state.groups.flatMap((g) => g.children.filter((o) => o.disabled).map((o) => o.name))

/**
 * Searches the working groups in `state`, because the `disabled` flag that `tap` checks is set
 * there. Returns what `tap` returns, so false means the tap was ignored, while an unknown name
 * throws instead of passing for that.
 */
function pick(sku: ReturnType<typeof useSku>, name: string) {
  for (const [gi, g] of sku.state.groups.entries()) {
    const o = g.children.find((c) => c.name === name)
    if (o) return sku.tap(gi, o)
  }
  throw new Error(`no option ${name}`)
}

describe('availability of options', () => {
  // An option is judged with the choices of the other groups, its own group's choice left out.
  // After 红, M is tried as 1,4 (sold out) and greyed, while 蓝 is tried as 2 alone and stays open,
  // so it can replace 红.
  it.each([
    { taps: [], disabled: [] },
    { taps: ['红'], disabled: ['M'] },
    { taps: ['红', '蓝'], disabled: ['S'] },
    { taps: ['M'], disabled: ['红'] },
    { taps: ['红', '红'], disabled: [] },
  ])('after $taps the greyed options are $disabled', ({ taps, disabled }) => {
    const sku = useSku()
    sku.take(twoGroups())
    for (const t of taps) pick(sku, t)
    expect(disabledNames(sku)).toEqual(disabled)
  })

  it('greys out an option whose every SKU is sold out, from the start; a SKU without stock figure counts as in stock', () => {
    const goods = twoGroups()
    // Minus one counts as sold out like 0, which takes away the only SKU with 蓝; the missing
    // figure below opens 1,4 again, so M stays open.
    goods.sku_prices![2].stock = -1
    goods.sku_prices![1].stock = undefined
    const sku = useSku()
    sku.take(goods)
    expect(disabledNames(sku)).toEqual(['蓝'])
  })

  it('with everything sold out every option is disabled, taps are ignored and nothing is bought', () => {
    const goods = twoGroups()
    goods.sku_prices!.forEach((p) => (p.stock = 0))
    const onChange = vi.fn()
    const sku = useSku({ onChange })
    sku.take(goods)
    expect(disabledNames(sku)).toEqual(['红', '蓝', 'S', 'M'])
    expect(pick(sku, '红')).toBe(false)
    expect(onChange).not.toHaveBeenCalled()
    expect(sku.purchase()).toBeUndefined()
  })
})

describe('finding the SKU', () => {
  it('a complete choice finds its SKU and the purchase record carries it; a second tap clears it', () => {
    const onChange = vi.fn()
    const sku = useSku({ onChange })
    sku.take(twoGroups())
    pick(sku, '蓝')
    // One group is still open, yet the accepted tap reports, with no SKU.
    expect(onChange).toHaveBeenLastCalledWith(undefined)
    pick(sku, 'M')
    expect(sku.state.selectedSkuPrice?.id).toBe(13)
    expect(sku.state.selectedSkuPrice?.skuIds).toEqual([2, 4])
    expect(sku.shown.value.price).toBe('30.00')
    sku.state.num = 2
    expect(sku.purchase()).toMatchObject({ goods_id: 9, goods_sku_price_id: 13, goods_num: 2, goods_sku_price: { id: 13 } })

    pick(sku, 'M')
    expect(sku.state.selectedSkuPrice).toBeUndefined()
    expect(onChange).toHaveBeenLastCalledWith(undefined)
    expect(sku.shown.value.price).toEqual(['10.00', '30.00'])
  })

  it('never finds a SKU whose ids are listed falling', () => {
    const goods = twoGroups()
    // The options stay open because availability compares sorted ids; only the exact match goes by
    // the text as written.
    goods.sku_prices![2].goods_sku_ids = '4,2'
    const sku = useSku()
    sku.take(goods)
    pick(sku, '蓝')
    pick(sku, 'M')
    expect(sku.state.choice).toEqual([2, 4])
    expect(sku.state.selectedSkuPrice).toBeUndefined()
  })

  it('takes the first SKU without a tap for a goods without groups, and sends no change', () => {
    const onChange = vi.fn()
    const sku = useSku({ onChange })
    // With `is_sku` 0 the first record is selected inside `take`, which never calls `onChange`.
    sku.take({
      id: 3,
      is_sku: 0,
      skus: [],
      sku_prices: [
        { id: 31, goods_sku_ids: '', price: '39.90', stock: 8 },
        { id: 32, price: '1' },
      ],
    })
    expect(sku.state.selectedSkuPrice).toMatchObject({ id: 31, skuIds: [] })
    expect(sku.purchase()?.goods_sku_price_id).toBe(31)
    expect(onChange).not.toHaveBeenCalled()
  })

  it("a record arriving again clears every choice and puts the quantity back to 1; the caller's record is never marked", () => {
    const goods = twoGroups()
    const sku = useSku()
    sku.take(goods)
    pick(sku, '红')
    pick(sku, 'S')
    sku.state.num = 3
    // The spread shares the nested groups with `goods`, so only the deep copy made by `take` keeps
    // the flags off them.
    sku.take({ ...goods, title: 'changed' })
    expect(sku.state.choice).toEqual([0, 0])
    expect(sku.state.selectedSkuPrice).toBeUndefined()
    expect(sku.state.num).toBe(1)
    expect(goods.skus![0].children[0]).not.toHaveProperty('disabled')
  })
})

describe('SkuIndex', () => {
  it('judges a subset against SKUs in stock and keeps the first of equal id texts', () => {
    const index = new SkuIndex([
      { id: 1, goods_sku_ids: '5,6,7', stock: 1 },
      { id: 2, goods_sku_ids: '5,6,7', stock: 1 },
      { id: 3, goods_sku_ids: '5,8,9', stock: 0 },
    ])
    // The order of the ids asked for doesn't matter, here or in `match`; 8 fails because its one
    // SKU has stock 0.
    expect(index.available([7, 5])).toBe(true)
    expect(index.available([8])).toBe(false)
    expect(index.available([])).toBe(true)
    expect(index.match([7, 6, 5])?.id).toBe(1)
  })
})

describe('spec text of the cell', () => {
  // Texts pair with group names by position, and each pair ends in a space, the last one too.
  const groups = twoGroups().skus!
  it.each([
    [{ id: 1, goods_sku_text: ['红', 'S'] }, '颜色:红 尺码:S '],
    [{ id: 1, goods_sku_text: [] }, '请选择商品规格'],
    [{ id: 1 }, '请选择商品规格'],
    [undefined, '请选择商品规格'],
  ])('%o → %s', (sku, text) => {
    expect(skuSpecText(sku, groups)).toBe(text)
  })
})
