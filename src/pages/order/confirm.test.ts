/*
 * Mounts the real confirmation page against a mocked order API and checks what the shopper sees
 * and what is sent for pricing. `open` sets the pricing reply, mounts the page with an order in
 * its query and waits for the first requests; a test then clicks, emits or types and waits again.
 * The reply and the failure switch are module state that can change between two pricings. Choices
 * that outlive a mount are tested by unmounting and opening the same order again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { PageContext } from '@/kiwa/router/context'

/**
 * `calcReply` and `calcFails` are read at each pricing, so a test can change the next answer after
 * the page is mounted. The other two record what the page asked for.
 */
let calcReply: Record<string, unknown> = {}
let calcFails = false
let couponCalls = 0
const calcPayloads: unknown[] = []
vi.mock('@/kiwa/api', () => ({
  api: {
    order: {
      calc: async (p: unknown) => {
        // The JSON copy keeps the payload as it was when sent; a kept reference could change along
        // with the form.
        calcPayloads.push(JSON.parse(JSON.stringify(p)))
        // A failed pricing is a bare `false` here, not a reply object with another code.
        return calcFails ? false : { code: 1, msg: '', data: calcReply }
      },
      coupons: async () => {
        couponCalls++
        return { code: 1, msg: '', data: { can_use: [{ id: 1 }, { id: 2 }], cannot_use: [] } }
      },
      create: async () => ({ code: 1, msg: '', data: { order_sn: 'K1', status: 'unpaid' } }),
    },
    user: { address: { default: async () => ({ code: 1, msg: '', data: {} }) } },
  },
}))
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))

/**
 * Loaded by a top-level await, so the mocks are registered and the state they close over exists
 * before the page's module runs.
 */
const { default: ConfirmPage } = await import('./confirm.vue')

const line = {
  goods_id: 3,
  goods_num: 2,
  goods: { title: '有机小米', image: '/g.svg' },
  current_sku_price: { image: '', goods_sku_text: '', price: '0.00' },
  dispatch_type_text: '快递物流',
}
/**
 * A reply for a pure score order: 1000 score and nothing to pay. `open` lays the test's values
 * over it, so a goods test that looks for the absence of score has to set `score_amount` to 0
 * itself.
 */
const base = {
  need_address: 1,
  goods_list: [line],
  goods_amount: '0.00',
  score_amount: 1000,
  dispatch_amount: '0.00',
  coupon_discount_fee: '0.00',
  promo_infos: [],
  promo_discount_fee: '0.00',
  pay_fee: '0.00',
  invoice_status: 0,
}

async function open(orderType: string, priced: Record<string, unknown> = {}) {
  calcReply = { ...base, ...priced }
  // The same order type gives the same string each time, so two opens in one test stand for the
  // same address.
  const data = JSON.stringify({ order_type: orderType, goods_list: [{ goods_id: 3, goods_num: 2, goods_sku_price_id: 3001 }] })
  const hooks: PageContext['hooks'] = new Map()
  const ctx = pageContext({ data }, '/pages/order/confirm', { hooks })
  const w = mount(ConfirmPage, { global: { provide: providePage(ctx) } })
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  sessionStorage.clear()
  // Emptied in place, because the mock pushes into this very array. `calcReply` needs no reset, as
  // `open` sets it each time.
  calcPayloads.length = 0
  couponCalls = 0
  calcFails = false
})

describe('confirmation page', () => {
  it('a score order at "0.00": score in three places, no coupon row, "立即兑换"', async () => {
    const w = await open('score')
    expect(w.text()).toContain('扣除积分')
    expect(w.text()).not.toContain('优惠券')
    expect(couponCalls).toBe(0)
    expect(w.findAll('.confirm-score__icon')).toHaveLength(3)
    expect(w.find('[data-test="confirm-submit"]').text()).toBe('立即兑换')
  })

  it('a goods order: coupon row with the usable count, no score, "提交订单"', async () => {
    const w = await open('goods', { pay_fee: '39.90', score_amount: 0, invoice_status: 1 })
    // The 2 is the length of `can_use` in the coupon reply.
    expect(w.find('[data-test="confirm-coupon"]').text()).toBe('2张可用')
    expect(w.text()).not.toContain('扣除积分')
    expect(w.find('[data-test="confirm-submit"]').text()).toBe('提交订单')
    expect(w.find('[data-test="confirm-invoice"]').text()).toBe('无需开具发票')
    expect(w.text()).toContain('共2件')
  })

  it('without need_address there is no address row; promotions show their row', async () => {
    const promo = {
      activity_id: 6,
      activity_title: '满减',
      activity_type: 'full_reduce',
      activity_type_text: '满减',
      promo_discount_money: '10.00',
      discount_text: '满100元减10元',
    }
    const w = await open('goods', { need_address: 0, promo_infos: [promo], promo_discount_fee: '10.00' })
    expect(w.find('[data-test="confirm-address"]').exists()).toBe(false)
    expect(w.find('[data-test="confirm-promo"]').text()).toBe('-￥10.00')
  })

  it('two SKUs of one goods are two lines', async () => {
    // Both lines keep goods id 3 and differ in SKU price id, so lines told apart by goods alone
    // would clash. The pieces add up: 2 + 1 = 3.
    const w = await open('goods', {
      goods_list: [
        { ...line, goods_sku_price_id: 1 },
        { ...line, goods_sku_price_id: 2, goods_num: 1 },
      ],
    })
    expect(w.findAll('.confirm-goods__line')).toHaveLength(2)
    expect(w.text()).toContain('共3件')
  })

  it('a failed pricing shows no stale total, holds "提交订单" and offers a retry', async () => {
    const w = await open('goods', { pay_fee: '39.90' })
    // Switched on only after the first pricing went through, so the page already has 39.90 that it
    // must not go on showing.
    calcFails = true
    await w.find('[data-test="confirm-coupon"]').trigger('click')
    const select = w.findComponent({ name: 'k-coupon-select' })
    // Choosing a coupon makes the page price again, and this time that fails.
    select.vm.$emit('confirm', 1)
    await flushPromises()
    expect(w.find('[data-test="confirm-pricing-failed"]').text()).toContain('价格计算失败')
    expect(w.find('[data-test="confirm-pay-fee"]').text()).toBe('￥--')
    expect(w.find('[data-test="confirm-submit"]').attributes('disabled')).toBeDefined()
    calcFails = false
    // `calcReply` still holds 39.90, so the retry brings the same total back.
    await w.find('[data-test="confirm-reprice"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="confirm-pricing-failed"]').exists()).toBe(false)
    expect(w.find('[data-test="confirm-pay-fee"]').text()).toBe('￥39.90')
    expect(w.find('[data-test="confirm-submit"]').attributes('disabled')).toBeUndefined()
  })

  it('a chosen invoice title can be set back to "不开发票"', async () => {
    const { events } = await import('@/kiwa/helper/events')
    const w = await open('goods', { invoice_status: 1 })
    await w.find('[data-test="confirm-invoice"]').trigger('click')
    // The test sends the event itself, in place of the shopper picking a title elsewhere.
    events.emit('SELECT_INVOICE', { invoiceInfo: { id: 4, name: '某某公司' } })
    await flushPromises()
    expect(w.find('[data-test="confirm-invoice"]').text()).toBe('某某公司')
    await w.find('[data-test="confirm-invoice-clear"]').trigger('click')
    expect(w.find('[data-test="confirm-invoice"]').text()).toBe('无需开具发票')
    expect(w.find('[data-test="confirm-invoice-clear"]').exists()).toBe(false)
  })

  it('the remark takes at most 20 characters', async () => {
    const w = await open('goods')
    const input = w.find('[data-test="confirm-remark"] input')
    expect(input.attributes('placeholder')).toBe('建议留言前先与商家沟通')
    // 22 characters go in; the last two are cut.
    await input.setValue('请在工作日的上午九点到十二点之间送达谢谢您啦')
    expect((input.element as HTMLInputElement).value).toBe('请在工作日的上午九点到十二点之间送达谢谢')
  })

  it('a reload keeps the chosen coupon, invoice and remark; an order made forgets them', async () => {
    const { events } = await import('@/kiwa/helper/events')
    // 19 characters and an emoji: 20 as a reader counts, but 21 by `length`, as the emoji takes
    // two UTF-16 units. A limit counted by `length` would damage it.
    const remark = '一二三四五六七八九十一二三四五六七八九😀'
    // The mocked default address is empty, so `need_address: 0` keeps the address out of the later
    // submit.
    const first = await open('goods', { pay_fee: '39.90', invoice_status: 1, need_address: 0 })
    first.findComponent({ name: 'k-coupon-select' }).vm.$emit('confirm', 2)
    await first.find('[data-test="confirm-invoice"]').trigger('click')
    events.emit('SELECT_INVOICE', { invoiceInfo: { id: 4, name: '某某公司' } })
    await first.find('[data-test="confirm-remark"] input').setValue(remark)
    await flushPromises()
    // The page goes here and the stores with the new Pinia, while `sessionStorage` is not cleared
    // until the next test.
    first.unmount()

    // the tab reloads: a new app, the same address
    setActivePinia(createPinia())
    // Emptied so that the last payload can only come from the second mount.
    calcPayloads.length = 0
    const again = await open('goods', { pay_fee: '39.90', invoice_status: 1, need_address: 0 })
    expect((again.find('[data-test="confirm-remark"] input').element as HTMLInputElement).value).toBe(remark)
    expect(again.find('[data-test="confirm-invoice"]').text()).toBe('某某公司')
    expect(calcPayloads.at(-1)).toMatchObject({ coupon_id: 2, invoice_id: 4, remark })

    // the order is made: the next confirmation of these goods has no old choices
    await again.find('[data-test="confirm-submit"]').trigger('click')
    await flushPromises()
    again.unmount()
    // Same goods and order type as before, so an empty remark means the old choice was dropped,
    // not that another order was looked up.
    const fresh = await open('goods', { pay_fee: '39.90', need_address: 0 })
    expect((fresh.find('[data-test="confirm-remark"] input').element as HTMLInputElement).value).toBe('')
  })
})
