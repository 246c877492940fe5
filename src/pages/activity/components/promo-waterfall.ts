import { reactive } from 'vue'

/**
 * Two columns filled one goods at a time, each into the shorter column (left on a tie).
 * A card's height report counts only while a loaded goods waits to be placed: a late report
 * from a card drawn again (a picture that reloads, say) would otherwise tip the sums for the
 * next page.
 */
export function usePromoWaterfall<R>() {
  const state = reactive({
    rows: [] as R[],
    left: [] as R[],
    right: [] as R[],
    leftHeight: 0,
    rightHeight: 0,
    next: 0,
  }) as { rows: R[]; left: R[]; right: R[]; leftHeight: number; rightHeight: number; next: number }

  function place(height = 0, side: 'left' | 'right' = 'left') {
    if (state.next >= state.rows.length) return
    if (side === 'left') state.leftHeight += height
    else state.rightHeight += height
    const row = state.rows[state.next]
    if (state.leftHeight <= state.rightHeight) state.left.push(row)
    else state.right.push(row)
    state.next += 1
  }

  /** The rows loaded so far (all pages); places one goods without a height. */
  function setRows(rows: R[]) {
    state.rows = rows
    place(0)
  }

  function reset() {
    state.rows = []
    state.left = []
    state.right = []
    state.leftHeight = 0
    state.rightHeight = 0
    state.next = 0
  }

  return { state, place, setRows, reset }
}
