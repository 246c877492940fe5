/*
 * Tests the pop-up through a small host page and the number box on its own, both attached to
 * `document.body`, since focus and document-wide lookups need attached elements. `openPopup`
 * brings the host to the open state from which the naming and closing tests start. `typeAndLeave`
 * plays one round of typing and returns the `change` reports from before and after the box is
 * left; a report carries the figure and its origin, 'typed' or 'step'.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KuPopup from './ku-popup.vue'
import KuNumberBox from '../ku-number-box/ku-number-box.vue'

// The tests do not unmount their wrappers, so the nodes would stay in the body and a lookup such
// as `#opener` could find the one of an earlier test.
afterEach(() => {
  document.body.innerHTML = ''
})

// an opener button and a pop-up with one field, as a page would have them
const Host = defineComponent({
  props: { title: { type: String, default: '' } },
  // `closed` is drawn into a span so that a test can read the number of close events from the
  // document. `show` goes down as a prop and comes back by `update:show`, which is how the close
  // button reaches this state.
  setup(props) {
    const show = ref(false)
    const closed = ref(0)
    return () => [
      h('button', { id: 'opener', onClick: () => (show.value = true) }, '打开'),
      h(
        KuPopup,
        { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), title: props.title, onClose: () => closed.value++ },
        () => h('input', { id: 'field' }),
      ),
      h('span', { id: 'closed' }, String(closed.value)),
    ]
  },
})

async function openPopup(title = '') {
  const w = mount(Host, { props: { title }, attachTo: document.body })
  const opener = document.getElementById('opener') as HTMLButtonElement
  // `click()` called from code moves no focus, so the opener is focused first; otherwise it would
  // have no focus to get back at closing.
  opener.focus()
  opener.click()
  await flushPromises()
  // focus moves in once the pop-up has been painted
  await new Promise((r) => setTimeout(r, 50))
  const dialog = document.querySelector<HTMLElement>('.van-popup[role="dialog"]')!
  return { w, opener, dialog }
}

describe('ku-popup', () => {
  it('is set up at its first opening and then opens, and stays set up once closed', async () => {
    mount(Host, { attachTo: document.body })
    expect(document.querySelector('.van-popup')).toBeNull()
    document.getElementById('opener')!.click()
    await flushPromises()
    const dialog = document.querySelector<HTMLElement>('.van-popup[role="dialog"]')!
    expect(dialog.style.display).not.toBe('none')
    expect(dialog.querySelector('#field')).not.toBeNull()
    ;(dialog.querySelector('.ku-popup__close') as HTMLElement).click()
    await flushPromises()
    // One match after closing means that the element was kept, neither removed nor built a second
    // time.
    expect(document.querySelectorAll('.van-popup')).toHaveLength(1)
  })

  it.each([
    ['its title', '选择规格', '选择规格'],
    ['a plain name without a title', '', '弹窗'],
  ])('is a modal dialog named after %s', async (_case, title, name) => {
    const { dialog } = await openPopup(title)
    expect(dialog.getAttribute('aria-label')).toBe(name)
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭弹窗')
  })

  it('has one close button, named, that closes, reports it and gives focus back to the opener', async () => {
    const { dialog, opener } = await openPopup('优惠券')
    const closers = dialog.querySelectorAll<HTMLElement>('.van-popup__close-icon')
    expect(closers).toHaveLength(1)
    expect(closers[0].getAttribute('aria-label')).toBe('关闭')
    // Without this check the last one would prove little: the opener would also hold the focus if
    // it had never moved into the dialog.
    expect(dialog.contains(document.activeElement)).toBe(true)

    closers[0].click()
    await flushPromises()
    expect(document.getElementById('closed')!.textContent).toBe('1')
    expect(document.activeElement).toBe(opener)
  })
})

describe('ku-number-box', () => {
  it('names its buttons and its box', async () => {
    mount(KuNumberBox, { props: { modelValue: 2 }, attachTo: document.body })
    await flushPromises()
    const names = ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'].map((s) =>
      document.querySelector(s)!.getAttribute('aria-label'),
    )
    expect(names).toEqual(['减少数量', '数量', '增加数量'])
  })
})

describe('ku-number-box typing', () => {
  async function typeAndLeave(text: string) {
    const w = mount(KuNumberBox, { props: { modelValue: 3, min: 0, max: 5 }, attachTo: document.body })
    await flushPromises()
    const input = w.find('input')
    await input.trigger('focus')
    // Two input events, the first character and then the whole text: "12" passes through "1", so a
    // box that reported at each key would show up in `whileTyping`.
    for (const part of [text.slice(0, 1), text]) {
      input.element.value = part
      await input.trigger('input')
    }
    await flushPromises()
    const whileTyping = w.emitted('change') ?? []
    await input.trigger('blur')
    await flushPromises()
    return { w, whileTyping, all: w.emitted('change') ?? [] }
  }

  it.each([
    ['an emptied box', '', []],
    ['letters', 'ab', []],
    ['a figure', '4', [[4, 'typed']]],
    ['a figure past the limit', '12', [[12, 'typed']]],
  ])('%s reports nothing while typed and the typed figure once left', async (_n, text, expected) => {
    // The 12 is expected as typed although `max` is 5: the report is not cut to the limit.
    const { w, whileTyping, all } = await typeAndLeave(text)
    expect(whileTyping).toEqual([])
    expect(all).toEqual(expected)
    // a refused text gives the box back its figure
    if (!expected.length) expect((w.find('input').element as HTMLInputElement).value).toBe('3')
  })

  it('a tap on "+" right after typing is not lost', async () => {
    const w = mount(KuNumberBox, { props: { modelValue: 3, min: 1, max: 9 }, attachTo: document.body })
    await flushPromises()
    const plus = w.find('.van-stepper__plus')
    const input = w.find('input')
    await input.trigger('focus')
    input.element.value = '4'
    await input.trigger('input')
    await input.trigger('blur')
    await flushPromises()
    await plus.trigger('click')
    await flushPromises()
    // The test does not write 4 back to `modelValue`, which stays 3, so the 5 shows that the step
    // counts from the typed figure; from the prop it would be 4.
    expect(w.emitted('change')).toEqual([
      [4, 'typed'],
      [5, 'step'],
    ])
  })

  it('a button step is reported at once as a step', async () => {
    const w = mount(KuNumberBox, { props: { modelValue: 1, min: 0, max: 5 }, attachTo: document.body })
    await w.find('.van-stepper__minus').trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([[0, 'step']])
  })
})
