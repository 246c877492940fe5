/*
 * Gathers the common helpers behind one import path and adds copyText, which turns a clipboard
 * write into a toast and a boolean.
 */
import { toast } from './toast'
import { writeClipboard } from '@/kiwa/platform/clipboard'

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
    // Awaited inside the try, so a rejected write becomes false rather than reaching the caller.
    await writeClipboard(text)
    toast('复制成功!')
    return true
  } catch {
    toast('复制失败')
    return false
  }
}
