import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'

// the loading indicator and message toasts live side by side: closing one must not close the other
allowMultipleToast(true)

export interface ToastOptions {
  /** Block taps while the toast shows. */
  forbidClick?: boolean
  duration?: number
}

/** A message toast without icon. */
export function toast(message: string, options: ToastOptions = {}): void {
  if (!message) return
  showToast({
    message,
    type: 'text',
    forbidClick: options.forbidClick ?? false,
    duration: options.duration ?? 2000,
    className: 'k-toast',
  })
}

/** One loading indicator while any caller holds it; hidden when the last one lets go. */
export const loading = (() => {
  let holders = 0
  let instance: ToastWrapperInstance | null = null
  return {
    show(message = '加载中'): () => void {
      holders++
      if (!instance) {
        instance = showLoadingToast({ message, forbidClick: true, duration: 0, className: 'k-loading' })
      } else {
        instance.message = message
      }
      let released = false
      return () => {
        if (released) return
        released = true
        holders--
        if (holders <= 0) {
          holders = 0
          instance?.close()
          instance = null
        }
      }
    },
    get active() {
      return holders
    },
  }
})()
