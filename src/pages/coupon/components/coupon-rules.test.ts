/*
 * Pins the coupon rules with tables of status against result: which tab opens, how the list and
 * detail buttons look, and which dates are printed. The functions are pure, so the cases share no
 * state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { centreButton, detailTakeButton, detailTimeLine, tabFromType, usedUpCoupons, userButton } from './coupon-rules'

describe('coupon list tab from the query', () => {
  it.each([
    [undefined, 0, 'all'],
    ['all', 0, 'all'],
    ['geted', 1, 'geted'],
    ['used', 2, 'used'],
    ['expired', 3, 'expired'],
    ['whatever', 3, 'whatever'],
  ])('type %j opens tab %i', (type, index, key) => {
    // An unknown key lands on index 3 but is handed back unchanged, so "whatever" does not turn
    // into "expired".
    expect(tabFromType(type)).toEqual({ index, type: key })
  })
})

describe('coupon buttons', () => {
  it.each([
    ['can_get', 'active', false],
    ['can_use', 'outline', true],
    ['used', 'grey', true],
    ['get_over', 'outline', true],
    ['cannot_get', 'outline', true],
  ])('a coupon-centre row %s is %s, disabled %s', (status, look, disabled) => {
    // Only "can_get" can be tapped in the centre; an unrecognised status such as "get_over" falls
    // through to the disabled outline.
    expect(centreButton({ get_status: status, get_status_text: 'x' })).toEqual({ text: 'x', look, disabled })
  })

  it('a coupon whose copies were all used reads as used, though the shop calls it "can_use"', () => {
    // coupon 4: one copy, used; coupon 2: one used, one still to use
    const usedUp = usedUpCoupons([{ coupon_id: 2 }], [{ coupon_id: 4 }, { coupon_id: 2 }])
    // Coupon 2 is dropped because an unused copy remains. Ids come back as strings, so numeric 4
    // and "4" compare equal later.
    expect([...usedUp]).toEqual(['4'])
    expect(centreButton({ id: 4, get_status: 'can_use', get_status_text: '去使用' }, usedUp)).toEqual({
      text: '已使用',
      look: 'grey',
      disabled: true,
    })
    expect(centreButton({ id: 2, get_status: 'can_use', get_status_text: '去使用' }, usedUp)).toEqual({
      text: '去使用',
      look: 'outline',
      disabled: true,
    })
  })

  it.each([
    ['can_use', 'active', false],
    ['can_get', 'active', false],
    ['used', 'grey', false],
    ['expired', 'grey', false],
    ['frozen', 'outline', false],
  ])('a coupon of the shopper %s is %s, disabled %s (its button opens the detail)', (status, look, disabled) => {
    // No status disables this button, in contrast to the centre's.
    expect(userButton({ status, status_text: 'y' })).toMatchObject({ look, disabled })
  })

  it.each([
    ['can_get, from the centre', { use_scope: 'goods', get_status: 'can_get' }, '', { show: true, look: 'active', disabled: false }],
    [
      "can_get, from the shopper's coupons",
      { use_scope: 'goods', get_status: 'can_get' },
      '12',
      { show: true, look: 'active', disabled: true },
    ],
    ['can_use', { use_scope: 'category', get_status: 'can_use' }, '', { show: true, look: 'active', disabled: false }],
    ['get_over', { use_scope: 'goods', get_status: 'get_over' }, '', { show: true, look: 'grey', disabled: true }],
    ['all_use has no button', { use_scope: 'all_use', get_status: 'can_get' }, '', { show: false }],
  ])('detail take button: %s', (_n, detail, userCouponId, expected) => {
    // `toMatchObject` checks just the listed keys, so the "all_use" case says nothing about look
    // or disabled. The user coupon id "12" disables the button but leaves it looking active.
    expect(detailTakeButton(detail, userCouponId)).toMatchObject(expected)
  })

  it.each([
    ['can_get', '领取时间：A至B'],
    ['cannot_get', '领取时间：A至B'],
    ['get_over', '领取时间：A至B'],
    ['can_use', '有效期：C至D'],
    ['used', '有效期：C至D'],
  ])('detail time line for %s', (status, line) => {
    // A to D stand for the four dates, so a swapped pair would show up in the line.
    expect(detailTimeLine({ get_status: status, get_start_time: 'A', get_end_time: 'B', use_start_time: 'C', use_end_time: 'D' })).toBe(
      line,
    )
  })
})
