import { nextPaint } from '@/kiwa/helper/frame'

/** What marks a page as drawn: its frame inside a page of the stack. */
export const FIRST_PAGE = '.k-page-host .k-layout'

// a first page that never draws (a crashed chunk) must not keep the shopper behind the splash
export const SPLASH_LONGEST = 8000

/**
 * Resolves once the first page's frame is in the document and has been painted, or after
 * `longest` ms at the latest.
 */
export function whenFirstPageDrawn(root: Document = document, longest = SPLASH_LONGEST): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const check = () => {
      if (root.querySelector(FIRST_PAGE)) void nextPaint().then(finish)
    }
    const observer = new MutationObserver(check)
    const timer = setTimeout(finish, longest)
    observer.observe(root.body, { childList: true, subtree: true })
    check()
  })
}
