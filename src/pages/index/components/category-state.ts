/** The category page's state and rules, apart from drawing so they can be tried without a page. */
import { reactive } from 'vue'
import { isOk, type Paged, type Reply } from '@/kiwa/request'
import type { CategoryTree } from '@/kiwa/api/category'
import type { GoodsListRow } from '@/kiwa/api/goods'
import { emptyPagination, type LoadStatus } from '@/kiwa/hooks/use-paged-list'

export interface CategoryDeps {
  listCategories: (params: { id?: string }) => Promise<Reply<CategoryTree>>
  listGoods: (params: { category_id: number; list_rows: number; page: number }) => Promise<Reply<Paged<GoodsListRow>>>
}

/** Only these styles show the chosen category's goods. */
const GOODS_STYLES = ['first_one', 'first_two']

export function useCategoryPage(deps: CategoryDeps) {
  const state = reactive({
    categoryList: { style: '', children: [] } as CategoryTree | { style: ''; children: [] },
    activeMenu: 0,
    pagination: emptyPagination<GoodsListRow>(),
    loadStatus: '' as LoadStatus,
  })
  let run = 0
  // the page now under way: a second tap or bottom-reach meanwhile must not ask for the page
  // after it, or the reply of the first would be dropped and its rows lost
  let pending: number | null = null

  const withGoods = () => GOODS_STYLES.includes(state.categoryList.style)
  const chosen = () => state.categoryList.children[state.activeMenu]

  async function loadGoods(page = 1) {
    const cat = chosen()
    if (!cat) return
    const mine = ++run
    pending = page
    state.loadStatus = 'loading'
    const res = await deps.listGoods({ category_id: cat.id, list_rows: 6, page })
    // a reply for a category that is no longer chosen is dropped
    if (mine !== run) return
    pending = null
    if (!isOk(res) || !res.data) return
    const d = res.data
    state.pagination = {
      ...d,
      data: [...state.pagination.data, ...(Array.isArray(d.data) ? d.data : [])],
      current_page: Number(d.current_page) || page,
      last_page: Number(d.last_page) || 1,
      total: Number(d.total) || 0,
    }
    state.loadStatus = state.pagination.current_page < state.pagination.last_page ? 'more' : 'noMore'
  }

  async function open(id?: string) {
    const res = await deps.listCategories(id ? { id } : {})
    if (!isOk(res) || !res.data) return
    state.categoryList = { ...res.data, children: Array.isArray(res.data.children) ? res.data.children : [] }
    if (withGoods() && state.categoryList.children.length > 0) await loadGoods(1)
  }

  function choose(index: number) {
    state.activeMenu = index
    if (!withGoods()) return
    state.pagination = emptyPagination<GoodsListRow>()
    state.loadStatus = ''
    return loadGoods(1)
  }

  function loadMore() {
    if (!withGoods() || state.loadStatus === 'noMore' || pending !== null) return
    return loadGoods(state.pagination.current_page + 1)
  }

  return { state, open, choose, loadMore, withGoods }
}
