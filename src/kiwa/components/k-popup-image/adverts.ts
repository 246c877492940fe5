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

/** The history with every listed advert recorded, or the same list when nothing is new. */
export function recordAdverts(list: unknown, history: readonly string[]): string[] | null {
  const fresh = validAdverts(list)
    .map((a) => a.src)
    .filter((src, i, all) => !history.includes(src) && all.indexOf(src) === i)
  return fresh.length ? [...history, ...fresh] : null
}

function validAdverts(list: unknown): Advert[] {
  if (!Array.isArray(list)) return []
  return list.filter((a): a is Advert => !!a && typeof a === 'object' && typeof (a as Advert).src === 'string' && !!(a as Advert).src)
}
