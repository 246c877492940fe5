/*
 * Mounts the withdrawal log page with its list, cancel and retry requests mocked and checks the
 * cards and what their buttons set off. The platform module is real, but its `name` and
 * `useProvider` are overwritten before each test, so WeChat binding and transfer end up in mocks.
 * A test sets the list reply, opens the page, flushes promises so that the cards exist, and
 * flushes again after a tap that waits for an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

type Reply = { code: number; msg: string; data: any } | false
const list = vi.fn<(p: any) => Promise<Reply>>()
const cancel = vi.fn<(p: any) => Promise<Reply>>()
const retry = vi.fn<(p: any) => Promise<Reply>>()
vi.mock('@/kiwa/api', () => ({
  api: { pay: { withdraw: { list: (p: any) => list(p), cancel: (p: any) => cancel(p), retry: (p: any) => retry(p) } } },
}))
const toast = vi.fn()
vi.mock('@/kiwa/helper', () => ({ toast: (m: string) => toast(m) }))
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
const bind = vi.fn()
const transfer = vi.fn()
const wechatReady = vi.fn(async (_action: string) => true)
/**
 * The same `platform` object that the page uses, so changes made to it here reach the page.
 */
const { platform } = await import('@/kiwa/platform')
const { default: WithdrawLog } = await import('./withdraw-log.vue')

/**
 * The defaults are a record that can be cancelled and continued: WeChat, status 1, waiting for the
 * user, started on `App`. A test overrides the field whose effect it checks.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  withdraw_sn: 'W1',
  withdraw_type: 'wechat',
  amount: '30.00',
  charge_fee: '0.30',
  status: 1,
  status_text: '待收款',
  withdraw_info_hidden: {},
  wechat_transfer_state: 'WAIT_USER_CONFIRM',
  platform: 'App',
  createtime: '2026-12-23 10:00:00',
  ...over,
})
/**
 * A single full page, so no further list request is due.
 */
const page = (rows: unknown[]): Reply => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1, total: rows.length } })

/**
 * Does not flush promises itself: the caller must do so before looking for cards.
 */
function open() {
  const ctx = pageContext({}, '/x')
  return mount(WithdrawLog, { global: { provide: providePage(ctx) } })
}

beforeEach(() => {
  // `wechatReady` is left out of this loop because it needs its resolved `true` back after the
  // reset, which is done below.
  for (const f of [list, cancel, retry, toast, bind, transfer]) f.mockReset()
  // Matches the `platform` of the default record, so the buttons act unless a test changes the
  // record.
  platform.name = 'App'
  wechatReady.mockReset().mockResolvedValue(true)
  // Hands out the same mocked provider whichever one the page asks for.
  platform.useProvider = (() => ({ name: 'wechat', bind, confirmTransfer: transfer, ready: wechatReady })) as any
})

describe('withdrawal log', () => {
  it('offers cancel and continue only for a WeChat withdrawal waiting for the user; status 0 is plain', async () => {
    // The third record keeps `WAIT_USER_CONFIRM` from the defaults but has status 2, so the
    // transfer state alone must not bring up the buttons.
    list.mockResolvedValue(
      page([
        record(),
        record({ id: 2, withdraw_type: 'bank', status: 0, status_text: '待审核', wechat_transfer_state: '' }),
        record({ id: 3, status: 2, status_text: '已打款' }),
      ]),
    )
    const w = open()
    await flushPromises()
    expect(list).toHaveBeenCalledWith({ page: 1, list_rows: 6 })
    const cards = w.findAll('[data-test="withdraw-card"]')
    expect(cards.map((c) => c.find('[data-test="withdraw-cancel"]').exists())).toEqual([true, false, false])
    expect(cards[0].find('[data-test="amount"]').classes()).toContain('is-warning')
    // Compares the whole class list: status 0 must add no tone class at all.
    expect(cards[1].find('[data-test="amount"]').classes()).toEqual(['wl__amount'])
    expect(cards[1].find('[data-test="status"]').text()).toBe('待审核')
    expect(cards[2].find('[data-test="status"]').classes()).toContain('is-success')
  })

  it('a withdrawal started on another platform is neither cancelled nor continued here', async () => {
    // Here the record's platform differs from the current one. The buttons are still shown, and a
    // tap explains itself by a toast before any request is sent.
    list.mockResolvedValue(page([record({ platform: 'WechatMiniProgram' })]))
    const w = open()
    await flushPromises()
    await w.find('[data-test="withdraw-cancel"]').trigger('click')
    await w.find('[data-test="withdraw-retry"]').trigger('click')
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('请在发起该次提现的平台操作')
    expect(cancel).not.toHaveBeenCalled()
    expect(retry).not.toHaveBeenCalled()
  })

  it('a cancel answered with -1 starts the WeChat binding and shows the message; the card stays', async () => {
    list.mockResolvedValue(page([record()]))
    // -1 is handled apart from other refusals: it asks for a WeChat binding, which the page starts
    // by itself.
    cancel.mockResolvedValue({ code: -1, msg: '请先绑定微信', data: null })
    const w = open()
    await flushPromises()
    await w.find('[data-test="withdraw-cancel"]').trigger('click')
    await flushPromises()
    expect(cancel).toHaveBeenCalledWith({ withdraw_sn: 'W1', type: 'wechat' })
    expect(bind).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('请先绑定微信')
    expect(w.find('[data-test="withdraw-cancel"]').exists()).toBe(true)
  })

  it('a successful cancel replaces the card in place without reloading', async () => {
    list.mockResolvedValue(page([record()]))
    // The reply carries the full updated record with the same id and number, which is what allows
    // the card to be swapped in place. Status -2 is below zero and so takes the danger tone.
    cancel.mockResolvedValue({ code: 1, msg: '', data: record({ status: -2, status_text: '已撤销', wechat_transfer_state: 'CANCELLED' }) })
    const w = open()
    await flushPromises()
    await w.find('[data-test="withdraw-cancel"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('提现已撤销, 请等待处理结果')
    expect(w.find('[data-test="status"]').text()).toBe('已撤销')
    expect(w.find('[data-test="status"]').classes()).toContain('is-danger')
    expect(w.find('[data-test="withdraw-cancel"]').exists()).toBe(false)
    // One list call, the one made on opening, shows that the card was updated from the cancel
    // reply.
    expect(list).toHaveBeenCalledTimes(1)
    expect(bind).not.toHaveBeenCalled()
  })

  it('continue hands transfer_data to WeChat; a failed retry starts no transfer', async () => {
    list.mockResolvedValue(page([record()]))
    // The first tap gets transfer data, the second a refusal without data.
    retry
      .mockResolvedValueOnce({ code: 1, msg: '', data: { transfer_data: { package: 'p', mchId: 'm', appId: 'a' } } })
      .mockResolvedValueOnce({ code: 0, msg: 'x', data: null })
    const w = open()
    await flushPromises()
    await w.find('[data-test="withdraw-retry"]').trigger('click')
    await flushPromises()
    expect(transfer).toHaveBeenCalledWith({ package: 'p', mchId: 'm', appId: 'a' })
    await w.find('[data-test="withdraw-retry"]').trigger('click')
    await flushPromises()
    // The count is still the one from the first tap, so the refused retry did not reach WeChat.
    expect(transfer).toHaveBeenCalledTimes(1)
  })

  it('continue without WeChat here: the provider says why and the shop is not asked', async () => {
    // The readiness check comes before the request: when it fails, the shop must not be asked to
    // prepare a transfer that cannot be confirmed here.
    wechatReady.mockResolvedValue(false)
    list.mockResolvedValue(page([record()]))
    const w = open()
    await flushPromises()
    await w.find('[data-test="withdraw-retry"]').trigger('click')
    await flushPromises()
    // The action's name is passed along so that the provider can say what could not be done.
    expect(wechatReady).toHaveBeenCalledWith('确认微信收款')
    expect(retry).not.toHaveBeenCalled()
    expect(transfer).not.toHaveBeenCalled()
  })

  it('no records shows "暂无提现记录"', async () => {
    // A successful reply without rows, not a failed one, leads to the empty text.
    list.mockResolvedValue(page([]))
    const w = open()
    await flushPromises()
    expect(w.text()).toContain('暂无提现记录')
  })
})
