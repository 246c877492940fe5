/*
 * Lists coupons, hands them out and shows which ones fit a goods. A claim lowers the coupon's
 * stock and adds a row to core.userCoupons, and the other routes work out from those two lists
 * what a user may still claim or use. A held coupon's status is computed at read time by
 * userStatus, so filtering by status comes after that step. Guests may browse the lists and
 * details; claiming and the personal list need a login.
 */
import { defineModule } from '../lib/module'
import { ok, paginate, refuse, isPageParam } from '../lib/envelope'
import { COUPON_CATEGORIES, SCOPE_TEXT, amountText, getStatus, userCouponRow } from '../seed/coupons'
import type { DemoCoupon } from '../state'
import { USER_STATUS_TEXT, held, couponRow, userStatus, goodsCard } from '../domain/coupons'

export default defineModule({
  name: 'coupon',
  state: () => ({}),
  routes(r, _s, core) {
    // Accepts a number or its text. '1.5' and 'abc' fail the integer test and give undefined, like
    // an id that matches no coupon.
    const find = (id: unknown) => {
      const n = Number(id)
      return Number.isInteger(n) ? core.coupons.find((c) => c.id === n) : undefined
    }

    r.get('coupon/list', ({ c, query, user }) => {
      if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
      const rows = core.coupons.map((x) => couponRow(core, x, user?.id))
      return ok(c, paginate(rows, query.page, query.list_rows, 5))
    })

    r.get(
      'coupon/userCoupon',
      ({ c, query, user }) => {
        const type = String(query.type ?? 'geted')
        if (!['geted', 'used', 'expired'].includes(type)) return refuse(c, '优惠券类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        // The request says 'geted' where the computed status says 'can_use'; the other two names
        // are the same on both sides.
        const want = type === 'geted' ? 'can_use' : type
        const rows = core.userCoupons
          .filter((u) => u.user_id === user.id)
          .map((u) => {
            const status = userStatus(u)
            // The coupon may be gone while the user still holds it, in which case the amount text
            // is built from the figures on the held row.
            const src = find(u.coupon_id)
            return {
              ...u,
              type_text: u.type === 'discount' ? '折扣券' : '满减券',
              amount_text: src
                ? amountText(src)
                : amountText({
                    type: u.type === 'discount' ? 'discount' : 'reduce',
                    amount: String(u.amount),
                    enough: String(u.enough ?? '0'),
                  }),
              status,
              status_text: USER_STATUS_TEXT[status],
            }
          })
          .filter((u) => u.status === want)
          .sort((a, b) => b.id - a.id)
        return ok(c, paginate(rows, query.page, query.list_rows, 5))
      },
      { auth: true },
    )

    r.post(
      'coupon/get',
      ({ c, body, user }) => {
        const coupon = find(body.id)
        if (!coupon) return refuse(c, '优惠券不存在')
        // The status depends on what this user already holds as well as on the coupon, so it is
        // worked out again at each claim.
        const { get_status, get_status_text } = getStatus(coupon, held(core, user.id, coupon.id))
        if (get_status === 'can_use') return refuse(c, '您已领取过该优惠券')
        if (get_status === 'get_over') return refuse(c, '优惠券已领完')
        if (get_status !== 'can_get') return refuse(c, get_status_text === '未开始' ? '优惠券领取尚未开始' : '优惠券领取已结束')
        // Stock and the held row change together, after the last refusal, so a refused claim costs
        // no stock.
        coupon.stock -= 1
        core.userCoupons.push(userCouponRow(core, coupon, user.id))
        return ok(c, null, '领取成功')
      },
      { auth: true },
    )

    r.get('coupon/detail', ({ c, query, user }) => {
      const coupon = find(query.id)
      if (!coupon) return refuse(c, '优惠券不存在')
      let status = getStatus(coupon, held(core, user?.id, coupon.id))
      if (query.user_coupon_id !== undefined && query.user_coupon_id !== '') {
        // For a guest `own` is undefined, which leads to the same refusal as someone else's coupon
        // or one that belongs to a different coupon id.
        const own = user && core.userCoupons.find((u) => u.id === Number(query.user_coupon_id) && u.user_id === user.id)
        if (!own || Number(own.coupon_id) !== coupon.id) return refuse(c, '优惠券不存在')
        const s = userStatus(own)
        status = { get_status: s === 'can_use' ? 'can_use' : s, get_status_text: USER_STATUS_TEXT[s] }
      }
      // Category items become names, with a numbered fallback for an unknown id; goods that
      // goodsCard cannot find are dropped, so this list can be shorter than `items`.
      const items_value =
        coupon.use_scope === 'category'
          ? coupon.items.map((id) => ({ id, name: COUPON_CATEGORIES[id] ?? `分类${id}` }))
          : coupon.items.map((id) => goodsCard(core, id)).filter(Boolean)
      // `status` is spread after couponRow so that the state of the held coupon replaces the
      // general one.
      return ok(c, {
        ...couponRow(core, coupon, user?.id),
        ...status,
        use_scope_text: SCOPE_TEXT[coupon.use_scope],
        items: coupon.items.join(','),
        items_value,
        description: coupon.description,
      })
    })

    r.get('coupon/listByGoods', ({ c, query, user }) => {
      const g = core.goods.find((x) => x.id === Number(query.goods_id ?? query.id))
      if (!g) return refuse(c, '商品不存在')
      // Category ids are stored as text: '11,12' becomes [11, 12], so they can be compared with
      // the numeric ids in `items`.
      const cats = String(g.category_ids).split(',').map(Number)
      const fits = (x: DemoCoupon) =>
        x.use_scope === 'all_use' ||
        (x.use_scope === 'goods' && x.items.includes(g.id)) ||
        (x.use_scope === 'disabled_goods' && !x.items.includes(g.id)) ||
        (x.use_scope === 'category' && x.items.some((i) => cats.includes(i)))
      return ok(
        c,
        core.coupons.filter(fits).map((x) => couponRow(core, x, user?.id)),
      )
    })
  },
})
