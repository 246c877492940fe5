/** The category page's state and rules, apart from drawing so they can be tried without a page. */
import { computed, reactive } from 'vue'
import { isOk, type Paged, type Reply } from '@/kiwa/request'
import type { CategoryTree } from '@/kiwa/api/category'
import type { GoodsListRow } from '@/kiwa/api/goods'
import { usePagedList } from '@/kiwa/hooks/use-paged-list'

/**
 * The two requests the page needs, handed in by the caller so that the state can run on fakes.
 */
export interface CategoryDeps {
  listCategories: (params: { id?: string }) => Promise<Reply<CategoryTree>>
  listGoods: (params: { category_id: number; list_rows: number; page: number }) => Promise<Reply<Paged<GoodsListRow>>>
}

/** Only these styles show the chosen category's goods. */
const GOODS_STYLES = ['first_one', 'first_two']

/**
 * `activeMenu` is an index into the tree's children, not a category id; `loadGoods` turns it into
 * the id that restarts the paged list.
 */
export function useCategoryPage(deps: CategoryDeps) {
  const goods = usePagedList<GoodsListRow, { category_id: number }>({
    listRows: 6,
    params: { category_id: 0 },
    fetch: ({ category_id, list_rows, page }) => deps.listGoods({ category_id, list_rows, page }),
  })
  // `reactive` unwraps the computed values, so they read without `.value` and follow the paged
  // list.
  const state = reactive({
    categoryList: { style: '', children: [] } as CategoryTree | { style: ''; children: [] },
    activeMenu: 0,
    pagination: computed(() => goods.state.pagination),
    loadStatus: computed(() => goods.state.loadStatus),
  })

  const withGoods = () => GOODS_STYLES.includes(state.categoryList.style)
  // Undefined for an empty tree or an index outside it; `loadGoods` then resolves false without a
  // request.
  const chosen = () => state.categoryList.children[state.activeMenu]

  function loadGoods() {
    const cat = chosen()
    if (!cat) return Promise.resolve(false)
    return goods.reset({ category_id: cat.id })
  }

  // The tree must be stored before `withGoods` and `loadGoods` read it. A refused reply keeps the
  // previous tree.
  async function open(id?: string) {
    const res = await deps.listCategories(id ? { id } : {})
    if (!isOk(res)) return
    state.categoryList = res.data
    if (withGoods() && state.categoryList.children.length > 0) await loadGoods()
  }

  function choose(index: number) {
    // Set first, because `loadGoods` reads the chosen category from it.
    state.activeMenu = index
    if (!withGoods()) return
    return loadGoods()
  }

  function loadMore() {
    if (!withGoods()) return
    return goods.loadMore()
  }

  return { state, goods, open, choose, loadMore, withGoods }
}
