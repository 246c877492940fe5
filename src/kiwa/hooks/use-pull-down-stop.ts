import { getCurrentInstance, onUnmounted } from 'vue'
import { stopPullDownRefresh, usePageContext } from '@/kiwa/router'

const PULL_DOWN_STOP_MS = 800

/**
 * Stops this page's pull-down animation a fixed time after a reload starts, whether or not
 * the reply has come. The page is captured at setup, so a page opened on top meanwhile keeps
 * its own animation; a page that goes away takes its timer with it.
 */
export function usePullDownStop(delay = PULL_DOWN_STOP_MS) {
  const ctx = usePageContext()
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentInstance()) onUnmounted(cancel)
  return {
    stopLater() {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        if (ctx) ctx.refreshing.value = false
        else stopPullDownRefresh()
      }, delay)
    },
    cancel,
  }
}
