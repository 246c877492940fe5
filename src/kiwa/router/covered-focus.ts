import { focusables } from '@/kiwa/hooks/use-focus-trap'

const COVERED = '.k-page-host[aria-hidden="true"]'
const TOP = '.k-page-host[aria-hidden="false"]'

/**
 * Covered pages stay drawn behind the top one and are not inert (see the page host), so Tab
 * past the top page's last control, or a script, could put the focus in one. It never stays
 * there: it goes on to the top page, to its first control going forward, its last going back.
 * @returns the function that stops it
 */
export function keepFocusOnTop(outlet: HTMLElement): () => void {
  const doc = outlet.ownerDocument
  const onFocusIn = (e: FocusEvent) => {
    const target = e.target
    if (!(target instanceof Element) || !outlet.contains(target) || !target.closest(COVERED)) return
    const top = outlet.querySelector<HTMLElement>(TOP)
    if (!top) return
    const from = e.relatedTarget instanceof Node ? e.relatedTarget : null
    // coming from after the target (Shift+Tab), the focus goes back to the top page's end
    const backwards = !!from && !!(from.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING)
    const list = focusables(top)
    const next = backwards ? list.at(-1) : list[0]
    if (next) next.focus()
    else {
      if (!top.hasAttribute('tabindex')) top.tabIndex = -1
      top.focus()
    }
  }
  doc.addEventListener('focusin', onFocusIn)
  return () => doc.removeEventListener('focusin', onFocusIn)
}
