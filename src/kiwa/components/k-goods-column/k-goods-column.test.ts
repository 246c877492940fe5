/*
 * Checks that a tap on a button inside a goods card reaches the card's own `click` exactly once,
 * unless the button stops it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import KGoodsColumn from './k-goods-column.vue'

const data = { id: 3, title: '有机小米', price: ['9.90'] }

describe('k-goods-column buttons', () => {
  it.each([
    ['a button put in the cart slot', true],
    ["the card's own buy button", false],
  ])('a tap on %s does what the card does, once', async (_n, slotted) => {
    const w = slotted
      ? mount(KGoodsColumn, { props: { data }, slots: { cart: () => h('span', { class: 'probe' }, '去抢购') } })
      : mount(KGoodsColumn, { props: { data, size: 'lg', buttonText: '立即购买' } })
    await w.find(slotted ? '.probe' : '.k-goods-column__buy').trigger('click')
    // Compares the full list of emits: a button that emitted and also let the tap bubble would
    // give two entries.
    expect(w.emitted('click')).toEqual([[data]])
  })

  // `stopPropagation` in the slot's handler keeps the tap from bubbling to the card, so `own`
  // becomes 1 and the card emits nothing.
  it('a slot button with an action of its own keeps the tap', async () => {
    let own = 0
    const w = mount(KGoodsColumn, {
      props: { data },
      slots: { cart: () => h('button', { class: 'probe', onClick: (e: Event) => (e.stopPropagation(), own++) }) },
    })
    await w.find('.probe').trigger('click')
    expect(own).toBe(1)
    expect(w.emitted('click')).toBeUndefined()
  })
})
