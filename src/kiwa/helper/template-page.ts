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
