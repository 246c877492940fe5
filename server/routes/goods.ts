import { defineModule } from '../lib/module'
import { once } from '../lib/once'
import { isPageParam, ok, paginate, refuse } from '../lib/envelope'
import { count, numeric, text, texts } from '../lib/fields'
import { seedCategories, subtreeIds } from '../seed/categories'
import { COMMENT_TYPES, seedComments } from '../seed/comments'
import { activityGoods } from '../domain/activities'
import { findOrder } from '../domain/orders'
import { refreshOrder } from '../domain/orders'
import { formatTime } from '../lib/time'
import { SORTS, goodsRow, sortValue, goodsDetail, GoodsState, commentRow, commentsOf, isFavorite, recordView, positiveInt } from '../domain/goods'

export default defineModule({
  name: 'goods',
  state: (core): GoodsState => ({ comments: seedComments(core.goods) }),
  routes(r, state, core) {
    const findUp = (id: unknown) => (positiveInt(id) ? core.goods.find((g) => g.id === Number(id) && g.status === 'up') : undefined)

    r.get('goods/list', ({ c, query }) => {
      if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
      const sort = query.sort || 'weigh'
      const order = query.order || 'desc'
      if (!SORTS.includes(sort)) return refuse(c, '排序方式不正确')
      if (order !== 'asc' && order !== 'desc') return refuse(c, '排序方式不正确')
      let rows = core.goods.filter((g) => g.status === 'up')
      // template shelves ask for their goods by id ("3,1,8"); unknown ids are simply not found
      if (query.ids !== undefined) {
        const ids = String(query.ids).split(',').map((x) => x.trim()).filter(positiveInt).map(Number)
        rows = rows.filter((g) => ids.includes(g.id))
      }
      const keyword = String(query.keyword ?? '').trim().toLowerCase()
      if (keyword) rows = rows.filter((g) => `${g.title} ${g.subtitle}`.toLowerCase().includes(keyword))
      const categoryText = String(query.category_id ?? '').trim()
      if (categoryText) {
        if (!positiveInt(categoryText)) return refuse(c, '分类不存在')
        const id = Number(categoryText)
        const deep = query.is_category_deep !== 'false' && query.is_category_deep !== '0'
        const ids = deep ? subtreeIds(seedCategories(), id) : [id]
        rows = rows.filter((g) => String(g.category_ids).split(',').map(Number).some((cid) => ids.includes(cid)))
      }
      const sign = order === 'asc' ? 1 : -1
      rows = [...rows].sort((a, b) => sign * (sortValue(a, sort) - sortValue(b, sort)) || a.id - b.id)
      return ok(c, paginate(rows.map(goodsRow), query.page, query.list_rows, 10))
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

    r.get('goods/comment', ({ c, query }) => {
      const g = positiveInt(query.id) ? core.goods.find((x) => x.id === Number(query.id)) : undefined
      if (!g) return refuse(c, '商品不存在')
      if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
      const kind = COMMENT_TYPES.find((t) => t.code === (query.type || 'all'))
      if (!kind) return refuse(c, '评价类型不正确')
      const rows = commentsOf(state, g.id).filter(kind.test).map(commentRow)
      return ok(c, paginate(rows, query.page, query.list_rows, 10))
    })

    r.get('goods/getType', ({ c, query }) => {
      const g = positiveInt(query.id) ? core.goods.find((x) => x.id === Number(query.id)) : undefined
      if (!g) return refuse(c, '商品不存在')
      const all = commentsOf(state, g.id)
      return ok(c, COMMENT_TYPES.map((t) => ({ name: t.name, code: t.code, num: all.filter(t.test).length })))
    })

    // the collect heart of the goods page
    r.post(
      'goods/favorite',
      ({ c, body, user }) => {
        const g = findUp(body.goods_id)
        if (!g) return refuse(c, '商品不存在或已下架')
        const marks = core.marks
        const mine = (m: { user_id: number; goods_id: number }) => m.user_id === user.id && m.goods_id === g.id
        const want = body.favorite === undefined ? !marks.favorite.some(mine) : !!numeric(body.favorite)
        marks.favorite = marks.favorite.filter((m) => !mine(m))
        if (want) marks.favorite.push({ id: core.seq.next('goods-mark'), user_id: user.id, goods_id: g.id, createtime: formatTime(Date.now()) })
        return ok(c, { favorite: want ? 1 : 0 }, want ? '收藏成功' : '已取消收藏')
      },
      { auth: true },
    )

    r.post(
      'order/comment',
      ({ c, body, user }) =>
        once(core, c, user, 'comment', body, () => {
          const order = findOrder(core, user, body.id)
          if (!order) return refuse(c, '订单不存在')
          if (!order.btns.includes('comment')) return refuse(c, '该订单暂不能评价')
          const list = body.comments
          if (!Array.isArray(list) || list.length === 0) return refuse(c, '请填写评价内容')
          const seen = new Set<number>()
          for (const e of list) {
            const item = order.items.find((i) => i.id === numeric(e?.item_id))
            if (!item || !item.btns.includes('comment') || seen.has(item.id)) return refuse(c, '评价的商品不正确')
            seen.add(item.id)
            count(e.level, 1, 5, '请选择评价等级')
            if (typeof (e.content ?? '') !== 'string') return refuse(c, '评价内容格式不正确')
            text(e.content, { label: '评价内容', max: 120, trim: false })
            texts(e.images, 9)
          }
          const now = formatTime(Date.now())
          for (const e of list) {
            const item = order.items.find((i) => i.id === numeric(e.item_id))!
            item.comment_status = 1
            state.comments.push({
              id: state.comments.length + 1,
              goods_id: Number(item.goods_id),
              order_id: order.id,
              order_item_id: item.id,
              user_id: user.id,
              user_nickname: user.nickname,
              user_avatar: user.avatar,
              level: count(e.level, 1, 5, '请选择评价等级'),
              content: String(e.content ?? ''),
              images: e.images ?? [],
              goods_sku_text: String(item.goods_sku_text ?? ''),
              reply_content: '',
              reply_time: '',
              createtime: now,
            })
          }
          refreshOrder(order)
          return ok(c, null, '评价成功')
        }),
      { auth: true },
    )
  },
})
