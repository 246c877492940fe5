/*
 * Drives the tab and sort functions on one mutable state and checks their boolean result, true
 * when the list must reload from page 1. The cases tap in sequence, because the result of a tap
 * depends on the sort, order and popup left by the taps before it.
 */
import { describe, expect, it } from 'vitest'
import { initialSortState, listFilter, tapSortEntry, tapTab } from './list-sort'

describe('tabs and the sort popup', () => {
  it('the sorting tab only toggles the popup and sets the sort back to weigh', () => {
    const s = initialSortState()
    expect(tapTab(s, 0)).toBe(false)
    expect(s.showFilter).toBe(true)
    expect(tapTab(s, 0)).toBe(false)
    expect(s.showFilter).toBe(false)
  })

  it('at the start, picking 综合推荐 only closes the popup', () => {
    const s = initialSortState()
    tapTab(s, 0)
    // Entry 0 is weigh and descending, the same as the initial state, so there is nothing to
    // reload.
    expect(tapSortEntry(s, 0)).toBe(false)
    expect(s.showFilter).toBe(false)
    expect(s.tabList[0].name).toBe('综合推荐')
  })

  it('价格升序 renames the first tab and restarts; picked again after reopening it restarts again', () => {
    const s = initialSortState()
    tapTab(s, 0)
    expect(tapSortEntry(s, 1)).toBe(true)
    expect(s).toMatchObject({ currentSort: 'price', currentOrder: 'asc', curFilter: 1, showFilter: false })
    expect(s.tabList[0].name).toBe('价格升序')
    tapTab(s, 0)
    // Reopening the popup put the sort back to weigh while the order stayed ascending. Price
    // ascending no longer equals the current state, so picking it again counts as a change and
    // returns true.
    expect(s.currentSort).toBe('weigh')
    expect(tapSortEntry(s, 1)).toBe(true)
    expect(s.currentSort).toBe('price')
  })

  it('another tab restarts once, keeps the order, and a second tap on it changes nothing', () => {
    const s = initialSortState()
    tapTab(s, 0)
    tapSortEntry(s, 1)
    expect(tapTab(s, 1)).toBe(true)
    // Tabs set the sort field but leave the order alone, so `asc` from the price entry carries
    // over to the sales tab.
    expect(s).toMatchObject({ currentTab: 1, currentSort: 'total_sales', currentOrder: 'asc' })
    // The spread copies one level deep, so the copy would share the `tabList` array with `s` and
    // comparing it would prove nothing. It is left out on both sides.
    const before = { ...s, tabList: undefined }
    expect(tapTab(s, 1)).toBe(false)
    expect({ ...s, tabList: undefined }).toEqual(before)
    expect(tapTab(s, 2)).toBe(true)
    expect(s.currentSort).toBe('createtime')
  })

  it('a tap on another tab closes an open popup', () => {
    const s = initialSortState()
    tapTab(s, 0)
    tapTab(s, 2)
    expect(s.showFilter).toBe(false)
  })

  it.each([
    ['5', 'shoes', { keyword: 'shoes', category_id: '' }],
    ['5', '', { category_id: '5' }],
    [undefined, 'shoes', { keyword: 'shoes', category_id: '' }],
    [undefined, '', {}],
  ])('category %s and keyword %j ask for %j', (cat, kw, out) => {
    // With a keyword the category is sent as an empty string, not left out. With neither, the
    // filter has no fields.
    expect(listFilter(cat, kw)).toEqual(out)
  })
})
