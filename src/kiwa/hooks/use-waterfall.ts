import { reactive } from 'vue'

export type WaterfallSide = 'left' | 'right'

/**
 * Two columns filled one card at a time, in order, each card into the column that is
 * shorter so far (the left one on a tie). Each drawn card reports its height, which places
 * the next one; `place()` with no height starts the chain again after a new page arrives.
 */
export function useWaterfall<T>(rows: () => T[]) {
  const state = reactive({ left: [] as T[], right: [] as T[] }) as { left: T[]; right: T[] }
  let leftHeight = 0
  let rightHeight = 0
  let next = 0

  /** Adds a reported height to its side, then places the next row if one is loaded. */
  function place(height = 0, side: WaterfallSide = 'left'): WaterfallSide | undefined {
    const h = Number(height) || 0
    if (side === 'left') leftHeight += h
    else rightHeight += h
    const all = rows()
    if (next >= all.length) return undefined
    const target: WaterfallSide = leftHeight <= rightHeight ? 'left' : 'right'
    state[target].push(all[next])
    next++
    return target
  }

  function reset() {
    state.left = []
    state.right = []
    leftHeight = 0
    rightHeight = 0
    next = 0
  }

  return { state, place, reset, heights: () => ({ left: leftHeight, right: rightHeight, next }) }
}
