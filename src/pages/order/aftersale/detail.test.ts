import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { pageMountOptions } from '@/pages/page-test-kit'

const detail = vi.fn()
const cancel = vi.fn()
const returnExpress = vi.fn()
const toast = vi.fn()
const confirmAsk = vi.fn()
const copyText = vi.fn()
const go = vi.fn()
vi.mock('@/kiwa/api', () => ({
  api: {
    order: {
      aftersale: {
        detail: (id: unknown) => detail(id),
        cancel: (id: unknown) => cancel(id),
        returnExpress: (d: unknown) => returnExpress(d),
      },
    },
  },
}))
vi.mock('@/kiwa/helper', () => ({
  confirm: (t: string) => confirmAsk(t),
  copyText: (t: string) => copyText(t),
  toast: (t: string) => toast(t),
}))
// the frame pulls in every shared dialog; a plain box stands in for it
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: {
    props: ['title', 'navbar'],
    template: '<div class="k-layout" :data-title="title" :data-navbar="navbar ?? \'normal\'"><slot /></div>',
  },
}))
vi.mock('@/kiwa/router', async (orig) => ({
  ...(await orig<typeof import('@/kiwa/router')>()),
  router: { go: (...a: unknown[]) => go(...a) },
}))

import Detail from './detail.vue'

const request = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    id: 7,
    aftersale_sn: 'A20261223000007',
    aftersale_status: 0,
    aftersale_status_text: '待处理',
    aftersale_status_desc: '等待商家处理',
    updatetime: '2026-12-23 10:00:00',
    refund_fee: '39.90',
    goods_title: '有机小米',
    createtime: '2026-12-23 09:00:00',
    type_text: '仅退款',
    reason: '不想要了',
    content: '拍多了',
    btns: ['cancel'],
    logs: [],
    ...over,
  },
})

// a text box that types, where the kit's stand-in has none
const fieldStub = {
  props: ['modelValue'],
  emits: ['update:modelValue'],
  template: '<div><input :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" /></div>',
}
const open = async (id = '7') => {
  document.body.innerHTML = ''
  const options = pageMountOptions({ id })
  const w = mount(Detail, {
    global: { ...options.global, stubs: { ...options.global.stubs, 'van-field': fieldStub } },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}
const stepTitles = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.as-step__title').map((s) => s.text())
const activeSteps = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.as-step.is-active').length
const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.as-bar button').map((b) => b.text())

describe('after-sale detail page', () => {
  beforeEach(() => {
    detail.mockReset()
    cancel.mockReset()
    confirmAsk.mockReset()
    copyText.mockReset()
    go.mockReset()
    returnExpress.mockReset()
    toast.mockReset()
  })

  it.each([
    [0, 1, '完成', 0],
    [1, 2, '完成', 0],
    [2, 3, '完成', 0],
    [-1, 3, '已取消', 1],
    [-2, 3, '已拒绝', 1],
  ])('status %i draws %i active steps ending in %s (%i crosses)', async (status, active, last, crosses) => {
    detail.mockResolvedValue(request({ aftersale_status: status, aftersale_status_text: last === '完成' ? '处理中' : last }))
    const w = await open()
    expect(stepTitles(w)).toEqual(['提交申请', '处理中', last])
    expect(activeSteps(w)).toBe(active)
    expect(w.findAll('.as-step .van-icon[data-name="clear"]')).toHaveLength(crosses)
    // a reached step colours the line after it too
    expect(w.findAll('.as-step__line:not(.as-step__line--before):not(.is-hidden).is-on')).toHaveLength(Math.min(active, 2))
  })

  it('shows 取消申请 only when the request allows it; 联系客服 always', async () => {
    detail.mockResolvedValue(request({ btns: [] }))
    const w = await open()
    expect(buttons(w)).toEqual(['联系客服'])
    await w.findAll('.as-bar button')[0].trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/chat/index')
  })

  it('cancels after asking, then reloads into three steps', async () => {
    detail
      .mockResolvedValueOnce(request())
      .mockResolvedValueOnce(request({ aftersale_status: -1, aftersale_status_text: '已取消', btns: [] }))
    confirmAsk.mockResolvedValue(true)
    cancel.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = await open()
    expect(buttons(w)).toEqual(['取消申请', '联系客服'])
    await w.find('.as-bar button').trigger('click')
    await flushPromises()
    expect(confirmAsk).toHaveBeenCalledWith('确定要取消此申请吗？')
    expect(cancel).toHaveBeenCalledWith(7)
    expect(detail).toHaveBeenCalledTimes(2)
    expect(stepTitles(w)).toEqual(['提交申请', '处理中', '已取消'])
    expect(buttons(w)).toEqual(['联系客服'])
  })

  it('does nothing when the cancel is not confirmed, or refused', async () => {
    detail.mockResolvedValue(request())
    const w = await open()
    confirmAsk.mockResolvedValueOnce(false)
    await w.find('.as-bar button').trigger('click')
    await flushPromises()
    expect(cancel).not.toHaveBeenCalled()
    confirmAsk.mockResolvedValueOnce(true)
    cancel.mockResolvedValueOnce({ code: 0, msg: '当前状态不能取消', data: null })
    await w.find('.as-bar button').trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(1)
  })

  it('copies the service number exactly and opens the progress with the id', async () => {
    detail.mockResolvedValue(request())
    const w = await open()
    await w.find('.as-copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('A20261223000007')
    await w.find('.as-status').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/order/aftersale/log', { id: '7' })
    expect(w.find('.as-refund').text()).toContain('￥39.90')
  })

  it('shows the empty view while the request is under way', () => {
    detail.mockReturnValue(new Promise(() => {}))
    const w = mount(Detail, pageMountOptions({ id: '7' }))
    expect(w.find('.k-empty').text()).toBe('暂无该订单售后详情')
  })

  it.each([[{ code: 0, msg: '售后单不存在', data: null }], [false]])('an unknown request shows only the empty view (%j)', async (reply) => {
    detail.mockResolvedValue(reply)
    const w = await open('404')
    expect(w.find('.k-empty').text()).toBe('暂无该订单售后详情')
    expect(w.find('.as-band').exists()).toBe(false)
    expect(w.find('.k-layout').attributes('data-navbar')).toBe('normal')
  })

  describe('sending the goods back', () => {
    const inPopup = (sel: string) => new DOMWrapper(document.body.querySelector(sel) as Element)
    const couriersShown = () => [...document.body.querySelectorAll('.rp__courier')].map((b) => new DOMWrapper(b))
    const couriers = [
      { code: 'SF', name: '顺丰速运' },
      { code: 'ZTO', name: '中通快递' },
    ]
    const waiting = request({ type: 'return', aftersale_status: 1, btns: ['cancel', 'return_express'], express_list: couriers })
    const sent = request({
      type: 'return',
      aftersale_status: 1,
      btns: ['cancel'],
      return_express: { express_code: 'ZTO', express_name: '中通快递', express_no: 'ZT1234567890' },
    })

    it('an after-sale that waits for the goods offers "填写退货物流"; none other does', async () => {
      detail.mockResolvedValue(request())
      expect(buttons(await open())).not.toContain('填写退货物流')
      detail.mockResolvedValue(waiting)
      expect(buttons(await open())).toContain('填写退货物流')
    })

    it.each([
      ['no courier', '', 'ZT1234567890', '请选择快递公司'],
      ['no number', 'ZTO', '  ', '请填写快递单号'],
      ['a number with blanks inside', 'ZTO', 'ZT 1234 5678', '快递单号为6-30位字母或数字'],
    ])('%s: told so, nothing sent, nothing typed lost', async (_n, code, no, msg) => {
      detail.mockResolvedValue(waiting)
      const w = await open()
      await w.find('[data-test="return-parcel-open"]').trigger('click')
      await flushPromises()
      if (code)
        await couriersShown()
          .find((b) => b.text() === '中通快递')!
          .trigger('click')
      await inPopup('[data-test="return-parcel-no"] input').setValue(no)
      await inPopup('[data-test="return-parcel-submit"]').trigger('click')
      expect(toast).toHaveBeenCalledWith(msg)
      expect(returnExpress).not.toHaveBeenCalled()
      expect((inPopup('[data-test="return-parcel-no"] input').element as HTMLInputElement).value).toBe(no)
    })

    it('sends the courier and number once, then shows the parcel from the server', async () => {
      detail.mockResolvedValueOnce(waiting).mockResolvedValue(sent)
      let answer!: (v: unknown) => void
      returnExpress.mockReturnValue(new Promise((r) => (answer = r)))
      const w = await open()
      await w.find('[data-test="return-parcel-open"]').trigger('click')
      await flushPromises()
      await couriersShown()
        .find((b) => b.text() === '中通快递')!
        .trigger('click')
      await inPopup('[data-test="return-parcel-no"] input').setValue(' ZT1234567890 ')
      await inPopup('[data-test="return-parcel-submit"]').trigger('click')
      await inPopup('[data-test="return-parcel-submit"]').trigger('click')
      expect(returnExpress).toHaveBeenCalledTimes(1)
      expect(returnExpress).toHaveBeenCalledWith({ id: 7, express_code: 'ZTO', express_no: 'ZT1234567890' })
      answer(sent)
      await flushPromises()
      expect(w.find('[data-test="return-parcel-shown"]').text()).toBe('退货物流：中通快递 ZT1234567890')
      expect(buttons(w)).not.toContain('填写退货物流')
    })
  })
})
