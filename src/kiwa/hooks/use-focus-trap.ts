import { onBeforeUnmount, unref, watch, type Ref } from 'vue'
import { afterPaint } from '@/kiwa/helper/frame'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

// open traps, innermost last: only the innermost one answers Tab
const stack: Trap[] = []

interface Trap {
  root: () => HTMLElement | null | undefined
}

/** The elements of `root` that Tab reaches, in document order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[hidden]') && !el.closest('[style*="display: none"]') && el.getAttribute('aria-hidden') !== 'true',
  )
}

function onKeydown(e: KeyboardEvent) {
  if (e.key !== 'Tab') return
  const root = stack[stack.length - 1]?.root()
  if (!root) return
  const list = focusables(root)
  const active = document.activeElement as HTMLElement | null
  const inside = !!active && root.contains(active)
  if (!list.length) {
    e.preventDefault()
    root.focus()
    return
  }
  const first = list[0]
  const last = list[list.length - 1]
  if (!inside || (e.shiftKey ? active === first || active === root : active === last)) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  }
}

/**
 * Keeps keyboard focus inside an open pop-up until `release`, then gives it back to what had
 * it before (the button that opened the pop-up). For pop-ups drawn outside a component.
 * @param getRoot the pop-up's own element (the one with role="dialog") or a ref of it, looked up when needed
 */
export function trapFocus(getRoot: () => unknown): { release: () => void } {
  // a component may hand out its element as a ref rather than the element (Vant's exposed
  // `popupRef` comes either way), and before the first drawing as nothing at all
  const root = (): HTMLElement | null => {
    const r = unref(getRoot())
    return typeof HTMLElement !== 'undefined' && r instanceof HTMLElement ? r : null
  }
  const trap: Trap = { root }
  const before = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  if (!stack.length) document.addEventListener('keydown', onKeydown, true)
  stack.push(trap)
  // Focus moves in once the pop-up has been painted and has slid in: moved at once, focus()
  // would lay the page out inside the tap's script and again mid-slide. Tab is held from the
  // start all the same (the keydown handler pulls focus in).
  afterPaint(() => {
    const el = root()
    if (!el || !stack.includes(trap)) return
    const sliding = typeof el.getAnimations === 'function' ? el.getAnimations() : []
    void Promise.all(sliding.map((a) => a.finished.catch(() => undefined))).then(() => {
      if (stack.includes(trap) && !el.contains(document.activeElement)) el.focus({ preventScroll: true })
    })
  })

  function release() {
    const i = stack.indexOf(trap)
    if (i < 0) return
    stack.splice(i, 1)
    if (!stack.length) document.removeEventListener('keydown', onKeydown, true)
    // the pop-up may have moved focus elsewhere on purpose (a page it opened): only give
    // focus back when it is still inside the pop-up or lost to the body
    const active = document.activeElement
    const lost = !active || active === document.body || !!root()?.contains(active)
    if (before && before.isConnected && lost) before.focus({ preventScroll: true })
  }
  return { release }
}

/**
 * Keeps keyboard focus inside a pop-up while it is open and gives it back to what had it
 * before (the button that opened the pop-up) once it closes.
 * @param getRoot the pop-up's own element (the one with role="dialog") or a ref of it
 * @param open whether the pop-up is shown
 */
export function useFocusTrap(getRoot: () => unknown, open: Ref<boolean>) {
  let held: { release: () => void } | null = null
  function release() {
    held?.release()
    held = null
  }
  watch(
    open,
    (v) => {
      if (v && !held) held = trapFocus(getRoot)
      else if (!v) release()
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(release)
  return { release }
}
