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
  let placed = new Map<unknown, Placed>()
  let order: unknown[] = []

  function placeNext(ahead = { left: 0, right: 0 }): WaterfallSide | undefined {
    const all = rows()
    if (order.length >= all.length) return undefined
    const row = all[order.length]
    const side: WaterfallSide = sums.left + ahead.left <= sums.right + ahead.right ? 'left' : 'right'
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
    startOverIfNew()
    return placeNext()
  }

  function startOverIfNew() {
    const all = rows()
    if (order.length > all.length || order.some((raw, i) => toRaw(all[i]) !== raw)) reset()
  }

  /**
   * After the rows changed (as `sync`): places every loaded row not yet placed, each under the
   * column shorter by the heights known so far, a row not yet drawn counting as tall as the
   * drawn ones are on average. Returns how many rows wait for `settle`.
   */
  function fill(): number {
    startOverIfNew()
    let drawn = 0
    let total = 0
    for (const p of placed.values()) {
      if (!p.reported) continue
      drawn++
      total += p.height
    }
    const guess = drawn ? total / drawn : 1
    const ahead = { left: 0, right: 0 }
    for (const p of placed.values()) if (!p.reported) ahead[p.side] += guess
    for (let side = placeNext(ahead); side; side = placeNext(ahead)) ahead[side] += guess
    return order.length - drawn
  }

  /**
   * The drawn heights of the rows placed by `fill` (`heightOf` reads one; undefined for a card
   * not drawn yet, which then waits on). Puts those rows, in order, under the column shorter by
   * the real heights, and tells whether any of them changed columns.
   */
  function settle(heightOf: (row: T, side: WaterfallSide, index: number) => number | undefined): boolean {
    const waiting: { raw: unknown; row: T; p: Placed; height: number }[] = []
    const index = { left: 0, right: 0 }
    const rowOf = new Map<unknown, T>()
    for (const side of ['left', 'right'] as const) for (const row of state[side]) rowOf.set(toRaw(row), row)
    for (const raw of order) {
      const p = placed.get(raw)!
      const i = index[p.side]++
      if (p.reported) continue
      const row = rowOf.get(raw)!
      const h = heightOf(row, p.side, i)
      // a card not drawn stops the settling there: the rows after it wait with it
      if (h === undefined) break
      waiting.push({ raw, row, p, height: Number(h) || 0 })
    }
    if (!waiting.length) return false
    let moved = false
    for (const w of waiting) {
      sums[w.p.side] -= w.p.height
      const side: WaterfallSide = sums.left <= sums.right ? 'left' : 'right'
      if (side !== w.p.side) moved = true
      w.p.side = side
      w.p.height = w.height
      w.p.reported = true
      sums[side] += w.height
    }
    if (moved) {
      // the columns keep their order: settled rows first, then those still waiting
      const next = { left: [] as T[], right: [] as T[] }
      for (const raw of order) next[placed.get(raw)!.side].push(rowOf.get(raw)!)
      state.left = next.left
      state.right = next.right
    }
    return moved
  }

  function reset() {
    state.left = []
    state.right = []
    sums.left = 0
    sums.right = 0
    placed = new Map()
    order = []
  }

  return { state, place, report, sync, fill, settle, reset, heights: () => ({ left: sums.left, right: sums.right, next: order.length }) }
}
