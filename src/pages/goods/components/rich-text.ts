import { ref, watch, type Ref } from 'vue'
import { whenPicturesIn } from '@/kiwa/hooks/use-first-screen'

export { openRichTextLink } from '@/kiwa/helper/rich-text-link'

/**
 * The goods description made safe to draw, pictures loading lazily at full width. The
 * sanitiser (DOMPurify) comes with the first description, not with the goods page: the
 * description sits below the first screen, and the goods list never draws one.
 */
export async function safeRichText(html: string | null | undefined): Promise<string> {
  const { sanitizeHtml } = await import('@/kiwa/helper/sanitize-html')
  return sanitizeHtml(html)
}

/** The safe description of `source`, kept up to date; `failed` when the sanitiser could not load. */
export function useSafeRichText(source: () => string | null | undefined): {
  html: Ref<string>
  ready: Ref<boolean>
  failed: Ref<boolean>
  retry: () => void
} {
  const html = ref('')
  const ready = ref(false)
  const failed = ref(false)
  let asked = 0
  const run = async (text: string | null | undefined) => {
    const mine = ++asked
    failed.value = false
    if (!text || !text.trim()) {
      html.value = ''
      ready.value = true
      return
    }
    try {
      // the description is below the first screen: its pictures come first
      await whenPicturesIn(typeof document === 'undefined' ? null : document, 1500)
      const safe = await safeRichText(text)
      if (mine !== asked) return
      html.value = safe
      ready.value = true
    } catch {
      if (mine === asked) failed.value = true
    }
  }
  watch(source, (text) => void run(text), { immediate: true })
  return { html, ready, failed, retry: () => void run(source()) }
}
