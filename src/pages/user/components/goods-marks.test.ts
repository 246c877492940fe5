/*
 * Runs the ticking rules on a plain selection object, with no list mounted. The toggles change
 * that object in place, so an assertion sees the result of the steps before it.
 */
import { describe, it, expect } from 'vitest'
import { joinIds, toggleAll, toggleOne, type MarkSelection } from './goods-marks'

const fresh = (): MarkSelection => ({ selected: [], selectAll: false })

describe('favourites and footprints ticking', () => {
  it('ticking every loaded row one by one turns the circle on; unticking one turns it off', () => {
    // The last argument is the number of loaded rows: the third tick makes 3 of 3 and turns the
    // circle on, and unticking leaves 2 of 3.
    const sel = fresh()
    toggleOne(sel, 3, 3)
    toggleOne(sel, 1, 3)
    expect(sel.selectAll).toBe(false)
    toggleOne(sel, 2, 3)
    expect(sel).toEqual({ selected: [3, 1, 2], selectAll: true })
    toggleOne(sel, 1, 3)
    expect(sel).toEqual({ selected: [3, 2], selectAll: false })
  })

  it('select-all keeps the earlier ticks in order, adds each id once, and leaves later pages unticked', () => {
    const sel = fresh()
    toggleOne(sel, 7, 2)
    toggleAll(sel, [5, 7])
    expect(sel).toEqual({ selected: [7, 5], selectAll: true })
    // page 2 arrives: its rows are not ticked while the circle stays on
    const loadedNow = [5, 7, 9, 11]
    expect(loadedNow.filter((id) => sel.selected.includes(id))).toEqual([5, 7])
    expect(sel.selectAll).toBe(true)
    // The circle is still on, so this tap clears the selection instead of adding 9 and 11.
    toggleAll(sel, loadedNow)
    expect(sel).toEqual({ selected: [], selectAll: false })
  })

  it.each([
    [[12, 15], '12,15'],
    [[8], '8'],
    [[], ''],
  ])('removal sends %j as "%s"', (ids, text) => {
    expect(joinIds(ids)).toBe(text)
  })
})
