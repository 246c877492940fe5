/*
 * Checks how the waterfall deals goods to its two columns, using faked card heights so that the
 * placing can be worked out by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Waterfall from './k-goods-waterfall.vue'

// a card is as tall as the number in its title
beforeEach(() => {
  // The test DOM does no layout, so the height is read from the card's title; an element without a
  // title measures 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: Number(this.querySelector('.k-goods-column__title')?.textContent) || 0 } as DOMRect
  })
})

/**
 * The id joins height and index, so equal heights within one call still get different ids.
 */
const goods = (...hs: number[]) => hs.map((h, i) => ({ id: `${h}-${i}`, title: String(h), price: ['1.00'] }))
const column = (w: ReturnType<typeof mount>, side: string) =>
  w.findAll(`[data-side="${side}"] .k-goods-column__title`).map((t) => Number(t.text()))

describe('k-goods-waterfall', () => {
  it('places each goods under the shorter column, goes on with a next page and starts over on a new first page', async () => {
    const first = goods(300, 100, 250)
    const w = mount(Waterfall, { props: { rows: first } })
    await flushPromises()
    // 300 goes left, 100 goes right, and 250 goes right too because 100 is less than 300. The next
    // page's 100 then goes left (300 against 350) and its 40 right (350 against 400).
    expect(column(w, 'left')).toEqual([300])
    expect(column(w, 'right')).toEqual([100, 250])
    // the last card of the first page counts: the right column (350) is now the taller
    await w.setProps({ rows: [...first, ...goods(100, 40)] })
    await flushPromises()
    expect(column(w, 'left')).toEqual([300, 100])
    expect(column(w, 'right')).toEqual([100, 250, 40])

    // These rows do not begin with the old ones, so both columns are emptied and filled from zero.
    await w.setProps({ rows: goods(10, 20) })
    await flushPromises()
    expect(column(w, 'left')).toEqual([10])
    expect(column(w, 'right')).toEqual([20])
  })

  it('hands a tapped card on with its row', async () => {
    const rows = goods(100)
    const w = mount(Waterfall, { props: { rows } })
    await flushPromises()
    await w.find('.k-goods-column').trigger('click')
    expect(w.emitted('click')![0]).toEqual([rows[0]])
  })
})
