/*
 * Checks `rpxToCalc` on single, mixed, negative, fractional and nested lengths, and that a value
 * without rpx comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './postcss-rpx'

describe('rpx', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 20rpx 1px -10rpx', '0 calc(20 * var(--rpx)) 1px calc(-10 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['10px', '10px'],
  ])('%s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
