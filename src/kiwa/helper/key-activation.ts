// Vant's switches, radios, checkboxes, rate stars and link cells, and the app's own tiles with
// a button role, answer taps only: Enter and Space on them do what a tap does, as on a button
const ROLES = new Set(['button', 'link', 'switch', 'radio', 'checkbox', 'tab', 'menuitem', 'option'])
// these act on the keys themselves, or the keys belong to what is typed into them
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable]:not([contenteditable="false"])'

function onKeydown(e: KeyboardEvent) {
  if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return
  if (!ROLES.has(el.getAttribute('role') ?? '') || el.getAttribute('aria-disabled') === 'true') return
  // Space would scroll the page as well
  e.preventDefault()
  el.click()
}

/** Lets Enter and Space work every control with a role but no keys of its own. */
export function installKeyActivation(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeydown)
  return () => doc.removeEventListener('keydown', onKeydown)
}
