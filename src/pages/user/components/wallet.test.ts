/*
 * Pins the strings, pairs and flags that the display functions of `./wallet` return for given
 * ledger values. The tables call one pure function per case and compare its whole result, so
 * nothing is mounted and no state passes between cases.
 */
import { describe, it, expect } from 'vitest'
import { dateQuery, dateText, localDay, rowAmount, totalsText, validAmount } from './wallet'

describe('wallet ledger display', () => {
  it.each([
    [['2026-12-23', '2026-12-23'], '2026-12-23'],
    [['2026-12-01', '2026-12-03'], '2026-12-01~2026-12-03'],
  ] as [[string, string], string][])('date button for %j reads %s', (range, text) => {
    expect(dateText(range)).toBe(text)
  })

  it('asks for whole days, the first from midnight, the last to 23:59:59', () => {
    expect(dateQuery(['2026-12-01', '2026-12-03'])).toEqual(['2026-12-01 00:00:00', '2026-12-03 23:59:59'])
  })

  it.each([
    ['money', 0, 0, '0.00', '0.00'],
    ['commission', 36.5, -12.5, '36.50', '12.50'],
    ['score', 0, 0, '0', '0'],
    ['score', 133.8, -600, '133.8', '600'],
  ] as const)('%s totals of %s / %s read %s and %s', (type, inc, exp, a, b) => {
    expect(totalsText(type, inc, exp)).toEqual({ income: a, expense: b })
  })

  // The sign comes from the untruncated amount: score 0.5 is above zero, so it reads "+0" as
  // income. Truncation goes towards zero, so '-3.7' gives -3 where flooring would give -4.
  it.each([
    ['money', '0.00', '+0.00', true],
    ['money', '12.50', '+12.50', true],
    ['money', '-59.90', '-59.90', false],
    ['score', 5.8, '+5', true],
    ['score', 0.5, '+0', true],
    ['score', 0, '0', false],
    ['score', -100, '-100', false],
    ['score', '-3.7', '-3', false],
  ] as const)('%s row of %s shows %s', (type, amount, text, income) => {
    expect(rowAmount(type, amount)).toEqual({ text, income })
  })

  // '1e3' would convert to 1000, but the digit pattern rejects it first; '0.00' passes the pattern
  // and fails the test for above zero.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['abc', false],
    ['-5', false],
    ['1e3', false],
    ['0.01', true],
    ['20', true],
  ])('transfer amount %j accepted: %s', (text, ok) => {
    expect(validAmount(text)).toBe(ok)
  })

  it('today is the local calendar day', () => {
    expect(localDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })
})
