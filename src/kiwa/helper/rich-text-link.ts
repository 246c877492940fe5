import { router } from '@/kiwa/router'
import { toast } from './toast'

// apart from the sanitiser, so that a view can take its taps before DOMPurify has loaded

/**
 * Click handler of a rich-text view: a link opens as a page of the app, or an http(s) address
 * in the web-view page; anything else is refused with a message, never followed by the browser.
 */
export function openRichTextLink(e: MouseEvent): void {
  const link = (e.target as Element | null)?.closest?.('a[href]')
  if (!link) return
  e.preventDefault()
  const href = (link.getAttribute('href') ?? '').trim()
  if (href.startsWith('#') && href.length > 1) {
    const target = document.getElementById(decodeURIComponentSafe(href.slice(1)))
    if (target) return target.scrollIntoView({ behavior: 'smooth', block: 'start' })
  }
  if (!href || !router.goLink(href)) toast('无法打开该链接')
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
