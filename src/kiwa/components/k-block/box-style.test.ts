/*
 * Pins down the exact CSS that a template block's raw style turns into, and which colour texts are
 * accepted. Style objects go through `blockBoxStyle` and single colours through `safeColor`, with
 * no component mounted. Both are pure functions, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { blockBoxStyle, safeColor } from './box-style'

/**
 * Has to match the text `units` builds, character for character: u(-60) is `calc(-60 *
 * var(--rpx))`. A zero radius corner is a bare `0` instead, as the 16-top row shows.
 */
const u = (n: number) => `calc(${n} * var(--rpx))`

describe('block box style', () => {
  it.each([
    [
      'margins, with a negative top to overlap the block above',
      { marginTop: -60, marginBottom: 20, marginLeft: 20, marginRight: 20 },
      { marginTop: u(-60), marginBottom: u(20), marginLeft: u(20), marginRight: u(20) },
    ],
    [
      'one padding for all sides, a side of its own wins',
      { padding: 10, paddingTop: 30 },
      { paddingTop: u(30), paddingBottom: u(10), paddingLeft: u(10), paddingRight: u(10) },
    ],
    ['numbers written as text', { marginBottom: '24' }, { marginBottom: u(24) }],
    ['negative side margins and padding are dropped', { marginLeft: -10, padding: -4 }, {}],
    ['junk values are dropped', { marginTop: 'abc', padding: null, marginBottom: {} }, {}],
    [
      'one radius rounds all corners and clips',
      { borderRadius: 20 },
      { borderRadius: `${u(20)} ${u(20)} ${u(20)} ${u(20)}`, overflow: 'hidden' },
    ],
    ['top and bottom radius apart', { borderRadiusTop: 16 }, { borderRadius: `${u(16)} ${u(16)} 0 0`, overflow: 'hidden' }],
    ['a colour background', { background: { type: 'color', bgColor: '#FFF7F3' } }, { backgroundColor: '#FFF7F3' }],
    ['a colour without a kind', { background: { bgColor: 'rgba(0, 0, 0, 0.5)' } }, { backgroundColor: 'rgba(0, 0, 0, 0.5)' }],
    ['a picture kind without a picture draws no background', { background: { type: 'image', bgImage: '' } }, {}],
  ])('%s', (_, style, expected) => {
    // The whole object is compared, so a dropped value must leave no key behind.
    expect(blockBoxStyle(style)).toEqual(expected)
  })

  it('draws a picture background at the full width from the top', () => {
    // The expected double quotes around the address come from `JSON.stringify`.
    const out = blockBoxStyle({ background: { type: 'image', bgImage: 'https://cdn.test/bg.png', bgColor: '#eee' } })
    expect(out).toMatchObject({
      backgroundImage: 'url("https://cdn.test/bg.png")',
      backgroundSize: '100% auto',
      backgroundRepeat: 'no-repeat',
      backgroundColor: '#eee',
    })
  })

  // The empty array needs its own check in the code, since `typeof []` is also `object`.
  it.each([null, undefined, 'margin:10', 42, []])('a style of %j gives an empty box', (style) => {
    expect(blockBoxStyle(style)).toEqual({})
  })

  // The text is trimmed before it is tested; a semicolon or colon anywhere then rejects the whole
  // value rather than being cut out.
  it.each([
    ['#D93A0F', '#D93A0F'],
    ['  red ', 'red'],
    ['red; position: fixed', undefined],
    ['url(javascript:alert(1))', undefined],
    ['', undefined],
    [12, undefined],
  ])('colour %j reads as %j', (input, expected) => {
    expect(safeColor(input)).toBe(expected)
  })
})
