/*
 * Checks which encoding is chosen from an accept-encoding header, including brotli's preference
 * over gzip, refusal by a zero `q`, letter case and the wildcard.
 */
import { describe, expect, it } from 'vitest'
import { pickEncoding } from './compress'

describe('pickEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['gzip;q=0.5, br;q=0.0', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
    // a token that merely contains the name is another encoding
    ['x-gzip-like, brx', null],
  ])('%j takes %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })
})
