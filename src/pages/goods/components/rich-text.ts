import { sanitizeHtml } from '@/kiwa/helper/sanitize-html'

/** The goods description made safe to draw, pictures loading lazily at full width. */
export function safeRichText(html: string | null | undefined): string {
  return sanitizeHtml(html)
}

export { openRichTextLink } from '@/kiwa/helper/sanitize-html'
