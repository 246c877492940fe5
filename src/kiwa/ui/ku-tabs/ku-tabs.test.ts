/*
 * Tests the tab strip through its roles and ARIA attributes. Where a test lets the choice move, it
 * passes an `onUpdate:modelValue` handler that writes the value back with `setProps`, as `v-model`
 * would. The events are checked apart: `tap` for a tap, `change` for a new choice by tap or key,
 * and `update:modelValue` for the model itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KuTabs from './ku-tabs.vue'

const list = [{ name: '全部' }, { name: '待付款' }, { name: '待发货' }]
const tabs = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]')
// layout reads are getters somewhere up the element's prototypes (the test DOM lacks some)
function spyGetter(name: 'offsetParent' | 'offsetLeft' | 'offsetWidth') {
  // The getter is spied on where it is defined, hence the climb to the prototype that owns it. The
  // result is a list of one or none, so `flatMap` drops a getter the test DOM lacks.
  let proto: object | null = HTMLElement.prototype
  while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto)
  return proto ? [vi.spyOn(proto as HTMLElement, name, 'get')] : []
}
const chosen = (w: ReturnType<typeof mount>) => tabs(w).findIndex((t) => t.attributes('aria-selected') === 'true')

describe('ku-tabs', () => {
  it('a tap on another tab moves the model and says change; a tap on the chosen one only says tap', async () => {
    const w = mount(KuTabs, { props: { list, modelValue: 0, 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: v }) } })
    await tabs(w)[2].trigger('click')
    expect(w.emitted('tap')).toEqual([[2, list[2]]])
    expect(w.emitted('change')).toEqual([[2, list[2]]])
    expect(chosen(w)).toBe(2)
    // The write-back has set `modelValue` to 2 by now; without it this tap would land on a tab not
    // yet chosen.
    await tabs(w)[2].trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('draws the line in the chosen tab and names each tab panel, as Vant does, without reading the layout', async () => {
    // The spies are set before mounting so that layout reads during the first drawing count too.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
      ...(['offsetParent', 'offsetLeft', 'offsetWidth'] as const).flatMap(spyGetter),
    ]
    const w = mount(KuTabs, { props: { list, modelValue: 1 } })
    await nextTick()
    for (const read of reads) expect(read).not.toHaveBeenCalled()
    expect(tabs(w)[1].classes()).toContain('van-tab--active')
    expect(tabs(w)[1].find('.van-tabs__line').exists()).toBe(true)
    expect(w.findAll('.van-tabs__line')).toHaveLength(1)
    const panel = w.find(`#${tabs(w)[1].attributes('aria-controls')}`)
    expect(panel.attributes('role')).toBe('tabpanel')
    expect(panel.attributes('aria-labelledby')).toBe(tabs(w)[1].attributes('id'))
    // Just the chosen tab is in the Tab key order; the others are reached with the arrow, Home and
    // End keys.
    expect(tabs(w).map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
  })

  it('a value past the tabs (a list that shrank) comes back to the first', async () => {
    const w = mount(KuTabs, { props: { list, modelValue: 2, 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: v }) } })
    await w.setProps({ list: list.slice(0, 1) })
    await nextTick()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([0])
    expect(chosen(w)).toBe(0)
    // The correction from 2 to 0 goes out through the model alone, as nobody chose another tab.
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i chooses tab %i and takes the focus there', async (key, from, to) => {
    // With three tabs the arrows wrap: right from 2 gives 0, left from 0 gives 2. The strip is
    // attached because an element outside the document cannot take the focus.
    const w = mount(KuTabs, {
      props: { list, modelValue: from, 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: v }) },
      attachTo: document.body,
    })
    await w.find('[role="tablist"]').trigger('keydown', { key })
    await nextTick()
    expect(chosen(w)).toBe(to)
    expect(w.emitted('change')).toEqual([[to, list[to]]])
    expect(document.activeElement).toBe(tabs(w)[to].element)
    w.unmount()
  })

  it('other keys leave the strip as it is', async () => {
    const w = mount(KuTabs, { props: { list, modelValue: 1 } })
    await w.find('[role="tablist"]').trigger('keydown', { key: 'ArrowDown' })
    expect(w.emitted('change')).toBeUndefined()
  })

  it('scrolls sideways with more than five tabs or tabs as wide as their names', () => {
    // Three names doubled make six tabs, one past the limit of five; the index keeps the names
    // distinct.
    const six = [...list, ...list].map((t, i) => ({ name: `${t.name}${i}` }))
    const nav = (props: Record<string, unknown>) =>
      mount(KuTabs, { props: { list, ...props } })
        .find('[role="tablist"]')
        .classes()
    expect(nav({})).not.toContain('van-tabs__nav--complete')
    expect(nav({ list: six })).toContain('van-tabs__nav--complete')
    expect(nav({ fit: false })).toEqual(expect.arrayContaining(['van-tabs__nav--complete', 'van-tabs__nav--shrink']))
  })
})
