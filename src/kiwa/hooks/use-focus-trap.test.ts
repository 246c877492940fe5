/*
 * Mounts small dialogs into the real document and checks where `document.activeElement` lands
 * while a trap opens, holds focus and lets go. A Tab event made by script moves no focus by
 * itself, so any move seen after one comes from the trap's keydown handler. The open traps sit in
 * one module-level stack that outlives a test, so each mounted dialog has to be unmounted before
 * the next test starts.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref, type VNode } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFocusTrap } from './use-focus-trap'

// what every test mounts: a component that traps focus in `getRoot()` while `open` is true
function trapping(open: Ref<boolean>, getRoot: () => unknown, draw: () => VNode) {
  return defineComponent({
    setup() {
      useFocusTrap(getRoot, open)
      return draw
    },
  })
}

// a dialog with the given buttons, shown while `open` is true
function dialog(open: Ref<boolean>, buttons: string[]) {
  const root = ref<HTMLElement | null>(null)
  // The root goes in as a getter because the ref is still null during setup, when a dialog that
  // starts open already takes its trap. Tabindex 0 lets the dialog itself receive focus, yet it is
  // not among its own tab stops: those are looked up among its descendants, so buttons a and b
  // give the list [a, b].
  return trapping(
    open,
    () => root.value,
    () =>
      h(
        'div',
        { ref: root, role: 'dialog', tabindex: 0, style: open.value ? '' : 'display: none' },
        buttons.map((b) => h('button', { id: b }, b)),
      ),
  )
}

const mounted: VueWrapper[] = []
/**
 * Attached to the body because an element outside the document cannot take focus.
 */
function place(open: Ref<boolean>, buttons: string[]) {
  const w = mount(dialog(open, buttons), { attachTo: document.body })
  mounted.push(w)
  return w
}

/**
 * Sent from the focused element, as a real key press would be, and caught by the capturing
 * listener on `document`. Without `cancelable`, `preventDefault()` would have no effect and
 * `defaultPrevented` would stay false.
 */
function tab(shift = false) {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

/**
 * The dialog has no id, so it reads as its role, "dialog"; a button reads as its id.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.id || document.activeElement?.getAttribute('role')

// focus moves in after the pop-up's first paint
const painted = () => new Promise((r) => setTimeout(r, 50))

// Unmounting comes first: it releases each trap and, once the stack is empty, the shared keydown
// listener. `splice(0)` empties the list too, so no wrapper is unmounted twice.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

describe('useFocusTrap', () => {
  it('takes focus into the dialog on opening and gives it back to the opener on closing', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.id = 'opener'
    opener.focus()
    const open = ref(false)
    place(open, ['a', 'b'])

    open.value = true
    await painted()
    expect(focused()).toBe('dialog')

    open.value = false
    await nextTick()
    await nextTick()
    expect(focused()).toBe('opener')
  })

  // With the stops [a, b], Tab on b matches the last and goes to a, and Shift+Tab on a matches the
  // first and goes to b. A null `from` leaves focus where opening left it; on the body or on the
  // dialog, Shift+Tab ends at b.
  it.each([
    ['Tab on the last button wraps to the first', 'b', false, 'a'],
    ['Shift+Tab on the first button wraps to the last', 'a', true, 'b'],
    ['Shift+Tab on the dialog itself goes to the last', null, true, 'b'],
  ])('%s', async (_name, from, shift, to) => {
    const open = ref(true)
    const w = place(open, ['a', 'b'])
    await nextTick()
    if (from) (w.find(`#${from}`).element as HTMLElement).focus()
    const e = tab(shift)
    expect(e.defaultPrevented).toBe(true)
    expect(focused()).toBe(to)
  })

  it('leaves Tab alone between the buttons inside', async () => {
    const open = ref(true)
    const w = place(open, ['a', 'b', 'c'])
    await nextTick()
    ;(w.find('#a').element as HTMLElement).focus()
    expect(tab().defaultPrevented).toBe(false)
  })

  // The inner dialog joins the stack when it opens, not when it is mounted, so the outer one
  // answers the first Tab. Opening the inner one remembers o1 as the place to return to, and
  // closing it puts the outer trap back in charge: the last Tab wraps from o2 to o1.
  it('pulls focus back in when it has escaped, and only the innermost open dialog answers', async () => {
    const outside = document.body.appendChild(document.createElement('button'))
    const outerOpen = ref(true)
    const innerOpen = ref(false)
    place(outerOpen, ['o1', 'o2'])
    place(innerOpen, ['i1', 'i2'])
    await nextTick()

    outside.focus()
    tab()
    expect(focused()).toBe('o1')

    innerOpen.value = true
    await painted()
    expect(focused()).toBe('dialog')
    ;(document.getElementById('i2') as HTMLElement).focus()
    tab()
    expect(focused()).toBe('i1')

    innerOpen.value = false
    await nextTick()
    await nextTick()
    // focus went back to where it was inside the outer dialog
    expect(focused()).toBe('o1')
    ;(document.getElementById('o2') as HTMLElement).focus()
    tab()
    expect(focused()).toBe('o1')
  })

  it('moves focus in only once the pop-up has slid in, and not at all when it closed first', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.id = 'opener'
    opener.focus()
    let slid!: () => void
    const finished = new Promise<void>((r) => (slid = r))
    // One animation that stays unfinished until `slid()` is called, so the trap keeps waiting
    // after the paint.
    const spy = vi.spyOn(HTMLElement.prototype, 'getAnimations').mockImplementation(() => [{ finished } as unknown as Animation])
    const open = ref(false)
    place(open, ['a'])
    open.value = true
    await painted()
    expect(focused()).toBe('opener')
    slid()
    await painted()
    expect(focused()).toBe('dialog')

    open.value = false
    await painted()
    // `finished` is already settled here, so the slide no longer holds focus back. Closing takes
    // the trap off the stack, and a paint callback that runs afterwards finds it gone and leaves
    // focus alone.
    const late = ref(false)
    place(late, ['b'])
    late.value = true
    await nextTick()
    late.value = false
    await painted()
    expect(focused()).toBe('opener')
    spy.mockRestore()
  })

  it('does not take focus back from a page the dialog opened elsewhere', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.id = 'opener'
    const elsewhere = document.body.appendChild(document.createElement('input'))
    elsewhere.id = 'elsewhere'
    opener.focus()
    const open = ref(true)
    place(open, ['a'])
    await nextTick()
    // Focus is now neither inside the dialog nor on the body, so the release does not count it as
    // lost and leaves the opener unfocused.
    elsewhere.focus()
    open.value = false
    await nextTick()
    await nextTick()
    expect(focused()).toBe('elsewhere')
  })
})

function host(getRoot: (el: HTMLElement) => unknown) {
  const open = ref(false)
  const box = ref<HTMLElement>()
  const wrapper = mount(
    trapping(
      open,
      () => (box.value ? getRoot(box.value) : undefined),
      () => h('div', { ref: box, tabindex: -1 }, [h('button', 'ok')]),
    ),
    { attachTo: document.body },
  )
  return { open, box, wrapper }
}

describe('focus trap roots', () => {
  // A ref is unwrapped to its element, while `{ value: 1 }` is no ref and no element, so it counts
  // as no root, as null does. Without a root, opening moves no focus, Tab is ignored and the
  // release still has to run through.
  it.each([
    ['the element', (el: HTMLElement) => el, true],
    ['a ref holding it', (el: HTMLElement) => ref(el), true],
    ['a record that is no element', () => ({ value: 1 }), false],
    ['nothing yet', () => null, false],
  ])('%s: opening and closing never throw', async (_name, getRoot, focuses) => {
    const { open, box, wrapper } = host(getRoot)
    open.value = true
    await painted()
    expect(document.activeElement === box.value).toBe(focuses)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    open.value = false
    await nextTick()
    wrapper.unmount()
  })
})
