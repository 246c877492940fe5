import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFocusTrap } from './use-focus-trap'

function host(getRoot: (el: HTMLElement) => unknown) {
  const open = ref(false)
  const box = ref<HTMLElement>()
  const wrapper = mount(
    defineComponent({
      setup() {
        useFocusTrap(() => (box.value ? getRoot(box.value) : undefined), open)
        return () => h('div', { ref: box, tabindex: -1 }, [h('button', 'ok')])
      },
    }),
    { attachTo: document.body },
  )
  return { open, box, wrapper }
}

describe('focus trap roots', () => {
  it.each([
    ['the element', (el: HTMLElement) => el, true],
    ['a ref holding it', (el: HTMLElement) => ref(el), true],
    ['a record that is no element', () => ({ value: 1 }), false],
    ['nothing yet', () => null, false],
  ])('%s: opening and closing never throw', async (_name, getRoot, focuses) => {
    const { open, box, wrapper } = host(getRoot)
    open.value = true
    await nextTick()
    await nextTick()
    expect(document.activeElement === box.value).toBe(focuses)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    open.value = false
    await nextTick()
    wrapper.unmount()
  })
})
