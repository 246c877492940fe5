import { defineModule } from '../lib/module'
import { isPageParam, ok, paginate, refuse } from '../lib/envelope'
import { scalar, text, texts } from '../lib/fields'
import { once } from '../lib/once'
import type { DemoUser } from '../state'
import { AFTERSALE_REASONS, refreshOrder, refundCeiling, type AftersaleRow } from '../domain/orders'
import { amountIn, cents, yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { TABS, RETURN_COURIERS, TRACKING_NO, awaitsReturnParcel, offeredTypes, aftersaleOut, lineOf } from '../domain/aftersale'

export default defineModule({
  name: 'aftersale',
  state: (core) => core.orderData,
  routes(r, data, core) {
    const mine = (user: DemoUser, id: unknown) => data.aftersales.find((a) => a.user_id === user.id && String(a.id) === scalar(id))

    r.get(
      'order.aftersale/list',
      ({ c, query, user }) => {
        const pick = TABS[query.type || 'all']
        if (!pick) return refuse(c, '售后类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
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
        if (!line.item.btns.includes('aftersale')) return refuse(c, '该商品当前不能申请售后')
        return ok(c, { item: line.item, types: offeredTypes(line.item), reasons: AFTERSALE_REASONS, max_refund_fee: refundCeiling(line.o, line.item) })
      },
      { auth: true },
    )

    r.post(
      'order.aftersale/apply',
      ({ c, body, user }) =>
        once(core, c, user, 'aftersale-apply', body, () => {
          const line = lineOf(core, user, body.order_id, body.order_item_id)
          if (!line) return refuse(c, '订单商品不存在')
          const { o, item } = line
          if (!item.btns.includes('aftersale')) return refuse(c, '该商品当前不能申请售后')
          const type = scalar(body.type) as AftersaleRow['type']
          if (!offeredTypes(item).some((t) => t.value === type)) return refuse(c, '请选择售后类型')
          const reason = scalar(body.reason)
          if (!AFTERSALE_REASONS.includes(reason)) return refuse(c, '请选择申请原因')
          const max = refundCeiling(o, item)
          const fee = scalar(body.refund_fee).trim()
          if (type !== 'exchange') {
            // a line paid with score alone has no money to refund: 0 is then the only sound amount
            const nothingPaid = cents(max) === 0
            if (Number.isNaN(amountIn(fee)) || (amountIn(fee) <= 0 && !nothingPaid)) return refuse(c, '请填写正确的退款金额')
            if (amountIn(fee) > cents(max)) return refuse(c, `退款金额不能超过￥${max}`)
          }
          const content = text(body.content, { label: '问题描述', max: 200, trim: false })
          const images = texts(body.images, 9)
          const id = core.seq.next('aftersale')
          const now = formatTime(Date.now())
          const row: AftersaleRow = {
            id,
            user_id: user.id,
            aftersale_sn: `A${o.order_sn.slice(1, 9)}${String(id).padStart(6, '0')}`,
            order_id: o.id,
            order_item_id: item.id,
            type,
            aftersale_status: 0,
            refund_fee: type === 'exchange' ? '0.00' : yuan(amountIn(fee)),
            reason,
            content,
            images,
            mobile: user.mobile,
            createtime: now,
            updatetime: now,
            logs: [{ id: id * 100, title: '提交申请', content: '您的售后申请已提交，等待商家处理', images, log_type: 'user', createtime: now }],
          }
          data.aftersales.push(row)
          item.aftersale_status = 1
          item.ext.aftersale_id = id
          refreshOrder(o)
          return ok(c, aftersaleOut(core, user, row), '提交成功')
        }),
      { auth: true },
    )

    r.post(
      'order.aftersale/cancel',
      ({ c, body, user }) => {
        const a = mine(user, body.id)
        if (!a) return refuse(c, '售后单不存在')
        if (a.aftersale_status !== 0 && a.aftersale_status !== 1) return refuse(c, '当前状态不能取消')
        const now = formatTime(Date.now())
        a.aftersale_status = -1
        a.updatetime = now
        a.logs.unshift({ id: a.id * 100 + a.logs.length, title: '取消申请', content: '您已取消本次售后申请', images: [], log_type: 'user', createtime: now })
        const line = lineOf(core, user, a.order_id, a.order_item_id)
        if (line) {
          line.item.aftersale_status = -1
          refreshOrder(line.o)
        }
        return ok(c, aftersaleOut(core, user, a), '已取消申请')
      },
      { auth: true },
    )

    r.post(
      'order.aftersale/returnExpress',
      ({ c, body, user }) => {
        const a = mine(user, body.id)
        if (!a) return refuse(c, '售后单不存在')
        const code = scalar(body.express_code)
        const no = scalar(body.express_no).trim()
        const sent = core.returnParcels.get(a)
        // the same parcel sent again (its reply was lost) is the one already logged, not a second
        if (sent && sent.express_code === code && sent.express_no === no) return ok(c, aftersaleOut(core, user, a), '提交成功')
        if (!awaitsReturnParcel(core, a)) return refuse(c, sent ? '退货物流已填写' : '当前状态无需寄回商品')
        const courier = RETURN_COURIERS.find((x) => x.code === code)
        if (!courier) return refuse(c, '请选择快递公司')
        if (!TRACKING_NO.test(no)) return refuse(c, '请填写正确的快递单号')
        const now = formatTime(Date.now())
        core.returnParcels.set(a, { express_code: code, express_name: courier.name, express_no: no, createtime: now })
        a.updatetime = now
        a.logs.unshift({ id: a.id * 100 + a.logs.length, title: '寄回商品', content: `商品已寄回：${courier.name} ${no}`, images: [], log_type: 'user', createtime: now })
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
          if (a.aftersale_status !== 0 && a.aftersale_status !== 1) return refuse(c, '售后已结束，无法回复')
          const content = text(body.content, { label: '协商内容', max: 500, required: true })
          const images = texts(body.images, 9)
          const now = formatTime(Date.now())
          a.updatetime = now
          a.logs.unshift({ id: a.id * 100 + a.logs.length, title: '用户回复', content, images, log_type: 'user', createtime: now })
          return ok(c, null, '提交成功')
        }),
      { auth: true },
    )
  },
})
