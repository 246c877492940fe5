import { reactive, toRaw } from 'vue'

export type WaterfallSide = 'left' | 'right'

interface Placed {
  side: WaterfallSide
  height: number
  reported: boolean
}

/**
 * Two columns filled one card at a time, in order, each card into the column that is
 * shorter so far (the left one on a tie). Each drawn card reports its height, which places
 * the next one; `place()` starts the chain again after a new page arrives.
 *
 * Heights are kept per row, so a card that reports again (drawn anew, a picture that came
 * late) corrects its column instead of growing it, and a report from a card no longer placed
 * (before a reset) counts nowhere.
 */
export function useWaterfall<T>(rows: () => T[]) {
  const state = reactive({ left: [] as T[], right: [] as T[] }) as { left: T[]; right: T[] }
  const sums = { left: 0, right: 0 }
  // keyed by the raw row: the columns and the list hand out different proxies of one record
  let placed = new Map<unknown, Placed>()
  let order: unknown[] = []

  function placeNext(): WaterfallSide | undefined {
    const all = rows()
    if (order.length >= all.length) return undefined
    const row = all[order.length]
    const side: WaterfallSide = sums.left <= sums.right ? 'left' : 'right'
    state[side].push(row)
    const raw = toRaw(row)
    placed.set(raw, { side, height: 0, reported: false })
    order.push(raw)
    return side
  }

  /** Places the next loaded row without a height (the start of a chain); its side, if any. */
  function place(): WaterfallSide | undefined {
    return placeNext()
  }

  /**
   * A placed card's drawn height. Its first report places the next row; a repeated one only
   * replaces the height it reported before.
   */
  function report(row: T, height: number): WaterfallSide | undefined {
    const p = placed.get(toRaw(row))
    if (!p) return undefined
    const h = Number(height) || 0
    sums[p.side] += h - p.height
    p.height = h
    if (p.reported) return undefined
    p.reported = true
    return placeNext()
  }

  /**
   * After the rows changed: when they no longer begin with the rows already placed (a new
   * first page), starts over; then places the next row without a height.
   */
  function sync(): WaterfallSide | undefined {
    const all = rows()
    if (order.length > all.length || order.some((raw, i) => toRaw(all[i]) !== raw)) reset()
    return placeNext()
  }

  function reset() {
    state.left = []
    state.right = []
    sums.left = 0
    sums.right = 0
    placed = new Map()
    order = []
  }

  return { state, place, report, sync, reset, heights: () => ({ left: sums.left, right: sums.right, next: order.length }) }
}
