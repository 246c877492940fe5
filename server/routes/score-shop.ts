/*
 * Serves the score shop's goods without a login. The list and the lookup by ids reduce each record
 * to a card and drop goods that have none, while the detail route returns the whole record.
 */
import { defineModule } from '../lib/module'
import { ok, paginate, refuse, isPageParam } from '../lib/envelope'
import { SCORE_GOODS } from '../seed/score-goods'
import { scoreGoodsRecord } from '../domain/activities'
import type { Core } from '../state'

/**
 * Gives null when there is no record, which callers filter out. Fields are picked by name, so a
 * new one must be added here to reach the lists.
 */
function card(core: Core, goodsId: number) {
  const g = scoreGoodsRecord(core, goodsId)
  if (!g) return null
  return {
    id: g.id,
    title: g.title,
    subtitle: g.subtitle,
    image: g.image,
    price: g.price,
    original_price: g.original_price,
    score: g.score,
    sales: g.sales,
    sales_show_type: g.sales_show_type,
    stock: g.stock,
  }
}

export default defineModule({
  name: 'score-shop',
  state: () => ({}),
  routes(r, _s, core) {
    r.get('app.score_shop', ({ c, query }) => {
      if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
      // Filtered before paging, so missing goods leave no gaps in a page.
      const rows = SCORE_GOODS.map((s) => card(core, s.goods_id)).filter(Boolean)
      return ok(c, paginate(rows, query.page, query.list_rows, 5))
    })
    r.get('app.score_shop/ids', ({ c, query }) => {
      // "3,x,0,3" becomes 3 and 3: text and zero fall out, while order and duplicates stay.
      const ids = String(query.ids ?? '')
        .split(',')
        .map(Number)
        .filter((n) => Number.isInteger(n) && n > 0)
      return ok(c, ids.map((id) => card(core, id)).filter(Boolean))
    })
    r.get('app.score_shop/detail', ({ c, query }) => {
      const g = scoreGoodsRecord(core, query.id)
      if (!g) return refuse(c, '商品不存在或已下架')
      return ok(c, g)
    })
  },
})
