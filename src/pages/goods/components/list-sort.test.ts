/*
 * Drives the goods list's tabs and sort popup as a plain state object, without a page. The tap
 * functions change the state and return true only when the list must be loaded again, so most
 * cases play a row of taps and compare the reloads they cause. The rest look at the ticked entry,
 * the highlighted tab and the request's filter fields.
 */
import { describe, expect, it } from 'vitest'
import { activeEntry, closeFilter, initialSortState, listFilter, tapSortEntry, tapTab } from './list-sort'

/**
 * The number is an index into the tabs or into the popup's entries, depending on the kind.
 */
type Tap = ['tab' | 'entry', number]

/** Plays taps on a fresh state; the sort and order of every restart, in order. */
function play(taps: Tap[]) {
  const s = initialSortState()
  const sent: string[] = []
  // Only taps that return true are recorded, so an empty `sent` means that the list was never
  // asked for again.
  for (const [kind, i] of taps) if (kind === 'tab' ? tapTab(s, i) : tapSortEntry(s, i)) sent.push(`${s.currentSort} ${s.currentOrder}`)
  return { s, sent }
}

describe('tabs and the sort popup', () => {
  it('the sorting tab only toggles the popup and loads nothing', () => {
    const s = initialSortState()
    expect(tapTab(s, 0)).toBe(false)
    expect(s.showFilter).toBe(true)
    expect(tapTab(s, 0)).toBe(false)
    expect(s.showFilter).toBe(false)
  })

  // Entry picks are remembered across tabs, which the longer cases probe. After 价格升序 and then 销量,
  // the remembered entry is still 1, but the loaded tab is 1 as well, so `activeEntry` gives -1
  // and picking 价格升序 again counts as a new sort. The cases also pin that the other tabs sort
  // descending even after an ascending price.
  it.each<[string, Tap[], string[]]>([
    [
      '综合推荐 at the start only closes the popup',
      [
        ['tab', 0],
        ['entry', 0],
      ],
      [],
    ],
    [
      '价格升序 picked twice loads once',
      [
        ['tab', 0],
        ['entry', 1],
        ['tab', 0],
        ['entry', 1],
      ],
      ['price asc'],
    ],
    [
      '综合推荐 comes back after 销量',
      [
        ['tab', 1],
        ['tab', 0],
        ['entry', 0],
      ],
      ['total_sales desc', 'weigh desc'],
    ],
    [
      '综合推荐 comes back after 价格升序 then 销量',
      [
        ['tab', 0],
        ['entry', 1],
        ['tab', 1],
        ['tab', 0],
        ['entry', 0],
      ],
      ['price asc', 'total_sales desc', 'weigh desc'],
    ],
    [
      '销量 after 价格升序 sorts best sellers first',
      [
        ['tab', 0],
        ['entry', 1],
        ['tab', 1],
      ],
      ['price asc', 'total_sales desc'],
    ],
    [
      '新品优先 after 价格升序 sorts newest first',
      [
        ['tab', 0],
        ['entry', 1],
        ['tab', 2],
      ],
      ['price asc', 'createtime desc'],
    ],
    [
      '价格升序 again after 销量 loads it again',
      [
        ['tab', 0],
        ['entry', 1],
        ['tab', 1],
        ['tab', 0],
        ['entry', 1],
      ],
      ['price asc', 'total_sales desc', 'price asc'],
    ],
    [
      'a second tap on 销量 changes nothing',
      [
        ['tab', 1],
        ['tab', 1],
      ],
      ['total_sales desc'],
    ],
  ])('%s', (_name, taps, sent) => {
    expect(play(taps).sent).toEqual(sent)
  })

  it('the popup ticks the entry the list is loaded with, and none while another tab sorts it', () => {
    const { s } = play([
      ['tab', 0],
      ['entry', 2],
    ])
    expect(activeEntry(s)).toBe(2)
    // The sorting tab takes the label of the picked entry.
    expect(s.tabList[0].name).toBe('价格降序')
    tapTab(s, 1)
    expect(activeEntry(s)).toBe(-1)
  })

  it('closing the popup without a pick shows the loaded tab again', () => {
    const { s } = play([
      ['tab', 2],
      ['tab', 0],
    ])
    // While the popup is open the sorting tab is highlighted, although the list is still loaded
    // with tab 2.
    expect(s.currentTab).toBe(0)
    closeFilter(s)
    expect(s).toMatchObject({ currentTab: 2, showFilter: false, currentSort: 'createtime' })
    // Opens the popup again, so that the next tap closes it through the tab itself; that way must
    // also bring the highlight back to tab 2.
    tapTab(s, 0)
    expect(tapTab(s, 0)).toBe(false)
    expect(s.currentTab).toBe(2)
  })

  it('a tap on another tab closes an open popup', () => {
    const s = initialSortState()
    tapTab(s, 0)
    tapTab(s, 2)
    expect(s.showFilter).toBe(false)
  })

  // With a keyword the category is sent as an empty string, even when there was none; with
  // neither, no field is sent at all.
  it.each([
    ['5', 'shoes', { keyword: 'shoes', category_id: '' }],
    ['5', '', { category_id: '5' }],
    [undefined, 'shoes', { keyword: 'shoes', category_id: '' }],
    [undefined, '', {}],
  ])('category %s and keyword %j ask for %j', (cat, kw, out) => {
    expect(listFilter(cat, kw)).toEqual(out)
  })
})
