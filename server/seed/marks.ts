/** Favourites and footprints of the demo user, an hour apart going back from the start. */
import type { ShopBase, GoodsMark, MarksState } from '../state'
import { formatTime } from '../lib/time'

export function seedMarks(core: ShopBase): MarksState {
  const ids = core.goods.filter((g) => g.status === 'up').map((g) => g.id)
  const mark = (user_id: number, goods_id: number, n: number): GoodsMark => ({
    id: core.seq.next('goods-mark'),
    user_id,
    goods_id,
    createtime: formatTime(core.startedAt - n * 3_600_000),
  })
  return {
    // enough favourites for two pages of ten
    favorite: ids.slice(0, 14).map((g, i) => mark(1, g, i)),
    views: ids.slice(2, 14).map((g, i) => mark(1, g, i * 2)),
  }
}
