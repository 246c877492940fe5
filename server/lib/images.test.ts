// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pictureSvg } from './images'
import { tintBody } from '../art/icons'

/**
 * Gives '' when there is no title, so a picture without one fails the comparison instead of
 * throwing.
 */
const titleOf = (svg: string) => /<title>([^<]*)<\/title>/.exec(svg)?.[1] ?? ''
/**
 * Fills come back in document order and in lower case, so lists can be compared directly; named
 * colours and url() fills are skipped.
 */
const fills = (svg: string) => [...svg.matchAll(/fill="(#[0-9a-f]{3,6})"/gi)].map((m) => m[1].toLowerCase())

describe('the demo pictures', () => {
  it.each([
    ['goods/1-0.svg', '云朵棉四件套 简约纯色床品 燕麦白'],
    ['goods/3-1.svg', '有机小米 2.5kg 真空装（场景图）'],
    ['goods/4-o403.svg', '纯棉圆领短袖T恤 男女同款 黑色'],
    ['goods/1-c0a.svg', '云朵棉四件套 简约纯色床品 买家秀'],
    ['banner/winter-sale.svg', '冬季焕新 床品低至6折 整点秒杀进行中 限时限量'],
    ['banner/two-doors.svg', '领券中心 | 全部好物'],
    ['icon/category-111.svg', '商品分类'],
    ['avatar/staff.svg', '客服头像'],
  ])('%s is named for what it shows', (path, title) => {
    expect(titleOf(pictureSvg(path))).toBe(title)
  })

  // Only drawn text elements are ruled out; the title may still hold words, as "2.5kg" above
  // shows.
  it('goods pictures carry no words, so no id or English shows on a card', () => {
    for (const path of ['goods/1-0.svg', 'goods/42-2.svg', 'goods/5-o502.svg', 'goods/9-c3b.svg'])
      expect(pictureSvg(path)).not.toContain('<text')
  })

  it('a colour option draws the goods in that colour', () => {
    const white = fills(pictureSvg('goods/4-o402.svg'))
    const black = fills(pictureSvg('goods/4-o403.svg'))
    expect(white).not.toEqual(black)
    // the shirt's body: the lightest fill of the white one, a dark one for black
    const light = (hex: string) => parseInt(hex.slice(1, 3), 16) + parseInt(hex.slice(3, 5), 16) + parseInt(hex.slice(5, 7), 16)
    // The channel sum runs from 0 to 765, so under 180 means below 60 a channel on average. The
    // length check leaves out short forms such as #fff, whose third slice is empty and would make
    // the sum NaN.
    expect(black.some((c) => c.length === 7 && light(c) < 180)).toBe(true)
    expect(white.some((c) => c.length === 7 && light(c) > 700)).toBe(true)
  })

  it('names the shop does not hand out still answer a picture in the shop look, with Chinese only', () => {
    for (const path of [
      'banner/nothing-here.svg',
      'poster/x.svg',
      'goods/feedback.svg',
      'goods/999-0.svg',
      'goods/1-o99999.svg',
      'goods/a/b.svg',
      'icon/a.svg',
      'icon/category-123456789.svg',
      'avatar/.svg',
      'other/thing.svg',
    ]) {
      const svg = pictureSvg(path)
      expect(svg.startsWith('<svg')).toBe(true)
      expect(titleOf(svg)).toMatch(/[\u4e00-\u9fa5]/)
      // A picture with no text elements passes here; the title check above still demands at least
      // one Chinese character.
      for (const m of svg.matchAll(/<text[^>]*>([^<]*)</g)) expect(m[1]).not.toMatch(/[A-Za-z]/)
    }
  })

  it('the carousel picture that paints first stays a few KB', () => {
    // Counts UTF-8 bytes, not characters: a Chinese character in the title takes three.
    for (let id = 1; id <= 42; id++) expect(Buffer.byteLength(pictureSvg(`goods/${id}-0.svg`)), `goods ${id}`).toBeLessThan(8 * 1024)
  })
})

describe('tintBody', () => {
  // Two greens against one red, so green is the largest family; their channel sums are 396 and
  // 240.
  const body = '<path fill="#86d72f" d="M0 0h20v20H0z"/><path fill="#44911b" d="M1 1h2v2z"/><path fill="#f8312f" d="M3 3h1z"/>'

  it('moves the largest colour family to the target and keeps the rest', () => {
    const out = tintBody(body, '#2d3e63')
    expect(out).not.toContain('#86d72f')
    expect(out).not.toContain('#44911b')
    expect(out).toContain('#f8312f')
  })

  it('keeps light and shade: the darker green stays darker than the lighter one', () => {
    // Relies on tintBody keeping the paths in order: the lighter green comes first, the darker
    // second.
    const [main, dark] = fills(tintBody(body, '#7c9ab8'))
    const sum = (hex: string) => parseInt(hex.slice(1, 3), 16) + parseInt(hex.slice(3, 5), 16) + parseInt(hex.slice(5, 7), 16)
    expect(sum(dark)).toBeLessThan(sum(main))
  })

  it('recolours the family of a given colour instead of the largest', () => {
    // The third argument picks the red family, so the greens must survive although they are the
    // larger one.
    const out = tintBody(body, '#2d3e63', '#f8312f')
    expect(out).toContain('#86d72f')
    expect(out).not.toContain('#f8312f')
  })
})
