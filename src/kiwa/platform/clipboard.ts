import { isNative } from './native'
import { adapters } from './adapters'

// older WebViews have no async clipboard: copy through a hidden selection
function selectionCopy(text: string): void {
  const el = document.createElement('textarea')
  el.value = text
  el.setAttribute('readonly', '')
  el.style.position = 'fixed'
  el.style.opacity = '0'
  document.body.appendChild(el)
  el.select()
  const ok = document.execCommand('copy')
  el.remove()
  if (!ok) throw new Error('copy refused')
}

/**
 * Puts text on the system clipboard: through the shell's native clipboard in the app (the web
 * view's own clipboard needs a user gesture and a secure origin there, which a tap that first
 * waited for the server no longer is), the browser's clipboard on the web. Throws when refused.
 */
export async function writeClipboard(text: string): Promise<void> {
  if (isNative()) return (await adapters()).copy(text)
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // permission refused or no focus: the selection road may still work
    }
  }
  selectionCopy(text)
}
