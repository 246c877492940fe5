/** The tabs and sort entries of the goods list, and what a tap on either does to the page state. */

export interface SortEntry {
  label: string
  sort: string
  order: 'asc' | 'desc'
}

export interface GoodsTab {
  name: string
  value: string
  list?: SortEntry[]
}

const SORT_ENTRIES: SortEntry[] = [
  { label: '综合推荐', sort: 'weigh', order: 'desc' },
  { label: '价格升序', sort: 'price', order: 'asc' },
  { label: '价格降序', sort: 'price', order: 'desc' },
]

function makeTabList(): GoodsTab[] {
  return [
    { name: '综合推荐', value: 'weigh', list: SORT_ENTRIES },
    { name: '销量', value: 'total_sales' },
    { name: '新品优先', value: 'createtime' },
  ]
}

export interface SortState {
  tabList: GoodsTab[]
  /** The tab drawn as chosen: the sorting tab while its popup is open, else `loadedTab`. */
  currentTab: number
  /** The sort entry last picked in the popup. */
  curFilter: number
  /** The sort and order the list is loaded with (what every page asks for). */
  currentSort: string
  currentOrder: string
  /** The tab whose sort the list is loaded with. */
  loadedTab: number
  showFilter: boolean
}

export function initialSortState(): SortState {
  return {
    tabList: makeTabList(),
    currentTab: 0,
    curFilter: 0,
    currentSort: 'weigh',
    currentOrder: 'desc',
    loadedTab: 0,
    showFilter: false,
  }
}

/** Closes the sort popup without a new pick: the strip shows again what the list is sorted by. */
export function closeFilter(s: SortState): void {
  s.showFilter = false
  s.currentTab = s.loadedTab
}

/** A tap on a tab; true when the list has to start again from page 1. */
export function tapTab(s: SortState, index: number): boolean {
  const tab = s.tabList[index]
  if (!tab) return false
  if (tab.list) {
    // the tab with sort entries only opens or closes its popup; the list keeps its order until a pick
    if (s.showFilter) closeFilter(s)
    else {
      s.currentTab = index
      s.showFilter = true
    }
    return false
  }
  s.showFilter = false
  s.currentTab = index
  if (s.loadedTab === index) return false
  s.loadedTab = index
  s.currentSort = tab.value
  // most sold and newest first: an order picked for prices says nothing about these
  s.currentOrder = 'desc'
  return true
}

/** The popup entry the list is loaded with, or -1 while another tab's sort is. */
export function activeEntry(s: SortState): number {
  return s.tabList[s.loadedTab]?.list ? s.curFilter : -1
}

/** A tap on an entry of the sort popup; true when the list has to start again. */
export function tapSortEntry(s: SortState, index: number): boolean {
  const entry = s.tabList[0].list?.[index]
  if (!entry) return false
  s.showFilter = false
  s.currentTab = 0
  if (activeEntry(s) === index && entry.sort === s.currentSort && entry.order === s.currentOrder) return false
  s.curFilter = index
  s.tabList[0].name = entry.label
  s.loadedTab = 0
  s.currentSort = entry.sort
  s.currentOrder = entry.order
  return true
}

/** The list request's filter fields: a keyword wins over the category, which then goes empty. */
export function listFilter(categoryId: string | undefined, keyword: string | undefined) {
  const out: { category_id?: string; keyword?: string } = {}
  if (keyword) {
    out.keyword = keyword
    out.category_id = ''
  } else if (categoryId !== undefined && categoryId !== '') {
    out.category_id = categoryId
  }
  return out
}
