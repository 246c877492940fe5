/* eslint-disable vue/one-component-per-file -- stand-in components of the tests */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, defineComponent, h, ref } from 'vue'
import { closeTopLayer, openLayerCount, useBackLayer } from './back-layer'

describe('dialogs and the system back', () => {
  it('a dialog that shows its next step on close stays answerable until its last step', () => {
    // The layer's source is true for steps 0 and 1. A back pops the layer and raises step; while
    // the source still reads true the layer registers again, so two backs are taken and the third
    // finds none.
    const step = ref(0)
    const steps = 2
    const w = mount(
      defineComponent({
        setup() {
          useBackLayer(
            computed(() => step.value < steps),
            () => step.value++,
          )
          return () => h('i')
        },
      }),
    )
    expect(openLayerCount()).toBe(1)
    expect(closeTopLayer()).toBe(true)
    expect(step.value).toBe(1)
    expect(closeTopLayer()).toBe(true)
    expect(step.value).toBe(2)
    expect(closeTopLayer()).toBe(false)
    w.unmount()
  })

  it('a dialog closed by its own button, or unmounted open, no longer takes a back', () => {
    const show = ref(true)
    const w = mount(
      defineComponent({
        setup() {
          useBackLayer(show, () => (show.value = false))
          return () => h('i')
        },
      }),
    )
    show.value = false
    // No tick is awaited: the watcher runs synchronously, so the layer is gone as soon as the ref
    // changes.
    expect(openLayerCount()).toBe(0)
    show.value = true
    // show is still true here, so only the unmount hook can take the layer off.
    w.unmount()
    expect(openLayerCount()).toBe(0)
  })
})
