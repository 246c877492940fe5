/*
 * Mounts the two order detail components on a sample order and checks the text and the page jumps
 * that come out. The router is replaced by a stub that passes each `go` call to one shared spy, so
 * the stub is set up before the components are imported. Each case overrides only the order fields
 * it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const go = vi.fn()
// The arrow looks `go` up when a button is clicked, not when the factory runs, so vitest may hoist
// this call above the constant.
vi.mock('@/kiwa/router', () => ({ router: { go: (...a: unknown[]) => go(...a) } }))

const { default: Amounts } = await import('./order-detail-amounts.vue')
const { default: Items } = await import('./order-detail-items.vue')

/**
 * Zero comes in three spellings here: '0.00', '0' and 0. The two strings are truthy in JavaScript,
 * yet the case without overrides expects no discount row from them.
 */
const order = (over: Record<string, unknown> = {}) =>
  ({
    id: 9,
    status: 'paid',
    goods_amount: '100.00',
    dispatch_amount: '8.00',
    coupon_discount_fee: '0.00',
    promo_discount_fee: '0',
    score_amount: 0,
    pay_fee: '108.00',
    btns: [],
    items: [],
    ...over,
  }) as any

describe('order detail: the amounts', () => {
  it.each([
    ['no discounts', {}, ['商品总额￥100.00', '运费+￥8.00', '实付款￥108.00']],
    [
      'a coupon, a promotion and scores',
      { coupon_discount_fee: '5.00', promo_discount_fee: '3.00', score_amount: 20 },
      ['商品总额￥100.00', '运费+￥8.00', '优惠券-￥5.00', '活动优惠-￥3.00', '积分20积分', '实付款￥108.00'],
    ],
    ['an unpaid order', { status: 'unpaid' }, ['商品总额￥100.00', '运费+￥8.00', '需付款￥108.00']],
    ['a closed order', { status: 'closed' }, ['商品总额￥100.00', '运费+￥8.00', '订单金额￥108.00']],
    ['a cancelled order', { status: 'cancel' }, ['商品总额￥100.00', '运费+￥8.00', '订单金额￥108.00']],
  ])('%s', (_name, over, rows) => {
    const w = mount(Amounts, { props: { order: order(over) } })
    // Whole lists are compared, so an extra, missing or reordered row fails too.
    expect(w.findAll('.order-row').map((r) => r.text())).toEqual(rows)
  })
})

describe('order detail: the lines', () => {
  it('draws only the buttons a line carries, and each opens its page for that line', async () => {
    const items = [
      { id: 1, goods_id: 11, goods_title: 'a', btns: ['aftersale', 'comment'], ext: {} },
      { id: 2, goods_id: 12, goods_title: 'b', btns: ['aftersale_info', 'unknown'], ext: { aftersale_id: 77 } },
    ]
    const w = mount(Items, {
      props: { order: order({ items }) },
      global: { stubs: { 'k-goods-item': { template: '<div class="k-goods-item" />' } } },
    })
    const lines = w.findAll('.order-detail__item')
    expect(lines[0].findAll('.order-btn').map((b) => b.text())).toEqual(['申请售后', '评价'])
    expect(lines[1].findAll('.order-btn').map((b) => b.text())).toEqual(['售后详情'])
    await lines[0].find('.order-btn').trigger('click')
    await lines[1].find('.order-btn').trigger('click')
    // The first jump carries the order's id 9 plus the line's id 1, while the second carries only
    // 77 from `ext.aftersale_id`. The spy is never reset, so this list holds each call made in the
    // file so far.
    expect(go.mock.calls).toEqual([
      ['/pages/order/aftersale/apply', { id: 9, item_id: 1 }],
      ['/pages/order/aftersale/detail', { id: 77 }],
    ])
  })
})
