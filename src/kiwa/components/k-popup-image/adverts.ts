export interface Advert {
  src: string
  url?: string
  /** 1: once per device; anything else: every time. */
  show?: number | string
}

/** The template's adverts to show, given the history read when the component was created. */
export function advertsToShow(list: unknown, history: readonly string[]): Advert[] {
  return validAdverts(list).filter((a) => !(Number(a.show) === 1 && history.includes(a.src)))
}

/** The history with an advert the shopper has seen recorded, or null when it already was. */
export function recordAdvert(src: string, history: readonly string[]): string[] | null {
  return history.includes(src) ? null : [...history, src]
}

function validAdverts(list: unknown): Advert[] {
  if (!Array.isArray(list)) return []
  return list.filter((a): a is Advert => !!a && typeof a === 'object' && typeof (a as Advert).src === 'string' && !!(a as Advert).src)
}
