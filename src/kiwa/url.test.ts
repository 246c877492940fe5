/*
 * Runs the three address helpers over paths with and without a leading slash, full addresses and
 * empty input. The tables list input beside expected output.
 */
import { describe, expect, it } from 'vitest'
import { url } from './url'
import { serverOrigin } from './config'

describe('addresses', () => {
  it.each([
    ['/static/commission/avatar.svg', '/static/commission/avatar.svg'],
    ['static/a.png', '/static/a.png'],
    ['/icons/x.svg', '/static/icons/x.svg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('static %s → %s', (input, out) => {
    expect(url.static(input)).toBe(out)
  })

  // Empty and null both give an empty string, not the bare server origin; null needs the cast
  // below.
  it.each([
    ['/img/goods/1.svg', `${serverOrigin}/img/goods/1.svg`],
    ['uploads/a.png', `${serverOrigin}/uploads/a.png`],
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['', ''],
    [null, ''],
  ])('cdn %s → %s', (input, out) => {
    expect(url.cdn(input as string)).toBe(out)
  })

  it('css wraps the static address for a background', () => {
    expect(url.css('/static/a.svg')).toBe('url("/static/a.svg")')
  })
})
