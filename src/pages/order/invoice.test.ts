/*
 * Mounts the invoice page and the dispatch content page with mocked order requests and stubbed
 * widgets, and checks what each shows for a given reply. The invoice tests start from one finished
 * personal invoice with two pictures and override the fields that matter, mostly through `open`.
 * Clicking the files leads either to the picture preview, whose state is read from the component,
 * or to the mocked `openDocument`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageMountOptions } from '@/pages/page-test-kit'

const invoice = vi.fn()
const itemDetail = vi.fn()
const openDocument = vi.fn()
vi.mock('@/kiwa/api', () => ({ api: { order: { invoice: (id: unknown) => invoice(id), itemDetail: (q: unknown) => itemDetail(q) } } }))
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: { props: ['title'], template: '<div class="k-layout"><slot /></div>' },
}))
vi.mock('./components/open-document', () => ({ openDocument: (u: string) => openDocument(u) }))
// `static` drops a leading `static/` and puts the test host in front, so `/static/invoice/a.png`
// ends in `/invoice/a.png`. The expected file addresses below rest on this.
vi.mock('@/kiwa/url', () => ({
  url: { static: (p: string) => `https://static.example/${p.replace(/^\/?static\//, '')}`, cdn: (p: string) => p },
}))

import Invoice from './invoice.vue'
import DispatchContent from './dispatch/content.vue'

/**
 * `over` is spread last, so a key given as `undefined` wipes the default instead of leaving it,
 * which is how a missing field is played.
 */
const reply = (over: Record<string, unknown>) => ({
  code: 1,
  msg: '',
  data: {
    id: 3,
    status: 'finish',
    status_text: '已开具',
    amount: '99.00',
    type: 'person',
    type_text: '个人',
    name: '柯小柯',
    tax_no: '',
    invoice_amount: '99.00',
    finish_time: '2026-12-20 10:00:00',
    createtime: '2026-12-19 10:00:00',
    download_urls: ['/static/invoice/a.png', '/static/invoice/b.png'],
    order_items: [{ id: 1, goods_title: '有机小米' }],
    order: { status_text: '已完成', order_sn: 'K1', createtime: '2026-12-19 09:00:00' },
    ...over,
  },
})

/**
 * The reply has to be set before mounting, as the page is checked right after its first requests
 * settle.
 */
const open = async (over: Record<string, unknown>) => {
  invoice.mockResolvedValue(reply(over))
  const w = mount(Invoice, pageMountOptions({ invoiceId: '3' }))
  await flushPromises()
  return w
}

beforeEach(() => {
  invoice.mockReset()
  openDocument.mockReset()
})

describe('invoice page', () => {
  it('previews picture files as pictures, all of them from the first', async () => {
    const w = await open({})
    expect(w.find('.invoice__files').text()).toContain('共2张')
    expect(w.find('.invoice__files').text()).toContain('点击预览发票')
    await w.find('.invoice__files').trigger('click')
    // The preview widget is a bare stub that renders no pictures, so the file list and the open
    // flag are read from the page's setup state.
    expect((w.vm as any).$.setupState.state.files).toEqual(['https://static.example/invoice/a.png', 'https://static.example/invoice/b.png'])
    expect((w.vm as any).$.setupState.state.preview).toBe(true)
    expect(openDocument).not.toHaveBeenCalled()
    // the system back closes the preview before it leaves the page
    const { closeTopLayer } = await import('@/kiwa/router/back-layer')
    // `true` says there was a layer to close. The back-layer module is the real one, so this shows
    // that the open preview had registered with it.
    expect(closeTopLayer()).toBe(true)
    expect((w.vm as any).$.setupState.state.preview).toBe(false)
  })

  it('opens a PDF in the document view instead', async () => {
    // Only the file type differs from the test above: the same click now hands over the full
    // address and leaves the preview shut.
    const w = await open({ download_urls: ['/static/invoice/a.pdf'] })
    await w.find('.invoice__files').trigger('click')
    expect(openDocument).toHaveBeenCalledWith('https://static.example/invoice/a.pdf')
    expect((w.vm as any).$.setupState.state.preview).toBe(false)
  })

  it.each([
    ['finished without files', { download_urls: [] }],
    ['finished without the field', { download_urls: undefined }],
    ['waiting', { status: 'waiting', status_text: '等待开票' }],
  ])('shows no thumbnail when %s', async (_name, over) => {
    // The waiting case keeps the two default files, so there it is the status that hides the
    // thumbnail.
    const w = await open(over)
    expect(w.find('.invoice__files').exists()).toBe(false)
  })

  it('an unfinished invoice shows neither amount invoiced nor issue time; a company shows its tax number', async () => {
    // The fixture still carries an invoiced amount and a finish time; their rows are missing
    // because of the status, not for lack of data.
    const w = await open({ status: 'waiting', type: 'company', tax_no: '91330106MA2B3C4D5E' })
    const labels = w.findAll('.invoice__card .order-row__label').map((l) => l.text())
    expect(labels).toEqual(['发票类型', '发票抬头', '发票税号', '申请时间'])
    expect(w.findAll('.invoice__step.is-active')).toHaveLength(2)
    expect(w.find('.invoice__status .van-icon').attributes('data-name')).toBe('warning-o')
  })

  it('an unknown invoice shows the empty view', async () => {
    // Skips `open`, whose reply is always an accepted one with data.
    invoice.mockResolvedValue({ code: 0, msg: '发票不存在', data: null })
    const w = mount(Invoice, pageMountOptions({ invoiceId: 'x' }))
    await flushPromises()
    expect(w.find('.k-empty').exists()).toBe(true)
  })
})

describe('dispatch content page', () => {
  it('lists named values as "title: content" and tags the line state', async () => {
    itemDetail.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        goods_title: '礼品卡',
        status_text: '待评价',
        ext: {
          dispatch_content_type: 'params',
          dispatch_content: [
            { title: '卡号', content: 'KV-1' },
            { title: '卡密', content: '7Q3M' },
          ],
        },
      },
    })
    // Both ids come from the query as strings and are passed on unchanged.
    const w = mount(DispatchContent, pageMountOptions({ id: '9', item_id: '12' }))
    await flushPromises()
    expect(itemDetail).toHaveBeenCalledWith({ id: '9', item_id: '12' })
    // One row per entry, in the order of the reply.
    expect(w.findAll('.dispatch__line').map((l) => l.text())).toEqual(['卡号: KV-1', '卡密: 7Q3M'])
    expect(w.text()).toContain('发货信息')
    expect(w.text()).toContain('待评价')
  })
})
