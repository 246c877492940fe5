import { isBlockKind, type TemplateBlock } from '@/kiwa/api/blocks'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** The blocks of a page template, in order; entries that are no block of a kind this app draws are skipped. */
export function templateBlocks(template: unknown): TemplateBlock[] {
  const list = isRecord(template) ? template.data : undefined
  if (!Array.isArray(list)) return []
  return list.filter((b): b is TemplateBlock => isRecord(b) && isBlockKind(b.type))
}

/** The page style of a template as the frame takes it: `background` and `navbar` records or nothing. */
export function templateStyle(template: unknown): { background?: { color?: string; src?: string }; navbar?: Rec } {
  const style = isRecord(template) && isRecord(template.style) ? template.style : {}
  return {
    background: isRecord(style.background) ? style.background : undefined,
    navbar: isRecord(style.navbar) ? style.navbar : undefined,
  }
}

/**
 * The shop's hot words: the words its search boxes offer in the home template (a word or a
 * `{ text }` record each), once each, in template order.
 */
export function hotWords(template: unknown, max = 10): string[] {
  const words: string[] = []
  for (const block of templateBlocks(template)) {
    if (block.type !== 'searchBlock' || !isRecord(block.data) || !Array.isArray(block.data.keywords)) continue
    for (const k of block.data.keywords) {
      const text = typeof k === 'string' ? k : isRecord(k) && typeof k.text === 'string' ? k.text : ''
      const word = text.trim()
      if (word && !words.includes(word)) words.push(word)
    }
  }
  return words.slice(0, max)
}
