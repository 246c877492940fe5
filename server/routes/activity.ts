/*
 * Answers the reading side of activities and the groups shoppers buy in, and changes nothing. The
 * handlers look records up in the shared core at the time of the request and pass activities and
 * groups through publicActivity and publicGroupon. A single record that is not found is refused,
 * while a list without matches is simply empty. Only the shopper's own groups need a login;
 * elsewhere the user may be absent.
 */
import { defineModule } from '../lib/module'
import { ok, paginate, refuse, isPageParam } from '../lib/envelope'
import { activityGoods, findActivity, publicActivity } from '../domain/activities'
import { publicGroupon } from '../domain/groupons'

export default defineModule({
  name: 'activity',
  state: () => ({}),
  routes(r, _s, core) {
    // A function rather than a constant, so that a request sees the current list even if
    // core.activities was replaced after registration.
    const activities = () => core.activities

    r.get('activity/activity', ({ c, query }) => {
      // The id parameter counts only when activity_id is absent.
      const a = findActivity(activities(), query.activity_id ?? query.id)
      if (!a) return refuse(c, '活动不存在')
      return ok(c, publicActivity(a))
    })

    // an activity's goods list lives beside the activity: its rows are priced by that activity
    r.get('goods/activityList', ({ c, query }) => {
      const a = findActivity(activities(), query.activity_id)
      if (!a) return refuse(c, '活动不存在')
      if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
      // Goods of a full_reduce activity come straight from the catalogue, and only while they are
      // up; for other types activityGoods supplies the row. Ids that yield nothing are dropped
      // before paging, so pages are cut from the goods actually shown.
      const rows = a.goods_ids
        .map((id) => (a.type === 'full_reduce' ? core.goods.find((g) => g.id === id && g.status === 'up') : activityGoods(core, id, a.id)))
        .filter((g): g is NonNullable<typeof g> => !!g)
        .map((g) => ({
          id: g.id,
          title: g.title,
          subtitle: g.subtitle,
          image: g.image,
          price: g.price,
          original_price: g.original_price,
          sales: g.sales,
          sales_show_type: g.sales_show_type,
          stock: g.stock,
          activity_type: a.type,
        }))
      return ok(c, paginate(rows, query.page, query.list_rows, 6))
    })

    r.get('activity/grouponList', ({ c, query, user }) => {
      const goodsId = Number(query.goods_id)
      const activityId = Number(query.activity_id)
      // A missing id turns into NaN and is refused here. Whole numbers that match no group pass
      // and give an empty list.
      if (!Number.isInteger(goodsId) || !Number.isInteger(activityId)) return refuse(c, '参数错误')
      // A group is offered while it is running and has a place left: with num 3, two members show
      // it and three hide it.
      const rows = core.groupons.groupons
        .filter((g) => g.goods_id === goodsId && g.activity_id === activityId && g.status === 'ing' && g.members.length < g.num)
        // a shopper's own group is not offered to them to join
        .filter((g) => !user || !g.members.some((m) => m.user_id === user.id))
        .map((g) => publicGroupon(core, g, user))
      return ok(c, rows)
    })

    r.get('activity/grouponDetail', ({ c, query, user }) => {
      // Found whatever its status and whoever asks, so a finished group can still be opened.
      const g = core.groupons.groupons.find((x) => x.id === Number(query.id))
      if (!g) return refuse(c, '拼团不存在')
      return ok(c, publicGroupon(core, g, user))
    })

    r.get(
      'activity/myGroupon',
      ({ c, query, user }) => {
        const type = String(query.type ?? 'all')
        if (!['all', 'ing', 'finish', 'invalid'].includes(type)) return refuse(c, '类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        // filter returns a new list, so the sort leaves the order in core alone. The newest group
        // comes first, and the higher id wins between two of the same createtime.
        const rows = core.groupons.groupons
          .filter((g) => g.members.some((m) => m.user_id === user.id) && (type === 'all' || g.status === type))
          .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
          .map((g) => {
            // Cannot be missing, as the filter above kept only groups with this user among the
            // members.
            const mine = g.members.find((m) => m.user_id === user.id)!
            const order = core.orders.find((o) => o.id === mine.order_id)
            // Falls back to the first line of the order when the recorded one is not there.
            // Without an order the row is still listed, with empty texts.
            const item = order?.items?.find((i) => i.id === mine.order_item_id) ?? order?.items?.[0]
            const pub = publicGroupon(core, g, user)
            return {
              id: g.id,
              status: g.status,
              status_text: pub.status_text,
              num: g.num,
              goods: pub.goods,
              my: {
                order_id: mine.order_id,
                order: { order_sn: order?.order_sn ?? '' },
                order_item: {
                  goods_title: item?.goods_title ?? '',
                  goods_image: item?.goods_image ?? '',
                  goods_price: item?.goods_price ?? '',
                },
              },
            }
          })
        return ok(c, paginate(rows, query.page, query.list_rows, 5))
      },
      { auth: true },
    )
  },
})
