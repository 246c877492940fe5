import { reactive, toRaw } from 'vue'

export type WaterfallSide = 'left' | 'right'

interface Placed<T> {
  side: WaterfallSide
  height: number
  reported: boolean
  row: T
  /** Its place in its column. */
  index: number
}

/**
 * Two columns filled one card at a time, in order, each card into the column that is
 * shorter so far (the left one on a tie). Each drawn card reports its height, which places
 * the next one; `place()` starts the chain again after a new page arrives.
 *
 * Heights are kept per row, so a card that reports again (drawn anew, a picture that came
 * late) corrects its column instead of growing it, and a report from a card no longer placed
 * (before a reset) counts nowhere.
 *
 * `fill()` and `settle()` do the same a page at a time: every new row is placed at once by a
 * guessed height, and once they are drawn, their heights, read together, put them where the
 * card-by-card chain would have. A page then costs the browser one layout instead of one per
 * card.
 */
export function useWaterfall<T>(rows: () => T[]) {
  const state = reactive({ left: [] as T[], right: [] as T[] }) as { left: T[]; right: T[] }
  const sums = { left: 0, right: 0 }
  // keyed by the raw row: the columns and the list hand out different proxies of one record
  let placed = new Map<unknown, Placed<T>>()
  let order: Placed<T>[] = []
  // every row before this place in `order` has its drawn height: a new page starts looking here
  let settled = 0
  const drawn = { count: 0, total: 0 }

  function placeNext(ahead = { left: 0, right: 0 }): WaterfallSide | undefined {
    const all = rows()
    if (order.length >= all.length) return undefined
    const row = all[order.length]
    const side: WaterfallSide = sums.left + ahead.left <= sums.right + ahead.right ? 'left' : 'right'
    const p: Placed<T> = { side, height: 0, reported: false, row, index: state[side].length }
    state[side].push(row)
    placed.set(toRaw(row), p)
    order.push(p)
    return side
  }

  function markDrawn(p: Placed<T>, height: number) {
    p.reported = true
    drawn.count++
    drawn.total += height
    while (settled < order.length && order[settled].reported) settled++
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
    if (p.reported) {
      drawn.total += h - p.height
      p.height = h
      return undefined
    }
    p.height = h
    markDrawn(p, h)
    return placeNext()
  }

  /** A new height for a card already drawn (drawn anew, say); a card still waiting is left to `settle`. */
  function correct(row: T, height: number): void {
    const p = placed.get(toRaw(row))
    if (p?.reported && p.height !== height) report(row, height)
  }

  /**
   * After the rows changed: when they no longer begin with the rows already placed (a new
   * first page), starts over; then places the next row without a height.
   */
  function sync(): WaterfallSide | undefined {
    startOverIfNew()
    return placeNext()
  }

  // a page appended leaves the placed rows at the head of the list: the first and the last
  // placed tell it apart from a new first page without walking every row
  function startOverIfNew() {
    const all = rows()
    const n = order.length
    if (!n) return
    const same = (i: number) => toRaw(all[i]) === toRaw(order[i].row)
    if (n > all.length || !same(0) || !same(n - 1) || (n === all.length && order.some((_, i) => !same(i)))) reset()
  }

  /** What a card not drawn yet counts as: as tall as the drawn ones are on average. */
  function guess(): number {
    return drawn.count ? drawn.total / drawn.count : 1
  }

  /**
   * After the rows changed (as `sync`): places every loaded row not yet placed, each under the
   * column shorter by the heights known so far, a row not yet drawn counting as tall as the
   * drawn ones are on average. Returns how many rows wait for `settle`.
   */
  function fill(): number {
    startOverIfNew()
    const g = guess()
    const ahead = { left: 0, right: 0 }
    for (let i = settled; i < order.length; i++) if (!order[i].reported) ahead[order[i].side] += g
    for (let side = placeNext(ahead); side; side = placeNext(ahead)) ahead[side] += g
    return order.length - drawn.count
  }

  /**
   * The drawn heights of the rows placed by `fill` (`heightOf` reads one; undefined for a card
   * not drawn yet, which then waits on). Puts those rows, in order, under the column shorter by
   * the real heights, and tells whether any of them changed columns. Only the rows from the
   * first one waiting are looked at, so a page costs the same however many came before it.
   */
  function settle(heightOf: (row: T, side: WaterfallSide, index: number) => number | undefined): boolean {
    const from = settled
    const waiting: { p: Placed<T>; height: number }[] = []
    for (let i = from; i < order.length; i++) {
      const p = order[i]
      if (p.reported) continue
      const h = heightOf(p.row, p.side, p.index)
      // a card not drawn stops the settling there: the rows after it wait with it
      if (h === undefined) break
      waiting.push({ p, height: Number(h) || 0 })
    }
    if (!waiting.length) return false
    // the columns keep their order: the rows placed before `from` stay where they are
    const keep = { left: state.left.length, right: state.right.length }
    for (let i = from; i < order.length; i++) keep[order[i].side] = Math.min(keep[order[i].side], order[i].index)
    let moved = false
    for (const w of waiting) {
      sums[w.p.side] -= w.p.height
      const side: WaterfallSide = sums.left <= sums.right ? 'left' : 'right'
      if (side !== w.p.side) moved = true
      w.p.side = side
      w.p.height = w.height
      sums[side] += w.height
      markDrawn(w.p, w.height)
    }
    if (moved) {
      // ... and the rest go on after them, in order
      const tail = { left: [] as T[], right: [] as T[] }
      for (let i = from; i < order.length; i++) {
        const p = order[i]
        p.index = keep[p.side] + tail[p.side].length
        tail[p.side].push(p.row)
      }
      state.left.splice(keep.left, Infinity, ...tail.left)
      state.right.splice(keep.right, Infinity, ...tail.right)
    }
    return moved
  }

  /**
   * Each card's height in one column, top to bottom: drawn, or the guess for one not drawn
   * yet (what a list drawing only the cards in view lays the others out by).
   */
  function columnHeights(side: WaterfallSide): number[] {
    const g = guess()
    return state[side].map((row) => {
      const p = placed.get(toRaw(row))
      return p && p.reported ? p.height : g
    })
  }

  function reset() {
    state.left = []
    state.right = []
    sums.left = 0
    sums.right = 0
    placed = new Map()
    order = []
    settled = 0
    drawn.count = 0
    drawn.total = 0
  }

  return {
    state,
    place,
    report,
    correct,
    sync,
    fill,
    settle,
    reset,
    columnHeights,
    guess,
    heights: () => ({ left: sums.left, right: sums.right, next: order.length }),
  }
}
