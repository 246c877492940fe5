/*
 * Checks query encoding by a round trip: each record is compared with its exact encoded text, then
 * read back through the router's parseTarget, so that writer and reader agree on every escape.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery, toQueryRecord } from './query'
import { parseTarget } from '@/kiwa/router/stack'

describe('the query encoder', () => {
  it.each([
    ['a space and a plus', { q: 'a b+c' }, 'q=a%20b%2Bc', { q: 'a b+c' }],
    ['separators inside a value', { q: 'x&y=z?#' }, 'q=x%26y%3Dz%3F%23', { q: 'x&y=z?#' }],
    ['Chinese text', { keyword: '手机' }, 'keyword=%E6%89%8B%E6%9C%BA', { keyword: '手机' }],
    [
      'a record as JSON text',
      { data: { goods_list: [{ goods_id: 1 }] } },
      `data=${encodeURIComponent('{"goods_list":[{"goods_id":1}]}')}`,
      { data: '{"goods_list":[{"goods_id":1}]}' },
    ],
    ['empty values left out', { a: null, b: undefined, c: 0, d: '' }, 'c=0&d=', { c: '0', d: '' }],
    ['a lone surrogate half', { q: 'x\ud800' }, 'q=x%EF%BF%BD', { q: 'x\ufffd' }],
  ])('%s: encoded once, read back as the same text', (_name, query, encoded, back) => {
    expect(encodeQuery(query)).toBe(encoded)
    expect(parseTarget(`/p?${encodeQuery(query)}`).query).toEqual(back)
  })

  it('writes big integers as digits and a record with a loop as plain text, never throwing', () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    // The id is one above 2 to the power 53 and would lose its last digit as a plain number.
    // Inside a list the JSON replacer turns a big integer into a string, hence the quotes in
    // ["1"]; the loop makes JSON.stringify throw, which leaves String(v).
    expect(toQueryRecord({ id: BigInt('9007199254740993'), ids: [BigInt(1)], loop })).toEqual({
      id: '9007199254740993',
      ids: '["1"]',
      loop: '[object Object]',
    })
  })
})
