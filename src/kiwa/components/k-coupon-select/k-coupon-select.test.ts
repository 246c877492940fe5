/*
 * Drives the coupon picker through the page as a shopper would: tap a card, press the foot button,
 * then read what `confirm` emitted. Elements are looked up in `document`, so each test must
 * unmount its picker or the next would find the old cards first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KCouponSelect from './k-coupon-select.vue'

/**
 * `id` and `coupon_id` hold the same number, so an emitted 2 matches either.
 */
const coupon = (id: number, name: string) => ({
  id,
  coupon_id: id,
  name,
  type: 'reduce',
  amount: '5',
  amount_text: '￥5',
  enough: '0',
  enough_text: '无门槛',
  use_start_time: '',
  use_end_time: '',
})
const info = { can_use: [coupon(1, '甲券'), coupon(2, '乙券')], cannot_use: [{ ...coupon(3, '丙券'), cannot_use_msg: '未满100元' }] }

/**
 * The default value 0 matches no coupon, so the picker opens with none chosen.
 */
function open(value = 0) {
  return mount(KCouponSelect, { props: { couponInfo: info, show: true, value }, attachTo: document.body })
}
/**
 * Queried anew on each call, so a redraw between taps cannot leave a stale element.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test="coupon-usable"]')]
const confirmButton = () => [...document.querySelectorAll<HTMLElement>('.k-coupon-select__foot button')][0]

describe('k-coupon-select', () => {
  // The second tap on the same card undoes the choice, and `confirm` then carries `undefined`, not
  // 0.
  it('reports the chosen coupon; tapping it again chooses none', async () => {
    const w = open()
    cards()[1].click()
    confirmButton().click()
    cards()[1].click()
    confirmButton().click()
    expect(w.emitted('confirm')).toEqual([[2], [undefined]])
    w.unmount()
  })

  it('opens with the current coupon chosen and lists the unusable ones with their reason', async () => {
    const w = open(1)
    await w.vm.$nextTick()
    expect(cards()[0].classList.contains('is-chosen')).toBe(true)
    expect(document.body.textContent).toContain('未满100元')
    // Confirming without a tap hands back the coupon the picker opened with.
    confirmButton().click()
    expect(w.emitted('confirm')).toEqual([[1]])
    w.unmount()
  })
})
