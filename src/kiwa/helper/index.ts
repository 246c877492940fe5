import { toast } from './toast'
import { storage } from '@/kiwa/platform/storage'
import { confirm } from './dialog'
import { events } from './events'
import { throttle } from './throttle'

export { toast, loading } from './toast'
export { toCents, fromCents } from './money'
export { confirm } from './dialog'
export { events } from './events'
export { throttle } from './throttle'
export { singleFlight } from './single-flight'
export { submitKeys, type SubmitKeys } from './submit-key'

/** Writes text to the clipboard and says so. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
    } else {
      legacyCopy(text)
    }
    toast('复制成功!')
    return true
  } catch {
    try {
      legacyCopy(text)
      toast('复制成功!')
      return true
    } catch {
      toast('复制失败')
      return false
    }
  }
}

// older WebViews have no async clipboard: copy through a hidden selection
function legacyCopy(text: string) {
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

export const helper = { toast, copyText, throttle, storage, confirm, events }
