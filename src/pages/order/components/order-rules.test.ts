/*
 * Checks the pure rules behind the order, invoice, after-sale and tracking views by passing plain
 * values in and comparing what is returned. Most cases are tables of input and expected result,
 * and they include absent, unknown and malformed input because the rules answer those with a
 * fallback instead of throwing. Nothing is mounted or mocked and no state is shared, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { ExpressLog, OrderInvoice } from '@/kiwa/api'
import {
  feeLabel,
  showsRefund,
  aftersaleSteps,
  dispatchLines,
  expressIcon,
  expressTimeline,
  invoiceParticulars,
  invoicePreviewKind,
  invoiceStepIndex,
  orderButtons,
  splitButtons,
  tabIndex,
  ORDER_TABS,
} from './order-rules'

/**
 * The defaults describe a waiting invoice to a person, yet carry a tax number and a finish time.
 * The rows must therefore depend on `type` and `status`, not on whether a value is present.
 */
const invoice = (over: Partial<OrderInvoice>): OrderInvoice => ({
  id: 1,
  status: 'waiting',
  status_text: '等待开票',
  amount: '10.00',
  type: 'person',
  type_text: '个人',
  name: '柯小柯',
  tax_no: '91330106MA2B3C4D5E',
  invoice_amount: '10.00',
  finish_time: '2026-12-20 10:00:00',
  createtime: '2026-12-19 10:00:00',
  order_items: [],
  order: { status_text: '', order_sn: '', createtime: '' },
  ...over,
})

/**
 * `status_text` repeats the status unless given, so timeline results can be compared by status
 * name. An explicit '' stays empty, because a default parameter replaces only undefined.
 */
const log = (status: string, i: number, status_text = status): ExpressLog => ({
  id: i,
  status,
  status_text,
  content: `c${i}`,
  change_date: '',
  title: `t${i}`,
})

describe('invoice', () => {
  // Anything other than 'finish' and 'waiting' falls back to step 0, a cancelled invoice and a
  // missing status included.
  it.each([
    ['finish', 2],
    ['waiting', 1],
    ['unpaid', 0],
    ['cancel', 0],
    [undefined, 0],
  ])('status %s reaches step %i', (status, index) => {
    expect(invoiceStepIndex(status)).toBe(index)
  })

  // The tax number needs type 'company', and the amount and issue time need status 'finish'. The
  // two conditions are independent: an empty type that is finished gets both issue rows but no tax
  // row.
  it.each([
    ['company', 'waiting', ['发票类型', '发票抬头', '发票税号', '申请时间']],
    ['person', 'waiting', ['发票类型', '发票抬头', '申请时间']],
    ['', 'finish', ['发票类型', '发票抬头', '实开金额', '开票时间', '申请时间']],
    ['company', 'finish', ['发票类型', '发票抬头', '发票税号', '实开金额', '开票时间', '申请时间']],
    ['person', 'unpaid', ['发票类型', '发票抬头', '申请时间']],
  ])('a %s title %s shows %j', (type, status, labels) => {
    expect(invoiceParticulars(invoice({ type, status })).map((r) => r.label)).toEqual(labels)
  })

  it('writes the invoiced amount with the full-width sign', () => {
    const rows = invoiceParticulars(invoice({ status: 'finish', invoice_amount: '1097.00' }))
    expect(rows.find((r) => r.label === '实开金额')?.value).toBe('￥1097.00')
  })

  // Only the first file decides, so a png followed by a pdf previews as images. The query is cut
  // off before the ending is tested, case is ignored, and 'a.pdf.png' counts as an image because
  // the match is tied to the end.
  it.each([
    [[], 'none'],
    [['https://s.example/inv/a.pdf'], 'pdf'],
    [['https://s.example/inv/a.PDF?sig=1'], 'pdf'],
    [['https://s.example/inv/a.png', 'https://s.example/inv/b.pdf'], 'images'],
    [['https://s.example/inv/a.pdf.png'], 'images'],
  ])('files %j preview as %s', (files, kind) => {
    expect(invoicePreviewKind(files)).toBe(kind)
  })
})

describe('dispatch content', () => {
  it('draws each named value as "title: content"', () => {
    const ext = {
      dispatch_content_type: 'params',
      dispatch_content: [
        { title: '卡号', content: 'KV-1' },
        { title: '卡密', content: '7Q3M' },
      ],
    }
    expect(dispatchLines(ext)).toEqual(['卡号: KV-1', '卡密: 7Q3M'])
  })

  // A 'params' content that is not a list yields no lines, and an empty text yields none instead
  // of one blank line. The cast to `never` below lets these shapes past the type check.
  it.each([
    [{ dispatch_content_type: 'text', dispatch_content: '兑换方式：输入卡密' }, ['兑换方式：输入卡密']],
    [{ dispatch_content_type: 'params', dispatch_content: 'not a list' }, []],
    [{ dispatch_content_type: '', dispatch_content: '' }, []],
    [undefined, []],
  ])('%j gives %j', (ext, lines) => {
    expect(dispatchLines(ext as never)).toEqual(lines)
  })
})

describe('after-sale steps', () => {
  // Statuses 0 to 2 are used as the step index directly. The negative ones both jump to index 2,
  // where the last step takes the status text as its title.
  it.each([
    [0, 0, '完成', false],
    [1, 1, '完成', false],
    [2, 2, '完成', false],
    [-1, 2, '已取消', true],
    [-2, 2, '已拒绝', true],
  ])('status %i: active %i, last step %s, cross %s', (status, active, last, failed) => {
    // For 0, 1 and 2 the text passed is '处理中', which must not show up as the last title: that
    // stays '完成' unless the request failed.
    const texts: Record<number, string> = { [-1]: '已取消', [-2]: '已拒绝' }
    const s = aftersaleSteps({ aftersale_status: status, aftersale_status_text: texts[status] ?? '处理中' })
    expect(s.steps.map((x) => x.title)).toEqual(['提交申请', '处理中', last])
    expect(s.active).toBe(active)
    expect(s.failed).toBe(failed)
  })

  // Without conversion to a number, '-2' would fail the strict comparison and come out as step 0,
  // not failed.
  it('reads a status sent as text', () => {
    expect(aftersaleSteps({ aftersale_status: '-2', aftersale_status_text: '已拒绝' })).toMatchObject({ active: 2, failed: true })
  })
})

describe('tracking timeline', () => {
  it('shows a run of one status once, then dots', () => {
    // A row is a head when its status differs from the row before, here at indexes 0, 1 and 4.
    // Each row has an icon filled in, even the dots, so `head` must be consulted before `icon`.
    const rows = expressTimeline([log('delivery', 0), log('transport', 1), log('transport', 2), log('transport', 3), log('collect', 4)])
    expect(rows.map((r) => (r.head ? r.icon : 'dot'))).toEqual(['guide-o', 'logistics', 'dot', 'dot', 'records-o'])
    expect(rows.filter((r) => r.showStatusText).map((r) => r.log.status_text)).toEqual(['delivery', 'transport', 'collect'])
    expect(rows.map((r) => r.last)).toEqual([false, false, false, false, true])
  })

  it('marks only the first entry active, a signed-for top with the tick', () => {
    const rows = expressTimeline([log('signfor', 0), log('delivery', 1)])
    expect(rows[0]).toMatchObject({ head: true, icon: 'passed', active: true })
    expect(rows[1].active).toBe(false)
  })

  it('keeps the icon but hides an empty status text', () => {
    const [row] = expressTimeline([log('transport', 0, '')])
    expect(row).toMatchObject({ head: true, showStatusText: false })
  })

  // The extra brackets are needed because `it.each` spreads each inner array into arguments:
  // `[[]]` passes one empty list.
  it.each([[undefined], [[]]])('has no rows for %j', (logs) => {
    expect(expressTimeline(logs)).toEqual([])
  })

  // Three different failures share the 'close' icon, and a status the rule does not know gets the
  // warning instead of no icon.
  it.each([
    ['transport', 'logistics'],
    ['delivery', 'guide-o'],
    ['collect', 'records-o'],
    ['fail', 'close'],
    ['back', 'close'],
    ['refuse', 'close'],
    ['signfor', 'passed'],
    ['lost-in-space', 'warning-o'],
  ])('status %s uses icon %s', (status, icon) => {
    expect(expressIcon(status)).toBe(icon)
  })
})

describe('order list', () => {
  // The input lists 'pay' before 'cancel', but the result follows the fixed drawing order.
  // 'mystery' has no wording and is dropped.
  it('draws only the actions the shop allows, the main ones marked', () => {
    expect(orderButtons(['pay', 'cancel', 'mystery'])).toEqual([
      { key: 'cancel', text: '取消订单', primary: false },
      { key: 'pay', text: '立即支付', primary: true },
    ])
    expect(orderButtons(undefined)).toEqual([])
  })

  // The index is the position in ORDER_TABS, so reordering the tabs changes these numbers. An
  // absent or unknown type lands on 0, the tab for all orders.
  it.each([
    ['nosend', 2],
    ['nocomment', 4],
    [undefined, 0],
    ['bogus', 0],
  ])('type %s opens tab %i', (type, index) => {
    expect(tabIndex(ORDER_TABS, type)).toBe(index)
  })

  // Up to four actions fit as they are. Beyond that one place goes to 更多, leaving three: with five
  // actions the cut is 5 - 3 = 2, so 'a' and 'b' are hidden. The tail stays visible because the
  // prominent actions are drawn last.
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd'], []],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['c', 'd', 'e'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f'],
      ['d', 'e', 'f'],
      ['a', 'b', 'c'],
    ],
  ])('a row of %j shows %j and hides %j behind 更多', (all, shown, more) => {
    expect(splitButtons(all, 4)).toEqual({ shown, more })
  })
})

describe('the money line of an order card', () => {
  // 'closed' appears twice on purpose: without a payment time it reads '订单金额', with one it reads
  // '实付款', since the money was paid before closing. A null time counts as not paid.
  it.each([
    [{ status: 'unpaid' }, '需付款'],
    // nothing can be paid on these any more
    [{ status: 'cancel', paid_time: null }, '订单金额'],
    [{ status: 'closed' }, '订单金额'],
    [{ status: 'invalid' }, '订单金额'],
    [{ status: 'paid', paid_time: '2026-12-20 10:00:00' }, '实付款'],
    [{ status: 'completed', paid_time: '2026-12-20 10:00:00' }, '实付款'],
    [{ status: 'closed', paid_time: '2026-12-20 10:00:00' }, '实付款'],
  ])('%j reads %s', (order, label) => {
    expect(feeLabel(order as never)).toBe(label)
  })
})

describe('the refund line of an after-sale card', () => {
  // Only 'exchange' hides the line, so the rule is an exclusion and other types keep it.
  it.each([
    ['refund', true],
    ['return', true],
    ['exchange', false],
  ])('%s: %s', (type, shown) => {
    expect(showsRefund(type)).toBe(shown)
  })
})
