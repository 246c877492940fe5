/*
 * Lists a goods' reviews, counts them by kind and takes in new ones for the items of an order.
 * Both reading routes work on commentsOf and the tests in COMMENT_TYPES, so a kind's count agrees
 * with the total of its list. Writing first checks the whole submission, then stores the reviews
 * in core.comments and marks the items, and last refreshes the order so that its buttons follow
 * the new marks.
 */
import { defineModule } from '../lib/module'
import { once } from '../lib/once'
import { isPageParam, ok, paginate, refuse } from '../lib/envelope'
import { count, numeric, text, texts } from '../lib/fields'
import { COMMENT_TYPES } from '../seed/comments'
import { findOrder, refreshOrder } from '../domain/orders'
import { formatTime } from '../lib/time'
import { commentRow, commentsOf, positiveInt } from '../domain/goods'

// the goods' reviews: read on the goods page, written from a received order
export default defineModule({
  name: 'comments',
  state: () => ({}),
  routes(r, _s, core) {
    r.get('goods/comment', ({ c, query }) => {
      const g = positiveInt(query.id) ? core.goods.find((x) => x.id === Number(query.id)) : undefined
      if (!g) return refuse(c, '商品不存在')
      if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
      // A missing or empty type means 'all'; an unknown one is refused instead of falling back.
      const kind = COMMENT_TYPES.find((t) => t.code === (query.type || 'all'))
      if (!kind) return refuse(c, '评价类型不正确')
      const rows = commentsOf(core, g.id).filter(kind.test).map(commentRow)
      return ok(c, paginate(rows, query.page, query.list_rows, 10))
    })

    r.get('goods/getType', ({ c, query }) => {
      const g = positiveInt(query.id) ? core.goods.find((x) => x.id === Number(query.id)) : undefined
      if (!g) return refuse(c, '商品不存在')
      const all = commentsOf(core, g.id)
      return ok(
        c,
        COMMENT_TYPES.map((t) => ({ name: t.name, code: t.code, num: all.filter(t.test).length })),
      )
    })

    r.post(
      'order/comment',
      ({ c, body, user }) =>
        once(core, c, user, 'comment', body, () => {
          const order = findOrder(core, user, body.id)
          if (!order) return refuse(c, '订单不存在')
          if (!order.btns.includes('comment')) return refuse(c, '该订单暂不能评价')
          const list = body.comments
          if (!Array.isArray(list) || list.length === 0) return refuse(c, '请填写评价内容')
          // Holds the item ids already met, so one submission cannot review the same item twice.
          const seen = new Set<number>()
          // This pass only checks. With three entries of which the last is bad, the refusal comes
          // before the first two are stored.
          for (const e of list) {
            const item = order.items.find((i) => i.id === numeric(e?.item_id))
            if (!item || !item.btns.includes('comment') || seen.has(item.id)) return refuse(c, '评价的商品不正确')
            seen.add(item.id)
            // The result is not used here; the call is made for its refusal of a level outside 1
            // to 5.
            count(e.level, 1, 5, '请选择评价等级')
            if (typeof (e.content ?? '') !== 'string') return refuse(c, '评价内容格式不正确')
            text(e.content, { label: '评价内容', max: 120, trim: false })
            texts(e.images, 9)
          }
          const now = formatTime(Date.now())
          for (const e of list) {
            const item = order.items.find((i) => i.id === numeric(e.item_id))!
            item.comment_status = 1
            // The new id is the row count plus one, so ids stay unique only while rows are not
            // removed from the list.
            core.comments.push({
              id: core.comments.length + 1,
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
          // Must come after the items are marked, since the `comment` button checked above is what
          // blocks a second review.
          refreshOrder(order)
          return ok(c, null, '评价成功')
        }),
      { auth: true },
    )
  },
})
