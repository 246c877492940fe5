/*
 * Takes a shopper's after-sale through its life: what an order line may claim, the application,
 * its cancelling, the return parcel, replies, and the views of it. Every route needs a login and
 * finds only the user's own records. The handlers look up and shape the answer, while the rules
 * sit in the domain functions. Those are called without checking a result, so a refusal inside
 * them has to be thrown to keep the success answer from being sent.
 */
import { defineModule } from '../lib/module'
import { isPageParam, ok, paginate, refuse } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { once } from '../lib/once'
import type { DemoUser } from '../state'
import { AFTERSALE_REASONS, refundCeiling } from '../domain/orders'
import {
  TABS,
  aftersaleOut,
  applyForAftersale,
  cancelAftersale,
  lineOf,
  offeredTypes,
  replyToAftersale,
  sendBack,
} from '../domain/aftersale'

export default defineModule({
  name: 'aftersale',
  // The state is the order data of the core itself, not a copy, so after-sales changed by the
  // domain functions show up here at once.
  state: (core) => core.orderData,
  routes(r, data, core) {
    // Ids are compared as text, so 7 and the text 7 match but 7.0 written as text does not.
    // Someone else's after-sale comes back as undefined, just like an unknown id.
    const mine = (user: DemoUser, id: unknown) => data.aftersales.find((a) => a.user_id === user.id && String(a.id) === scalar(id))

    r.get(
      'order.aftersale/list',
      ({ c, query, user }) => {
        // TABS maps a type to the test that picks its rows. A missing or empty type means all, and
        // an unknown one has no test and is refused.
        const pick = TABS[query.type || 'all']
        if (!pick) return refuse(c, '售后类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        // filter makes a new list, so the stored order survives the sort; the highest id comes
        // first.
        const rows = data.aftersales
          .filter((a) => a.user_id === user.id && pick(a))
          .sort((a, b) => b.id - a.id)
          .map((a) => aftersaleOut(core, user, a))
        return ok(c, paginate(rows, query.page, query.list_rows, 10))
      },
      { auth: true },
    )

    r.get(
      'order.aftersale/detail',
      ({ c, query, user }) => {
        const a = mine(user, query.id)
        if (!a) return refuse(c, '售后单不存在')
        return ok(c, aftersaleOut(core, user, a))
      },
      { auth: true },
    )

    r.get(
      'order.aftersale/options',
      ({ c, query, user }) => {
        const line = lineOf(core, user, query.order_id, query.item_id)
        if (!line) return refuse(c, '订单商品不存在')
        // The buttons of the line decide, so the form cannot be opened for a line on which the app
        // would not offer it.
        if (!line.item.btns.includes('aftersale')) return refuse(c, '该商品当前不能申请售后')
        // Gives the form all it needs in one answer, including the highest amount that may be
        // claimed for this line.
        return ok(c, {
          item: line.item,
          types: offeredTypes(line.item),
          reasons: AFTERSALE_REASONS,
          max_refund_fee: refundCeiling(line.o, line.item),
        })
      },
      { auth: true },
    )

    r.post(
      'order.aftersale/apply',
      ({ c, body, user }) =>
        once(core, c, user, 'aftersale-apply', body, () =>
          ok(c, aftersaleOut(core, user, applyForAftersale(core, user, body)), '提交成功'),
        ),
      { auth: true },
    )

    r.post(
      'order.aftersale/cancel',
      ({ c, body, user }) => {
        const a = mine(user, body.id)
        if (!a) return refuse(c, '售后单不存在')
        cancelAftersale(core, user, a)
        // Shaped after the cancelling, so the app receives the new state and need not ask for the
        // detail again.
        return ok(c, aftersaleOut(core, user, a), '已取消申请')
      },
      { auth: true },
    )

    r.post(
      'order.aftersale/returnExpress',
      ({ c, body, user }) => {
        const a = mine(user, body.id)
        if (!a) return refuse(c, '售后单不存在')
        // trim takes blanks off the ends only: a number with blanks inside reaches sendBack
        // unchanged and is refused there. The route does without once because sendBack itself
        // accepts the same parcel a second time without logging it again.
        sendBack(core, a, scalar(body.express_code), scalar(body.express_no).trim())
        return ok(c, aftersaleOut(core, user, a), '提交成功')
      },
      { auth: true },
    )

    r.post(
      'order.aftersale/addLog',
      ({ c, body, user }) =>
        once(core, c, user, 'aftersale-reply', body, () => {
          const a = mine(user, body.id)
          if (!a) return refuse(c, '售后单不存在')
          replyToAftersale(a, body)
          return ok(c, null, '提交成功')
        }),
      { auth: true },
    )
  },
})
