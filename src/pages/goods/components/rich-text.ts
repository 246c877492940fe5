import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to draw: scripts, handlers and foreign protocols removed, and
 * pictures set to load lazily at full width.
 */
export function safeRichText(html: string | null | undefined): string {
  const frag = DOMPurify.sanitize(String(html ?? ''), {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'],
    FORBID_ATTR: ['style'],
  }) as DocumentFragment
  frag.querySelectorAll('img').forEach((img) => {
    img.setAttribute('loading', 'lazy')
    img.removeAttribute('width')
    img.removeAttribute('height')
  })
  frag.querySelectorAll('a').forEach((a) => {
    a.setAttribute('rel', 'noopener noreferrer')
    a.setAttribute('target', '_blank')
  })
  const box = document.createElement('div')
  box.appendChild(frag)
  return box.innerHTML
}
