/*
 * Mounts the after-sale progress page and checks how a reply is sent: the bar button opens the
 * popup, the form is filled, submitting calls addLog, and a success reloads the log through
 * detail. Answers are queued on the two mocks in the order the page asks for them, so the opening
 * load takes the first detail answer. The form is filled through the page's own state, not through
 * its inputs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageMountOptions } from '@/pages/page-test-kit'

const detail = vi.fn()
const addLog = vi.fn()
const toast = vi.fn()
// The arrow wrappers read detail and addLog at call time. The factory runs while log.vue is being
// imported, before those constants are initialised, so naming them directly would throw.
vi.mock('@/kiwa/api', () => ({ api: { order: { aftersale: { detail: (id: unknown) => detail(id), addLog: (d: unknown) => addLog(d) } } } }))
vi.mock('@/kiwa/helper', () => ({ toast: (t: string) => toast(t) }))
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: { props: ['title'], template: '<div class="k-layout"><slot /></div>' },
}))

import Progress from './log.vue'

const entry = (title: string, content: string) => ({
  id: 0,
  title,
  content,
  images: [],
  log_type: 'user',
  createtime: '2026-12-23 10:00:00',
})
const withLogs = (logs: unknown[]) => ({ code: 1, msg: '', data: { id: 7, logs } })

describe('after-sale progress page', () => {
  beforeEach(() => {
    detail.mockReset()
    addLog.mockReset()
    toast.mockReset()
  })

  const open = async () => {
    // Covers the opening load alone. A test that expects a reload has to queue another detail
    // answer itself.
    detail.mockResolvedValueOnce(withLogs([entry('提交申请', '已提交')]))
    const w = mount(Progress, pageMountOptions({ id: '7' }))
    await flushPromises()
    // Goes through Vue's internal component instance to reach the state object, so a test can both
    // set and read the form and the popup flag.
    const state = (w.vm as any).$.setupState.state
    return { w, state }
  }

  it('a reply sent again after a lost answer carries the same key; the next reply a new one', async () => {
    const { w, state } = await open()
    await w.find('.as-log-bar__btn').trigger('click')
    state.form.content = '请尽快处理'
    // The loop below uses the first two answers: false is the lost one and leaves the popup open
    // for a second tap, the next is accepted and closes it. The third answer serves the following
    // reply.
    addLog
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce({ code: 1, msg: '', data: null })
      .mockResolvedValueOnce({ code: 1, msg: '', data: null })
    detail.mockResolvedValue(withLogs([]))
    for (let i = 0; i < 2; i++) {
      await w.find('.as-reply__submit').trigger('click')
      await flushPromises()
    }
    expect(state.showReply).toBe(false)
    await w.find('.as-log-bar__btn').trigger('click')
    await w.find('.as-reply__submit').trigger('click')
    await flushPromises()
    const keys = addLog.mock.calls.map((c) => c[0].submit_key)
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
    // The text is the same in all three submissions, so the key cannot depend on the content
    // alone; a successful send is what ends its life.
    expect(keys[2]).not.toBe(keys[0])
  })

  it('sends the reply, says 提交成功, closes the popup and shows the log as the shop returns it', async () => {
    const { w, state } = await open()
    expect(w.findAll('.as-log')).toHaveLength(1)
    await w.find('.as-log-bar__btn').trigger('click')
    expect(state.showReply).toBe(true)
    state.form.content = '请尽快处理'
    state.form.images = ['/uploads/a.png']
    addLog.mockResolvedValue({ code: 1, msg: '', data: null })
    detail.mockResolvedValueOnce(withLogs([entry('用户回复', '请尽快处理'), entry('提交申请', '已提交')]))
    await w.find('.as-reply__submit').trigger('click')
    await flushPromises()
    expect(addLog).toHaveBeenCalledWith(expect.objectContaining({ id: '7', content: '请尽快处理', images: ['/uploads/a.png'] }))
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(state.showReply).toBe(false)
    expect(w.findAll('.as-log__title').map((t) => t.text())).toEqual(['用户回复', '提交申请'])
    // the form keeps what was written
    expect(state.form.content).toBe('请尽快处理')
  })

  it('keeps the popup open when the shop refuses the reply', async () => {
    const { w, state } = await open()
    state.showReply = true
    addLog.mockResolvedValue({ code: 0, msg: '请填写协商内容', data: null })
    await w.find('.as-reply__submit').trigger('click')
    await flushPromises()
    expect(state.showReply).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    // The single call is the opening load: a refused reply does not reload the log.
    expect(detail).toHaveBeenCalledTimes(1)
  })
})
