/*
 * Pins the recharge amount helpers: amounts match as numbers, yet an empty text must not match "0"
 * although `Number('')` is 0.
 */
import { describe, expect, it } from 'vitest'
import { isQuickChosen, keepAmountChars } from './recharge-rules'

describe('recharge amount', () => {
  it.each([
    ['100.00', '100', true],
    ['100', '100.00', true],
    ['100.5', '100', false],
    ['', '0', false],
    ['abc', '100', false],
  ])('%j matches quick amount %j: %s', (amount, quick, chosen) => {
    expect(isQuickChosen(amount, quick)).toBe(chosen)
  })

  // In "1.2.3" the part up to the first point stays and later points go, giving "1.23".
  it.each([
    ['12a3', '123'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['..', '.'],
  ])('keeps digits and one point of %j', (typed, kept) => {
    expect(keepAmountChars(typed)).toBe(kept)
  })
})
