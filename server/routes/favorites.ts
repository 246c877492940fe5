/*
 * Lists and removes a user's collected goods and footprints, which are kept as two lists of the
 * same shape in core.marks. Both removals come from one function that differs by list, body field
 * and message.
 */
import { defineModule, type AuthedCall } from '../lib/module'
import { ok, refuse, paginate, isPageParam } from '../lib/envelope'
import type { MarksState } from '../state'

/** Parses "12,15" into goods ids; anything else than digits and commas is null. */
export function parseIds(text: unknown): number[] | null {
  const t = String(text ?? '').trim()
  if (t === '') return []
  if (!/^\d+(,\d+)*$/.test(t)) return null
  // Duplicates are dropped: '12,15,12' gives [12, 15].
  return [...new Set(t.split(',').map(Number))]
}

export default defineModule({
  name: 'favorites',
  state: (core) => core.marks,
  routes(r, _s, core) {
    r.get(
      'user.goodsLog/list',
      ({ c, query, user }) => {
        const type = query.type
        if (type !== 'favorite' && type !== 'views') return refuse(c, '类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        // filter makes a new array, so the sort does not reorder the stored marks. The newest come
        // first, and equal times fall back to the higher id.
        const rows = core.marks[type]
          .filter((m) => m.user_id === user.id)
          .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : b.id - a.id))
          .flatMap((m) => {
            const g = core.goods.find((x) => x.id === m.goods_id)
            // A mark whose goods no longer exist is left out before paging, so the total counts
            // only rows that can be shown.
            if (!g) return []
            return [
              {
                id: m.id,
                goods_id: m.goods_id,
                createtime: m.createtime,
                goods: { title: g.title, subtitle: g.subtitle, image: g.image, price: g.price },
              },
            ]
          })
        return ok(c, paginate(rows, query.page, query.list_rows, 10))
      },
      { auth: true },
    )

    const remove =
      (kind: keyof MarksState) =>
      ({ c, body, user }: AuthedCall) => {
        // The two pages name the field differently: `goods_ids` for collections, `goods_id` for
        // footprints, though both may hold several ids.
        const ids = parseIds(kind === 'favorite' ? body.goods_ids : body.goods_id)
        if (ids === null) return refuse(c, '商品参数不正确')
        if (ids.length === 0) return refuse(c, '请选择商品')
        const s = core.marks
        // The list is replaced, not edited, so code that keeps the old array would miss the
        // removal; read it from core.marks each time.
        s[kind] = s[kind].filter((m) => !(m.user_id === user.id && ids.includes(m.goods_id)))
        return ok(c, null, kind === 'favorite' ? '已取消收藏' : '删除成功')
      }
    r.post('user.favorite/cancel', remove('favorite'), { auth: true })
    r.post('user.view/delete', remove('views'), { auth: true })
  },
})
