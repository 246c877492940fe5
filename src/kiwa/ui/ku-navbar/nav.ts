import { computed } from 'vue'
import { router, usePageContext } from '@/kiwa/router'
import { platform } from '@/kiwa/platform'

export type LeftAction = 'back' | 'home' | 'none'

/** What the left button of a bar does: back to the page below, home from a lone page, nothing on a tab page. */
export function leftAction(position: number, isTab: boolean): LeftAction {
  if (position > 0) return 'back'
  if (isTab) return 'none'
  return position === 0 ? 'home' : 'none'
}

/** The bar's left button and sizes, for the page the bar is drawn in. */
export function useNavBar() {
  const page = usePageContext()
  const action = computed<LeftAction>(() => {
    if (!page) return 'none'
    const position = router.stack.stack.findIndex((e) => e.id === page.id)
    const isTab = router.stack.stack[position]?.row.tab !== undefined
    return leftAction(position, isTab)
  })
  function onLeft() {
    if (action.value === 'back') router.back()
    else if (action.value === 'home') router.go('/pages/index/index')
  }
  const statusBar = computed(() => platform.device.statusBarHeight)
  const height = computed(() => platform.navbar - platform.device.statusBarHeight)
  return { action, onLeft, statusBar, height }
}
