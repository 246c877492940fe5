/*
 * Drives the SKU popup by tapping options and reading its events, then checks the spec cell that
 * shows a chosen SKU. The shared goods record has two groups of two options, but only the pairs
 * 1,3 and 2,4 have a SKU, so one choice can rule out an option in the other group.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KSelectSku from './k-select-sku.vue'
import DetailCellSku from '@/pages/goods/components/detail-cell-sku.vue'

/**
 * vi.mock is lifted above the imports, so the function its factory uses must be hoisted too, or it
 * would not exist yet.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kiwa/helper', () => ({ toast }))

/**
 * A function rather than a constant, so each call gives a fresh record and no test sees another's
 * changes.
 */
const goods = () => ({
  id: 9,
  title: '测试商品',
  image: '/g.svg',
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
    { id: 13, goods_sku_ids: '2,4', goods_sku_text: ['蓝', 'M'], price: '30.00', stock: 2 },
  ],
})

/**
 * Renders the slot in place, whatever show says, so the wrapper can find the popup's content
 * directly.
 */
const popupStub = { template: '<div><slot /></div>', props: ['show'] }
const mountPopup = (props: Record<string, unknown> = {}) =>
  mount(KSelectSku, { props: { goods: goods(), show: true, ...props }, global: { stubs: { KuPopup: popupStub, KuNumberBox: true } } })
const option = (w: ReturnType<typeof mountPopup>, name: string) => w.findAll('.k-select-sku__option').find((b) => b.text() === name)!

describe('k-select-sku', () => {
  it('refuses to buy an incomplete choice with a toast and sends nothing', async () => {
    const w = mountPopup()
    await w.find('.k-select-sku__btn--buy').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择商品规格')
    expect(w.emitted('buyNow')).toBeUndefined()
  })

  it('reports each accepted tap, shows the SKU price, and hands the purchase record to the cart', async () => {
    const w = mountPopup()
    await option(w, '蓝').trigger('click')
    // One group of two is chosen, so no SKU is settled and the event carries undefined.
    expect(w.emitted('change')![0]).toEqual([undefined])
    // Blue is 2 and S is 3, and no SKU has 2,3, so S cannot be tapped; M completes 2,4, which is
    // SKU 13.
    expect(option(w, 'S').attributes('disabled')).toBeDefined()
    await option(w, 'M').trigger('click')
    expect((w.emitted('change')![1][0] as any).id).toBe(13)
    expect(w.find('.k-select-sku__price').text().replace(/\s/g, '')).toBe('¥30')
    await w.find('.k-select-sku__btn--cart').trigger('click')
    expect(w.emitted('addCart')![0][0]).toMatchObject({ goods_id: 9, goods_sku_price_id: 13, goods_num: 1 })
  })

  it('shows a single 立即兑换 in score mode, which buys', async () => {
    // Without spec groups there is nothing to tap: the first price record, 11, is used at once and
    // no change event is sent.
    const w = mountPopup({ isScore: true, goods: { ...goods(), is_sku: 0, skus: [] } })
    const buttons = w.findAll('.k-select-sku__btn')
    expect(buttons.map((b) => b.text())).toEqual(['立即兑换'])
    await buttons[0].trigger('click')
    expect(w.emitted('buyNow')![0][0]).toMatchObject({ goods_sku_price_id: 11 })
    expect(w.emitted('change')).toBeUndefined()
  })

  it('starts over when the goods record changes inside', async () => {
    const g = goods()
    const w = mountPopup({ goods: g })
    await option(w, '红').trigger('click')
    // Only the title differs and the groups are the same objects, yet the earlier choice must be
    // dropped.
    await w.setProps({ goods: { ...g, title: '改了' } })
    expect(w.findAll('.k-select-sku__option.is-chosen')).toHaveLength(0)
  })
})

describe('detail-cell-sku', () => {
  it('draws nothing without spec groups', () => {
    // The comment node is what Vue leaves in place of a v-if that is false.
    expect(mount(DetailCellSku, { props: { skus: [] } }).html()).toBe('<!--v-if-->')
  })

  // Option texts pair with group names by position; a SKU without goods_sku_text gets the prompt
  // to choose instead.
  it.each([
    [{ id: 1, goods_sku_text: ['红', 'S'] }, '颜色:红 尺码:S'],
    [{ id: 1 }, '请选择商品规格'],
  ])('shows the option text of %j', (sku, text) => {
    const w = mount(DetailCellSku, { props: { modelValue: sku, skus: goods().skus } })
    expect(w.find('.detail-cell__value').text()).toBe(text)
  })
})
