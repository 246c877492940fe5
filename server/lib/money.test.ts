/*
 * Holds the money helpers to exact results in whole cents. The tables cover reading amounts, the
 * stricter reading of typed ones, writing them back as text, and dividing them. Rounding cases sit
 * on or right beside the half cent, where floating point would slip. Bad input has two outcomes:
 * the readers give NaN, while the writer and the dividers throw a RangeError.
 */
import { describe, expect, it } from 'vitest'
import { amountIn, cents, percentOf, share, yuan } from './money'

describe('cents', () => {
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12', 1200],
    [' 7.05 ', 705],
    ['-488.00', -48800],
    ['-0.00', 0],
    [39.9, 3990],
    [0.1 + 0.2, 30],
    // binary floating point reads these a hair below the half; whole-cent arithmetic does not
    ['1.005', 101],
    [1.005, 101],
    [8.675, 868],
    ['1.004', 100],
    ['-1.005', -101],
  ])('%j is %d cents', (v, want) => {
    // `toBe` tells 0 from -0, so "-0.00" must come back as plain zero.
    expect(cents(v)).toBe(want)
  })

  // Twenty nines have the shape of an amount but exceed the safe integers, so they are refused
  // too.
  it.each([[''], ['abc'], ['1,5'], ['1.2.3'], [null], [undefined], [{}], [Number.NaN], [Infinity], ['9'.repeat(20)]])(
    '%j is no amount',
    (v) => {
      expect(cents(v)).toBeNaN()
    },
  )
})

describe('amountIn', () => {
  it('takes what a shopper may type, and nothing more precise or signed', () => {
    expect(amountIn('100')).toBe(10000)
    expect(amountIn(' 0.5 ')).toBe(50)
    expect(amountIn('12.34')).toBe(1234)
    // "12." is where the two readers differ: `cents` accepts it, `amountIn` does not.
    for (const bad of ['12.345', '-5', '+5', '1e3', '', '12.', '.5', null]) expect(amountIn(bad)).toBeNaN()
  })
})

describe('yuan', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-5, '-0.05'],
    [-150, '-1.50'],
    [500_000_000, '5000000.00'],
  ])('%d cents is "%s"', (c, want) => {
    expect(yuan(c)).toBe(want)
  })

  it('refuses to write what is not whole cents into a figure', () => {
    for (const bad of [1.5, Number.NaN, Infinity]) expect(() => yuan(bad)).toThrow(RangeError)
  })
})

describe('share and percentOf', () => {
  it('round half up, away from zero', () => {
    expect(share(150, 1, 100)).toBe(2) // 1.5 cents
    expect(share(149, 1, 100)).toBe(1)
    expect(share(-150, 1, 100)).toBe(-2)
    expect(share(875, 1, 10)).toBe(88)
    expect(share(0, 7, 3)).toBe(0)
  })

  it('take a percentage of whole cents, whole or with decimals', () => {
    expect(percentOf(12345, '1')).toBe(123)
    expect(percentOf(12350, 1)).toBe(124) // 123.5 cents
    expect(percentOf(19900, 60)).toBe(11940)
    // "0.6" becomes 60 hundredths, and 10000 × 60 ÷ 10000 is 60 cents.
    expect(percentOf(10000, '0.6')).toBe(60)
    // 238.5 cents; Math.round(2.65 * 0.9 * 100) in floating point gives 238
    expect(percentOf(265, 90)).toBe(239)
    expect(percentOf(29, 50)).toBe(15)
  })

  it('refuse a share that cannot be whole cents', () => {
    expect(() => share(1.5, 1, 100)).toThrow(RangeError)
    expect(() => share(100, 1, 0)).toThrow(RangeError)
    expect(() => percentOf(100, 'much')).toThrow(RangeError)
  })
})
