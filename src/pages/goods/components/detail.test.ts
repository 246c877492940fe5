/*
 * Checks the goods page's rules as plain input and output: which figures are shown, what
 * confirmation and the share service receive, and which pictures enter the carousel. The rich-text
 * part runs the real sanitiser module, first through `safeRichText` and then through the view that
 * follows a changing description. That view settles in later ticks, so its results are waited for.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirmData, shareRequest, shownFigures, swiperList } from './detail'
import { nextTick, ref } from 'vue'
import { safeRichText, useSafeRichText } from './rich-text'

describe('goods page rules', () => {
  const goods = {
    id: 7,
    title: 'T',
    subtitle: 'S',
    image: '/g.svg',
    price: ['10.00', '20.00'],
    original_price: '30.00',
    stock: 5,
    sales: 9,
  }

  // An empty object and undefined both count as no SKU, so the goods' own figures come back. A
  // chosen SKU with stock 0 still shows 0 and does not fall back to the goods' 5.
  it.each([
    ['no SKU chosen', {}, { price: ['10.00', '20.00'], original_price: '30.00', stock: 5, sales: 9 }],
    [
      'a SKU without stock',
      { id: 1, price: '12.00', original_price: '0', stock: 0, sales: 2 },
      { price: '12.00', original_price: '0', stock: 0, sales: 2 },
    ],
    ['a choice cleared', undefined, { price: ['10.00', '20.00'], original_price: '30.00', stock: 5, sales: 9 }],
  ])('shows the figures of %s', (_, sku, out) => {
    expect(shownFigures(goods as any, sku as any)).toEqual(out)
  })

  it('hands confirmation ids and the count only', () => {
    // The record carries a price on purpose: `toEqual` on the parsed text fails if anything beyond
    // the ids and the count goes along.
    const text = confirmData({ goods_id: 7, goods_num: 2, goods_sku_price_id: 31, goods_sku_price: { id: 31, price: '1.00' } } as any)
    expect(JSON.parse(text)).toEqual({ order_type: 'goods', goods_list: [{ goods_id: 7, goods_num: 2, goods_sku_price_id: 31 }] })
  })

  it('asks the share service with the scene and the poster', () => {
    // With no target given, the scene gets page '2' and the goods id as text, and the poster takes
    // the first price of the range, '10.00' of 10.00 to 20.00.
    const { scene, poster } = shareRequest(goods as any, (p) => `https://x${p}`)
    expect(scene).toEqual({ title: 'T', image: 'https://x/g.svg', desc: 'S', params: { page: '2', query: '7' } })
    expect(poster).toEqual({ type: 'goods', title: 'T', image: 'https://x/g.svg', price: '10.00', original_price: '30.00' })
  })

  // A target replaces the default page and query. Its price is optional: the flash sale gives none
  // and falls back to '10.00', while the group buy's '8.00' wins over the range.
  it.each([
    [
      'a flash sale, without description',
      { page: '4', query: '7,3', desc: false },
      { title: 'T', image: 'https://x/g.svg', params: { page: '4', query: '7,3' } },
      '10.00',
    ],
    [
      'a group buy, at its group price',
      { page: '3', query: '7,4', price: '8.00' },
      { title: 'T', image: 'https://x/g.svg', desc: 'S', params: { page: '3', query: '7,4' } },
      '8.00',
    ],
  ])('shares %s', (_, to, scene, price) => {
    const shared = shareRequest(goods as any, (p) => `https://x${p}`, to)
    expect(shared.scene).toEqual(scene)
    expect(shared.poster).toMatchObject({ type: 'goods', price, original_price: '30.00' })
  })

  it('makes carousel entries of the pictures only', () => {
    // The empty string and the number 3 are dropped, and the order of the remaining pictures is
    // kept.
    expect(swiperList(['/a.svg', '', 3, '/b.svg'])).toEqual([
      { src: '/a.svg', type: 'image' },
      { src: '/b.svg', type: 'image' },
    ])
    expect(swiperList(undefined)).toEqual([])
  })
})

// whether hostile markup runs is checked in a real browser (goods journey): happy-dom's parser
// does not give the sanitiser a faithful document
describe('rich text', () => {
  it('sets pictures to load lazily at their natural ratio', async () => {
    const html = await safeRichText('<p>hi</p><img src="/x.svg" width="40" height="30">')
    expect(html).toContain('loading="lazy"')
    // The fixed 40 by 30 must go, or the picture would not take its natural ratio.
    expect(html).not.toMatch(/width=|height=/)
  })
})

describe('the description view', () => {
  it('fills once the sanitiser is in, follows a new description, and reads an empty one as none', async () => {
    // A ref read through a getter, so that assigning to it later triggers the view's watcher.
    const content = ref<string | null>('<p onclick="x()">云朵棉</p>')
    const view = useSafeRichText(() => content.value)
    // The first run starts at once but still has to wait for the sanitiser, so nothing is ready on
    // return.
    expect(view.ready.value).toBe(false)
    await vi.waitFor(() => expect(view.ready.value).toBe(true))
    expect(view.html.value).toContain('云朵棉')
    expect(view.html.value).not.toContain('onclick')
    content.value = '<b>新品</b>'
    await vi.waitFor(() => expect(view.html.value).toContain('新品'))
    // Blanks alone are trimmed to nothing: the view empties itself without calling the sanitiser
    // and still counts as ready, not failed.
    content.value = '  '
    await nextTick()
    await vi.waitFor(() => expect(view.html.value).toBe(''))
    expect(view.ready.value && !view.failed.value).toBe(true)
  })
})
