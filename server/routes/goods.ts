/*
 * Serves the goods list, the detail of one item and the favourite mark. Detail takes one of two
 * paths: a non-empty activity_id answers the activity's own record and counts no view, while a
 * plain id looks the goods up, records the view and then builds the detail. Favourites are kept as
 * rows in core.marks and need a signed-in user.
 */
import { defineModule } from '../lib/module'
import { ok, paginate, refuse } from '../lib/envelope'
import { numeric } from '../lib/fields'
import { activityGoods } from '../domain/activities'
import { formatTime } from '../lib/time'
import { findUpGoods, goodsDetail, goodsList, goodsRow, isFavorite, recordView } from '../domain/goods'

export default defineModule({
  name: 'goods',
  state: () => ({}),
  routes(r, _s, core) {
    const findUp = (id: unknown) => findUpGoods(core, id)

    r.get('goods/list', ({ c, query }) => {
      return ok(c, paginate(goodsList(core, query).map(goodsRow), query.page, query.list_rows, 10))
    })

    r.get('goods/detail', ({ c, query, user }) => {
      if (!String(query.id ?? '').trim()) return refuse(c, '商品不存在')
      if (query.activity_id !== undefined && query.activity_id !== '') {
        const rec = activityGoods(core, query.id, query.activity_id)
        if (!rec) return refuse(c, '活动不存在或已结束')
        return ok(c, { ...rec, favorite: isFavorite(core, user, rec.id) })
      }
      const g = findUp(query.id)
      if (!g) return refuse(c, '商品不存在或已下架')
      recordView(core, user, g.id)
      return ok(c, goodsDetail(core, g, isFavorite(core, user, g.id)))
    })

    // the collect heart of the goods page
    r.post(
      'goods/favorite',
      ({ c, body, user }) => {
        const g = findUp(body.goods_id)
        if (!g) return refuse(c, '商品不存在或已下架')
        const marks = core.marks
        const mine = (m: { user_id: number; goods_id: number }) => m.user_id === user.id && m.goods_id === g.id
        // Without a favorite field the call toggles, with one it sets the asked state. It has to
        // be worked out before the filter below removes the old mark.
        const want = body.favorite === undefined ? !marks.favorite.some(mine) : !!numeric(body.favorite)
        // Dropping the old mark first keeps one row per user and goods, even when favorite=1 is
        // sent twice.
        marks.favorite = marks.favorite.filter((m) => !mine(m))
        if (want)
          marks.favorite.push({ id: core.seq.next('goods-mark'), user_id: user.id, goods_id: g.id, createtime: formatTime(Date.now()) })
        return ok(c, { favorite: want ? 1 : 0 }, want ? '收藏成功' : '已取消收藏')
      },
      { auth: true },
    )
  },
})
