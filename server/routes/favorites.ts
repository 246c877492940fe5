import { defineModule } from '../lib/module'
import { ok, refuse, paginate, isPageParam } from '../lib/envelope'
import type { Core } from '../core'
import { formatTime } from '../lib/time'

interface GoodsMark {
  id: number
  user_id: number
  goods_id: number
  createtime: string
}

interface MarksState {
  favorite: GoodsMark[]
  views: GoodsMark[]
}

const states = new WeakMap<Core, MarksState>()

/** Favourites and footprints of one shop run; goods pages may record into them. */
export function marksOf(core: Core): MarksState {
  let s = states.get(core)
  if (!s) {
    const ids = core.goods.filter((g) => g.status === 'up').map((g) => g.id)
    const mark = (user_id: number, goods_id: number, n: number): GoodsMark => ({
      id: core.seq.next('goods-mark'),
      user_id,
      goods_id,
      createtime: formatTime(core.startedAt - n * 3_600_000),
    })
    s = {
      // enough favourites for two pages of ten
      favorite: ids.slice(0, 14).map((g, i) => mark(1, g, i)),
      views: ids.slice(2, 14).map((g, i) => mark(1, g, i * 2)),
    }
    states.set(core, s)
  }
  return s
}

/** Parses "12,15" into goods ids; anything else than digits and commas is null. */
export function parseIds(text: unknown): number[] | null {
  const t = String(text ?? '').trim()
  if (t === '') return []
  if (!/^\d+(,\d+)*$/.test(t)) return null
  return [...new Set(t.split(',').map(Number))]
}

export default defineModule({
  name: 'favorites',
  state: (core) => marksOf(core),
  routes(r, _s, core) {
    r.get(
      'user.goodsLog/list',
      ({ c, query, user }) => {
        const type = query.type
        if (type !== 'favorite' && type !== 'views') return refuse(c, '类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        const rows = marksOf(core)
          [type].filter((m) => m.user_id === user!.id)
          .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : b.id - a.id))
          .flatMap((m) => {
            const g = core.goods.find((x) => x.id === m.goods_id)
            if (!g) return []
            return [{ id: m.id, goods_id: m.goods_id, createtime: m.createtime, goods: { title: g.title, subtitle: g.subtitle, image: g.image, price: g.price } }]
          })
        return ok(c, paginate(rows, query.page, query.list_rows, 10))
      },
      { auth: true },
    )

    const remove = (kind: keyof MarksState) =>
      ({ c, body, user }: Parameters<Parameters<typeof r.post>[1]>[0]) => {
        const ids = parseIds(kind === 'favorite' ? body.goods_ids : body.goods_id)
        if (ids === null) return refuse(c, '商品参数不正确')
        if (ids.length === 0) return refuse(c, '请选择商品')
        const s = marksOf(core)
        s[kind] = s[kind].filter((m) => !(m.user_id === user!.id && ids.includes(m.goods_id)))
        return ok(c, null, kind === 'favorite' ? '已取消收藏' : '删除成功')
      }
    r.post('user.favorite/cancel', remove('favorite'), { auth: true })
    r.post('user.view/delete', remove('views'), { auth: true })
  },
})
