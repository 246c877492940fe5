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
  currentTab: number
  curFilter: number
  currentSort: string
  currentOrder: string
  showFilter: boolean
}

export function initialSortState(): SortState {
  return { tabList: makeTabList(), currentTab: 0, curFilter: 0, currentSort: 'weigh', currentOrder: 'desc', showFilter: false }
}

/** A tap on a tab; true when the list has to start again from page 1. */
export function tapTab(s: SortState, index: number): boolean {
  const tab = s.tabList[index]
  if (!tab) return false
  if (tab.list) {
    // the tab with sort entries only opens or closes its popup
    s.currentTab = index
    s.currentSort = tab.value
    s.showFilter = !s.showFilter
    return false
  }
  s.showFilter = false
  if (s.currentTab === index) return false
  s.currentTab = index
  s.currentSort = tab.value
  return true
}

/** A tap on an entry of the sort popup; true when the list has to start again. */
export function tapSortEntry(s: SortState, index: number): boolean {
  const entry = s.tabList[0].list?.[index]
  if (!entry) return false
  if (entry.sort === s.currentSort && entry.order === s.currentOrder) {
    s.showFilter = false
    return false
  }
  s.curFilter = index
  s.tabList[0].name = entry.label
  s.currentSort = entry.sort
  s.currentOrder = entry.order
  s.showFilter = false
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
