import { defineModule } from '../lib/module'
import { once } from '../lib/once'
import { ok, paginate, refuse, isPageParam } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { book } from '../domain/ledger'
import { activityGoods, findActivity, publicActivity } from '../domain/activities'
import { publicGroupon } from '../domain/groupons'
import { continueDays, signMonth, signRules, signToday } from '../domain/sign-in'

export default defineModule({
  name: 'activity',
  state: () => ({}),
  routes(r, _s, core) {
    const activities = () => core.activities

    r.get('activity/activity', ({ c, query }) => {
      const a = findActivity(activities(), query.activity_id ?? query.id)
      if (!a) return refuse(c, '活动不存在')
      return ok(c, publicActivity(a))
    })

    // the goods module may answer this itself; this keeps the lists working on their own
    r.get('goods/activityList', ({ c, query }) => {
      const a = findActivity(activities(), query.activity_id)
      if (!a) return refuse(c, '活动不存在')
      if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
      const rows = a.goods_ids
        .map((id) => (a.type === 'full_reduce' ? core.goods.find((g) => g.id === id && g.status === 'up') : activityGoods(core, id, a.id)))
        .filter((g): g is NonNullable<typeof g> => !!g)
        .map((g) => ({ id: g.id, title: g.title, subtitle: g.subtitle, image: g.image, price: g.price, original_price: g.original_price, sales: g.sales, sales_show_type: g.sales_show_type, stock: g.stock, activity_type: a.type }))
      return ok(c, paginate(rows, query.page, query.list_rows, 6))
    })

    r.get('activity/grouponList', ({ c, query, user }) => {
      const goodsId = Number(query.goods_id)
      const activityId = Number(query.activity_id)
      if (!Number.isInteger(goodsId) || !Number.isInteger(activityId)) return refuse(c, '参数错误')
      const rows = core.groupons.groupons
        .filter((g) => g.goods_id === goodsId && g.activity_id === activityId && g.status === 'ing' && g.members.length < g.num)
        // a shopper's own group is not offered to them to join
        .filter((g) => !user || !g.members.some((m) => m.user_id === user.id))
        .map((g) => publicGroupon(core, g, user))
      return ok(c, rows)
    })

    r.get('activity/grouponDetail', ({ c, query, user }) => {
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
        const rows = core.groupons.groupons
          .filter((g) => g.members.some((m) => m.user_id === user.id) && (type === 'all' || g.status === type))
          .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
          .map((g) => {
            const mine = g.members.find((m) => m.user_id === user.id)!
            const order = core.orders.find((o) => o.id === mine.order_id)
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
                order_item: { goods_title: item?.goods_title ?? '', goods_image: item?.goods_image ?? '', goods_price: item?.goods_price ?? '' },
              },
            }
          })
        return ok(c, paginate(rows, query.page, query.list_rows, 5))
      },
      { auth: true },
    )

    r.get(
      'activity/signList',
      ({ c, query, user }) => {
        const month = query.month ? String(query.month) : signToday().slice(0, 7)
        const m = /^(\d{4})-(\d{2})$/.exec(month)
        if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return refuse(c, '月份格式不正确')
        return ok(c, {
          days: signMonth(core.signs, user.id, Number(m[1]), Number(m[2])),
          continue_days: continueDays(core.signs, user.id),
          rules: signRules,
        })
      },
      { auth: true },
    )

    r.post(
      'activity/signAdd',
      ({ c, user }) => {
        const today = signToday()
        const mine = core.signs.byUser.get(user.id) ?? new Set<string>()
        if (mine.has(today)) return refuse(c, '今天已经签到过了')
        mine.add(today)
        core.signs.byUser.set(user.id, mine)
        const run = continueDays(core.signs, user.id)
        const grow = signRules.is_inc === '1' ? Math.min(run - 1, signRules.until_day) * signRules.inc_num : 0
        const bonus = signRules.discounts.filter((d) => d.full === run).reduce((s, d) => s + d.value, 0)
        const score = signRules.everyday + grow + bonus
        book(core, user, 'score', score, '每日签到', bonus ? '连续签到奖励' : '')
        return ok(c, { score, date: today, continue_days: run }, '签到成功')
      },
      { auth: true },
    )

    r.post(
      'activity/replenish',
      ({ c, body, user }) =>
        once(core, c, user, 'sign-replenish', body, () => {
          const date = scalar(body.date)
          if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse(c, '请选择补签日期')
          const day = signMonth(core.signs, user.id, Number(date.slice(0, 4)), Number(date.slice(5, 7))).find((d) => d.date === date)
          if (!day || !day.is_replenish) return refuse(c, '该日期不可补签')
          if (user.score < signRules.replenish_num) return refuse(c, '积分不足，无法补签')
          book(core, user, 'score', -signRules.replenish_num, '签到补签', `补签 ${date}`)
          const mine = core.signs.byUser.get(user.id) ?? new Set<string>()
          mine.add(date)
          core.signs.byUser.set(user.id, mine)
          core.signs.replenished.set(user.id, (core.signs.replenished.get(user.id) ?? 0) + 1)
          return ok(c, null, '补签成功')
        }),
      { auth: true },
    )
  },
})
