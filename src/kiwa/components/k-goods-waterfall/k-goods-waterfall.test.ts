import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { pageContext, providePage } from '@/pages/page-test-kit'
import Waterfall from './k-goods-waterfall.vue'

// a card is as tall as the number in its title; the observer tells it as the browser would,
// once the card is laid out (here: on the next turn)
const observing = new Set<Element>()
class FakeResizeObserver {
  constructor(private cb: ResizeObserverCallback) {}
  observe(el: Element) {
    observing.add(el)
    setTimeout(() => {
      if (!el.isConnected) return
      const h = Number(el.querySelector('.k-goods-column__title')?.textContent) || 0
      this.cb(
        [{ target: el, borderBoxSize: [{ blockSize: h, inlineSize: 100 }], contentRect: { height: h } } as unknown as ResizeObserverEntry],
        this as never,
      )
    })
  }
  unobserve(el: Element) {
    observing.delete(el)
  }
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver))
afterEach(() => {
  vi.unstubAllGlobals()
  observing.clear()
})

const goods = (...hs: number[]) => hs.map((h, i) => ({ id: `${h}-${i}`, title: String(h), price: ['1.00'] }))
const column = (w: ReturnType<typeof mount>, side: string) =>
  w.findAll(`[data-side="${side}"] .k-goods-column__title`).map((t) => Number(t.text()))
const settled = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('k-goods-waterfall', () => {
  it('places each goods under the shorter column, goes on with a next page and starts over on a new first page', async () => {
    const first = goods(300, 100, 250)
    const w = mount(Waterfall, { props: { rows: first }, attachTo: document.body })
    await settled()
    expect(column(w, 'left')).toEqual([300])
    expect(column(w, 'right')).toEqual([100, 250])
    // the last card of the first page counts: the right column (350) is now the taller
    await w.setProps({ rows: [...first, ...goods(100, 40)] })
    await settled()
    expect(column(w, 'left')).toEqual([300, 100])
    expect(column(w, 'right')).toEqual([100, 250, 40])

    await w.setProps({ rows: goods(10, 20) })
    await settled()
    expect(column(w, 'left')).toEqual([10])
    expect(column(w, 'right')).toEqual([20])
  })

  it('hands a tapped card on with its row', async () => {
    const rows = goods(100)
    const w = mount(Waterfall, { props: { rows }, attachTo: document.body })
    await settled()
    await w.find('.k-goods-column').trigger('click')
    expect(w.emitted('click')![0]).toEqual([rows[0]])
  })

  it('draws only the cards near the screen of a long list, the columns keeping their full height', async () => {
    const box = document.createElement('div')
    document.body.appendChild(box)
    let top = 0
    Object.defineProperty(box, 'scrollTop', { get: () => top, set: (v) => (top = v) })
    Object.defineProperty(box, 'clientHeight', { get: () => 800 })
    const ctx = pageContext({}, '/x', { scroller: ref(box), emit() {} })
    // 600 goods of 200 and 300 in turn, in pages of 6
    const all = goods(...Array.from({ length: 600 }, (_, i) => (i % 2 ? 300 : 200)))
    const w = mount(Waterfall, { props: { rows: all.slice(0, 6) }, attachTo: box, global: { provide: providePage(ctx) } })
    for (let n = 12; n <= 600; n += 6) {
      await w.setProps({ rows: all.slice(0, n) })
      await settled()
      // the shopper follows the list down, as a fling to the bottom does
      top = Number.parseFloat((w.element as HTMLElement).querySelector<HTMLElement>('[data-side="left"]')!.style.paddingTop) || 0
      box.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 20))
    }
    const cards = w.findAll('.k-goods-column')
    expect(cards.length).toBeGreaterThan(4)
    expect(cards.length).toBeLessThan(60)
    expect(observing.size).toBe(cards.length)
    // every goods is in exactly one column, in order, drawn or not
    const col = (side: string) => w.find(`[data-side="${side}"]`).element as HTMLElement
    const drawn = (side: string) => column(w, side).reduce((s, h) => s + h, 0)
    const gap = 10
    const full = (side: string) =>
      parseFloat(col(side).style.paddingTop) + parseFloat(col(side).style.paddingBottom) + drawn(side) + gap * (column(w, side).length - 1)
    // the same heights in both columns at the end: 300 goods of 250 on average, each with its gap
    expect(Math.abs(full('left') - full('right'))).toBeLessThanOrEqual(300)
    expect(full('left') + full('right')).toBeCloseTo(600 * 250 + gap * (600 - 2), -2)
    // back at the top, the first goods are drawn again where they were
    top = 0
    box.dispatchEvent(new Event('scroll'))
    await new Promise((r) => setTimeout(r, 20))
    await settled()
    expect(column(w, 'left').slice(0, 2)).toEqual([200, 200])
    expect(col('left').style.paddingTop).toBe('0px')
  })
})
