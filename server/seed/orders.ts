/**
 * Orders of the demo shop, with what hangs off them: invoices, parcels with courier logs,
 * after-sale requests. Deterministic apart from times, which are relative to the start so
 * a payment deadline is always still ahead.
 */
import type { ShopBase, AftersaleLogRow, AftersaleRow, ExpressLogRow, InvoiceRow, ItemRow, OrderData, OrderRow } from '../state'
import { yuan, cents } from '../lib/money'
import { formatTime } from '../lib/time'
import { makeOrderSn, refreshOrder, refundCeiling } from '../domain/orders'

/**
 * The goods field is an id, but sku is a position in that goods' SKU list, counted from 0. Here
 * dispatch is the line's delivery status, whereas the field of the same name on an order is a fee
 * in cents.
 */
interface LineSeed {
  goods: number
  sku?: number
  num?: number
  dispatch?: number
  comment?: number
  ext?: Record<string, unknown>
}

/** Seeds the orders into `core.orders`; gives what hangs off them. */
export function seedOrders(core: ShopBase): OrderData {
  // All times below are given as milliseconds before this moment, so a larger figure lies further
  // in the past.
  const now = core.startedAt
  const hour = 3600 * 1000
  const day = 24 * hour
  // The parcel, invoice and aftersale helpers fill these lists, while orders go straight into the
  // shop's own list.
  const data: OrderData = { invoices: [], parcels: [], aftersales: [] }
  const address = {
    consignee: '柯小柯',
    mobile: '13800138000',
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '西湖区',
    address: '文三路 478 号 华星时代广场 A 座 1201',
  }

  const secondAddress = {
    consignee: '阿蓝',
    mobile: '13900139000',
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '滨江区',
    address: '江南大道 3888 号',
  }

  // Copies title, picture, option text and price into the order line.
  const line = (l: LineSeed): ItemRow => {
    // An unknown goods id falls back to the first goods, and an index past the SKU list to the
    // first SKU, so a mistyped seed shows up as the wrong article rather than as an error. Goods
    // must already be seeded.
    const g = core.goods.find((x) => x.id === l.goods) ?? core.goods[0]
    const sku = g.sku_prices[l.sku ?? 0] ?? g.sku_prices[0]
    return {
      id: core.seq.next('order_item'),
      goods_id: g.id,
      goods_sku_price_id: sku.id,
      goods_title: g.title,
      goods_image: sku.image || g.image,
      goods_sku_text: sku.goods_sku_text,
      goods_price: sku.price,
      goods_num: l.num ?? 1,
      status_text: '',
      btns: [],
      dispatch_status: l.dispatch ?? 0,
      aftersale_status: 0,
      comment_status: l.comment ?? 0,
      ext: { ...(l.ext ?? {}) },
    }
  }

  // Builds one order and adds it to the shop. The fee and the discount are in cents: 1000 means 10
  // yuan. It returns the row so that parcels, invoices and requests can be attached to it.
  const order = (o: {
    ago: number
    status: string
    lines: LineSeed[]
    dispatch?: number
    discount?: number
    remark?: string
    pay_type?: string
    invoice?: boolean
    ext?: OrderRow['ext']
    user?: 1 | 2
  }): OrderRow => {
    // The id is drawn first because the order number is made from it and the creation time.
    const id = core.seq.next('order')
    const at = now - o.ago
    const items = o.lines.map(line)
    // For the first order this is 209.00 + 2 * 89.90 = 388.80 yuan, held as 38880 cents; its 1000
    // cents of delivery then bring the amount to pay to 398.80.
    const goodsCents = items.reduce((s, i) => s + cents(i.goods_price) * i.goods_num, 0)
    const dispatch = o.dispatch ?? 0
    const discount = o.discount ?? 0
    // Orders unpaid, cancelled or closed have no payment type and no payment time. The others
    // count as paid two minutes after they were placed.
    const paid = o.status !== 'unpaid' && o.status !== 'cancel' && !(o.status === 'closed')
    // Orders of one user share a single address object, so replace it on a row rather than editing
    // it in place, or the other orders change too.
    const row: OrderRow = {
      id,
      user_id: o.user ?? 1,
      order_sn: makeOrderSn(at, id),
      type: 'goods',
      activity_type: '',
      status: o.status,
      status_code: '',
      status_text: '',
      pay_fee: yuan(goodsCents + dispatch - discount),
      goods_amount: yuan(goodsCents),
      dispatch_amount: yuan(dispatch),
      coupon_discount_fee: yuan(discount),
      promo_discount_fee: '0.00',
      score_amount: 0,
      pay_mode: 'online',
      pay_type: paid ? (o.pay_type ?? 'wechat') : '',
      remark: o.remark ?? '',
      address: o.user === 2 ? secondAddress : address,
      invoice_id: 0,
      coupon_id: 0,
      createtime: formatTime(at),
      paid_time: paid ? formatTime(at + 2 * 60 * 1000) : null,
      btns: [],
      ext: { offline_status: 'none', ...(o.ext ?? {}) },
      items,
    }
    core.orders.push(row)
    return row
  }

  // Takes positions of lines within the order, not item ids. It leaves the dispatch status of
  // those lines alone; the seed has to set that itself.
  const parcel = (o: OrderRow, itemIdx: number[], name: string, no: string, logs: [string, string, string, number][]) => {
    const id = core.seq.next('parcel')
    const rows: ExpressLogRow[] = logs.map(([status, status_text, content, ago], i) => ({
      id: id * 100 + i,
      status,
      status_text,
      content,
      change_date: formatTime(now - ago),
      title: `${id}-${i}`,
    }))
    // Logs must be listed newest first, because the first entry becomes the status of the whole
    // parcel. With no logs the parcel reads as having no tracking yet.
    const top = rows[0]
    data.parcels.push({
      id,
      user_id: o.user_id,
      order_id: o.id,
      type: 'express',
      status: top?.status ?? 'noinfo',
      status_text: top?.status_text ?? '暂无轨迹',
      express_name: name,
      express_no: no,
      item_ids: itemIdx.map((i) => o.items[i].id),
      logs: rows,
    })
  }

  // Links both ways: the order gets the invoice id and the invoice the order id.
  const invoice = (o: OrderRow, inv: Partial<InvoiceRow> & Pick<InvoiceRow, 'status' | 'type' | 'name'>) => {
    const id = core.seq.next('invoice')
    o.invoice_id = id
    // The passed fields are spread last, so a tax number, files or a finish time replace the
    // blanks above. The invoiced amount stays at 0.00 until the status is finish, when it equals
    // what the order paid.
    data.invoices.push({
      id,
      user_id: o.user_id,
      order_id: o.id,
      tax_no: '',
      amount: o.pay_fee,
      invoice_amount: inv.status === 'finish' ? o.pay_fee : '0.00',
      download_urls: [],
      createtime: o.createtime,
      finish_time: null,
      ...inv,
    })
  }

  // Files a request for one line of the order, chosen by its position, and marks that line with
  // the result.
  const aftersale = (
    o: OrderRow,
    itemIdx: number,
    a: {
      status: number
      type: AftersaleRow['type']
      reason: string
      content: string
      ago: number
      logs: [string, string, 'user' | 'admin', number][]
    },
  ) => {
    const item = o.items[itemIdx]
    const id = core.seq.next('aftersale')
    const created = now - a.ago
    // Newest first here too, since the first entry gives the request its update time; without logs
    // that is the creation time.
    const logs: AftersaleLogRow[] = a.logs.map(([title, content, log_type, ago], i) => ({
      id: id * 100 + i,
      title,
      content,
      images: [],
      log_type,
      createtime: formatTime(now - ago),
    }))
    // The request number joins eight characters of the order number, after its first, with the
    // request id padded to six digits.
    data.aftersales.push({
      id,
      user_id: o.user_id,
      aftersale_sn: `A${o.order_sn.slice(1, 9)}${String(id).padStart(6, '0')}`,
      order_id: o.id,
      order_item_id: item.id,
      type: a.type,
      aftersale_status: a.status,
      refund_fee: refundCeiling(o, item),
      reason: a.reason,
      content: a.content,
      images: [],
      mobile: '13800138000',
      createtime: formatTime(created),
      updatetime: logs.length ? logs[0].createtime : formatTime(created),
      logs,
    })
    item.ext.aftersale_id = id
    // The line keeps a coarser status than the request: 2 stays 2, both -1 and -2 become -1, and 0
    // and 1 become 1. The exact value stays on the request, which the line finds through the id in
    // its ext.
    item.aftersale_status = a.status === 2 ? 2 : a.status < 0 ? -1 : 1
  }

  // 1. waiting for payment, deadline still ahead
  order({
    ago: 10 * 60 * 1000,
    status: 'unpaid',
    lines: [
      { goods: 1, sku: 1 },
      { goods: 2, num: 2 },
    ],
    dispatch: 1000,
    ext: { expired_time: Math.floor((now + 50 * 60 * 1000) / 1000) },
  })

  // 2. paid, not sent yet; invoice waiting; a refund request just filed
  const paid = order({
    ago: 5 * hour,
    status: 'paid',
    lines: [{ goods: 3, num: 2 }, { goods: 5 }],
    remark: '请尽量周末送达',
    invoice: true,
  })
  invoice(paid, { status: 'waiting', type: 'person', name: '柯小柯' })
  aftersale(paid, 0, {
    status: 0,
    type: 'refund',
    reason: '不想要了',
    content: '拍多了一件，麻烦退一件的钱',
    ago: hour,
    logs: [['提交申请', '您的售后申请已提交，等待商家处理', 'user', hour]],
  })

  // 3. sent in two parcels, one still travelling, one signed for
  const shipped = order({ ago: 3 * day, status: 'paid', lines: [{ goods: 4, sku: 2 }, { goods: 8 }, { goods: 2, sku: 1 }], dispatch: 800 })
  // The top entry is the delivery one, so this parcel is still on its way, while the next one
  // opens with signfor.
  parcel(shipped, [0, 1], '顺丰速运', 'SF1400123456789', [
    ['delivery', '派送中', '【杭州市】快递员 王师傅 正在为您派件，电话 13512345678', 1 * hour],
    ['transport', '运输中', '【杭州转运中心】已发出，下一站【西湖营业部】', 5 * hour],
    ['transport', '运输中', '【上海转运中心】已发出，下一站【杭州转运中心】', 14 * hour],
    ['transport', '运输中', '【上海转运中心】已到达', 20 * hour],
    ['collect', '已揽收', '【上海市】顺丰速运 已收取快件', 30 * hour],
  ])
  parcel(shipped, [2], '中通快递', 'ZT7788990011', [
    ['signfor', '已签收', '【杭州市】您的快件已由 菜鸟驿站 代收，感谢使用中通快递', 2 * hour],
    ['delivery', '派送中', '【杭州市】西湖网点 正在派件', 6 * hour],
    ['transport', '运输中', '【杭州转运中心】已到达', 18 * hour],
    ['collect', '已揽收', '【义乌市】中通快递 已揽收', 40 * hour],
  ])
  // These lines were seeded without a dispatch status and so start at 0; the later orders with
  // parcels give theirs in the line seed.
  for (const it of shipped.items) it.dispatch_status = 1
  // Filed 20 hours ago and withdrawn 10 hours ago, so creation and update times differ.
  aftersale(shipped, 2, {
    status: -1,
    type: 'exchange',
    reason: '发错货',
    content: '颜色发错了，想换成白色',
    ago: 20 * hour,
    logs: [
      ['取消申请', '您已取消本次售后申请', 'user', 10 * hour],
      ['提交申请', '您的售后申请已提交，等待商家处理', 'user', 20 * hour],
    ],
  })

  // 4. received, waiting for a review; invoice issued as a PDF; a return being handled
  // paid from the balance: the balance ledger has its row
  const received = order({
    ago: 7 * day,
    status: 'paid',
    lines: [
      { goods: 1, dispatch: 2 },
      { goods: 5, sku: 1, dispatch: 2 },
    ],
    discount: 2000,
    pay_type: 'money',
  })
  parcel(received, [0, 1], '京东快递', 'JD0098765432100', [
    ['signfor', '已签收', '【杭州市】您的快件已签收，签收人：本人', 4 * day],
    ['delivery', '派送中', '【杭州市】快递员 李师傅 正在为您派件', 4 * day + 3 * hour],
    ['transport', '运输中', '【杭州分拣中心】已发出', 5 * day],
    ['collect', '已揽收', '【苏州市】京东快递 已揽收', 6 * day],
  ])
  // Being finished, it is made out for the full amount paid: 199 + 309 - 20 = 488 yuan.
  invoice(received, {
    status: 'finish',
    type: 'company',
    name: '杭州柯瓦网络科技有限公司',
    tax_no: '91330106MA2B3C4D5E',
    download_urls: ['/static/invoice/demo-invoice.pdf'],
    finish_time: formatTime(now - 3 * day),
  })
  aftersale(received, 1, {
    status: 1,
    type: 'return',
    reason: '质量问题',
    content: '左耳没有声音',
    ago: 3 * day,
    logs: [
      ['商家同意', '商家已同意退货，请在 7 天内寄回商品并填写快递单号', 'admin', 2 * day],
      ['提交申请', '您的售后申请已提交，等待商家处理', 'user', 3 * day],
    ],
  })

  // 5. finished: reviewed; invoice issued as two pictures; one line refunded
  const done = order({
    ago: 20 * day,
    status: 'completed',
    lines: [
      { goods: 2, dispatch: 2, comment: 1 },
      { goods: 3, dispatch: 2, comment: 1 },
    ],
    dispatch: 600,
    pay_type: 'alipay',
  })
  parcel(done, [0, 1], '圆通速递', 'YT5566778899', [
    ['signfor', '已签收', '【杭州市】已签收，签收人：前台', 16 * day],
    ['collect', '已揽收', '【广州市】圆通速递 已揽收', 18 * day],
  ])
  invoice(done, {
    status: 'finish',
    type: 'person',
    name: '柯小柯',
    download_urls: ['/static/invoice/invoice-1.svg', '/static/invoice/invoice-2.svg'],
    finish_time: formatTime(now - 15 * day),
  })
  // The refund sum in the log is fixed text matching the price of goods 3; change both together.
  aftersale(done, 1, {
    status: 2,
    type: 'refund',
    reason: '少件/漏发',
    content: '少了一袋',
    ago: 15 * day,
    logs: [
      ['退款完成', '退款 ￥39.90 已原路退回', 'admin', 14 * day],
      ['商家同意', '商家已同意退款', 'admin', 14 * day + hour],
      ['提交申请', '您的售后申请已提交，等待商家处理', 'user', 15 * day],
    ],
  })

  // 6. closed: the deadline passed
  order({
    ago: 2 * day,
    status: 'closed',
    lines: [{ goods: 4 }],
    ext: { expired_time: Math.floor((now - 2 * day + hour) / 1000), closed_reason: '超时未支付，订单已自动关闭' },
  })

  // 7. goods sent as dispatch content (codes and text), received; a refused request
  const virtual = order({
    ago: 9 * day,
    status: 'paid',
    lines: [
      {
        goods: 8,
        dispatch: 2,
        ext: {
          dispatch_content_type: 'params',
          dispatch_content: [
            { title: '卡号', content: 'KV-2026-8899-0012' },
            { title: '卡密', content: '7Q3M-9XKP-44TR' },
          ],
        },
      },
      {
        goods: 3,
        dispatch: 2,
        ext: { dispatch_content_type: 'text', dispatch_content: '兑换方式：打开柯瓦商城 > 我的 > 兑换中心，输入卡密即可。' },
      },
    ],
  })
  // The refusal is kept as -2 on the request, while the line shows -1 like a withdrawn one.
  aftersale(virtual, 0, {
    status: -2,
    type: 'refund',
    reason: '不想要了',
    content: '买错了',
    ago: 8 * day,
    logs: [
      ['商家拒绝', '虚拟商品发货后不支持退款', 'admin', 7 * day],
      ['提交申请', '您的售后申请已提交，等待商家处理', 'user', 8 * day],
    ],
  })

  // 8. cancelled by the shopper
  order({ ago: 12 * day, status: 'cancel', lines: [{ goods: 1, sku: 2 }], ext: { closed_reason: '买家取消订单' } })

  // 9. the second account's one order, finished a month ago: all its spending so far
  order({ ago: 30 * day, status: 'completed', user: 2, lines: [{ goods: 25, dispatch: 2, comment: 1 }], dispatch: 900 })

  // Runs last, once parcels and requests have set the line statuses and the invoices their ids.
  // The shop adds the group-buy orders only after this function returns, so this pass does not
  // reach them.
  for (const o of core.orders) refreshOrder(o, now)
  return data
}
