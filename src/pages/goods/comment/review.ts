/** The review page's entries: one per order item the shop lets the shopper review. */

const LEVEL_WORDS: Record<number, string> = { 1: '糟糕', 2: '差评', 3: '一般', 4: '良好', 5: '好评' }

export interface ReviewEntry {
  item_id: number | string
  level: number
  content: string
  images: string[]
}

interface ReviewOrder {
  btns?: string[]
  items?: { id: number | string; btns?: string[] }[]
}

const canComment = (btns: unknown) => Array.isArray(btns) && btns.includes('comment')

/** Fresh entries for an order, or null when the order itself cannot be reviewed. */
export function reviewEntries(order: ReviewOrder | null | undefined): ReviewEntry[] | null {
  if (!order || !canComment(order.btns)) return null
  return (order.items ?? []).filter((i) => canComment(i.btns)).map((i) => ({ item_id: i.id, level: 5, content: '', images: [] }))
}

export const levelWord = (level: number) => LEVEL_WORDS[level] ?? ''
