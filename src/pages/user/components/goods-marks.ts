/** Ticking rules of the favourites and footprints lists. */
export interface MarkSelection {
  selected: (number | string)[]
  selectAll: boolean
}

/** Ticks or unticks one goods; the circle is on once every loaded row is ticked. */
export function toggleOne(sel: MarkSelection, goodsId: number | string, loadedCount: number): void {
  const at = sel.selected.indexOf(goodsId)
  if (at >= 0) sel.selected.splice(at, 1)
  else sel.selected.push(goodsId)
  sel.selectAll = sel.selected.length === loadedCount
}

/** Flips the select-all circle over the rows loaded so far; later pages stay unticked. */
export function toggleAll(sel: MarkSelection, loadedIds: (number | string)[]): void {
  sel.selectAll = !sel.selectAll
  if (sel.selectAll) {
    for (const id of loadedIds) if (!sel.selected.includes(id)) sel.selected.push(id)
  } else {
    sel.selected.splice(0)
  }
}

/** What the removal sends: the ids joined by "," without blanks. */
export const joinIds = (ids: (number | string)[]) => ids.join(',')
