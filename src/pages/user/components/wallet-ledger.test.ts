/*
 * Mounts the real money, commission and score pages over a mocked API and drives the ledger inside
 * them, along with the commission head where there is one. A test queues replies on the shared
 * mocks, calls `open`, flushes promises so the answers land, then reads the rendered text, the
 * component state or the recorded calls. Replies have to be queued before `open`, because mounting
 * already sends the first ledger request. The mocks and the store are set up anew before each
 * test, so nothing queued or counted carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PageContext } from '@/kiwa/router/context'

/**
 * `false` plays a request whose reply never came; an object with code 0 is a reply that says no.
 * The transfer tests depend on the difference.
 */
type Reply = { code: number; msg: string; data: any } | false
const log = vi.fn<(p: any) => Promise<Reply>>()
const transfer = vi.fn<(a: unknown, key?: string) => Promise<Reply>>()
const rechargeRules = vi.fn<() => Promise<Reply>>()
const profile = vi.fn<() => Promise<Reply>>()
const agent = vi.fn<() => Promise<Reply>>()
// The arrows look their mock up only when called. `vi.mock` is hoisted above the constants, so
// naming `log` or `transfer` directly in the factory could read them before they are initialised.
vi.mock('@/kiwa/api', () => ({
  api: {
    user: { wallet: { log: (p: any) => log(p) }, profile: () => profile(), data: async () => false, logout: async () => false },
    commission: { transfer: (a: unknown, key?: string) => transfer(a, key), agent: () => agent() },
    trade: { rechargeRules: () => rechargeRules() },
  },
}))
const toast = vi.fn()
const confirm = vi.fn<(m: string) => Promise<boolean>>()
vi.mock('@/kiwa/helper', () => ({ toast: (m: string) => toast(m), confirm: (m: string) => confirm(m) }))

/**
 * Imported dynamically so that the components load after the mock functions above exist.
 */
const { default: Ledger } = await import('./wallet-ledger.vue')
const { default: CommissionHead } = await import('./wallet-commission-head.vue')
const pages = {
  money: (await import('../wallet/money.vue')).default,
  commission: (await import('../wallet/commission.vue')).default,
  score: (await import('../wallet/score.vue')).default,
}
const { useUserStore } = await import('@/kiwa/store')
const { localDay } = await import('./wallet')

const row = (id: number, amount: string | number) => ({ id, event_text: `事件${id}`, memo: '', amount, createtime: '2026-12-23 10:00:00' })
/**
 * Odd ids become income rows of 1.00 and even ids expense rows of -1.00. `total` follows the
 * number of ids unless given, so a list with more pages to come must pass it: `reply([1], 1, 2,
 * 2)` is page 1 of 2 with one of two rows.
 */
const reply = (ids: number[], current_page = 1, last_page = 1, total = ids.length, income = 0, expense = 0): Reply => ({
  code: 1,
  msg: '',
  data: { list: { data: ids.map((i) => row(i, i % 2 ? '1.00' : '-1.00')), current_page, last_page, total }, income, expense },
})

/**
 * The calendar is stubbed out, so tests hand a picked range straight to `vm.onCalendar`. `head` is
 * null except on the commission page, the only one it is looked up on.
 */
function open(type: 'money' | 'commission' | 'score') {
  const hooks: PageContext['hooks'] = new Map()
  const ctx = pageContext({}, '/x', { hooks })
  const w = mount(pages[type], {
    global: {
      provide: providePage(ctx),
      stubs: { 'k-layout': { template: '<div><slot /></div>' }, 'van-calendar': true, 'ku-popup': { template: '<div><slot /></div>' } },
    },
  })
  const bottom = () => hooks.get('reachBottom')?.forEach((f) => f())
  const head = type === 'commission' ? (w.findComponent(CommissionHead).vm as any) : null
  return { w, bottom, vm: w.findComponent(Ledger).vm as any, head }
}

beforeEach(() => {
  // The fresh store must be active before `useUserStore` is called, or the token would land in the
  // store of the previous test.
  setActivePinia(createPinia())
  useUserStore().setToken('test-token')
  // `mockReset` also drops unused one-time replies. The three defaults below are therefore set
  // again each time, while `log`, `transfer` and `confirm` have none and are given answers by the
  // tests that need them.
  for (const f of [log, transfer, rechargeRules, profile, agent, toast, confirm]) f.mockReset()
  rechargeRules.mockResolvedValue({ code: 1, msg: '', data: { status: 1 } })
  profile.mockResolvedValue({ code: 1, msg: '', data: { money: '10.00', commission: '5.00', score: '12' } })
  agent.mockResolvedValue({ code: 1, msg: '', data: { pending_reward: '1.50' } })
})

describe('wallet ledger', () => {
  it('opens on today for tab "全部" and shows the range picked in the calendar', async () => {
    log.mockResolvedValue(reply([1]))
    const { w, vm } = open('money')
    await flushPromises()
    const today = localDay()
    expect(log).toHaveBeenCalledWith({ type: 'money', tab: 'all', date: [`${today} 00:00:00`, `${today} 23:59:59`], page: 1, list_rows: 8 })
    expect(w.find('[data-test="date"]').text()).toBe(today)
    expect(w.text()).toContain('充值')

    // Months count from 0, so 11 is December. Three days are picked, but only the first and the
    // last reach the query.
    vm.onCalendar([new Date(2026, 11, 1), new Date(2026, 11, 2), new Date(2026, 11, 3)])
    await flushPromises()
    expect(w.find('[data-test="date"]').text()).toBe('2026-12-01~2026-12-03')
    expect(log).toHaveBeenLastCalledWith(expect.objectContaining({ date: ['2026-12-01 00:00:00', '2026-12-03 23:59:59'], page: 1 }))
    // the picker offers the confirmed range next time
    expect(vm.view.lastRange).toHaveLength(3)
  })

  it('drops the answer of an earlier tab that arrives after the new one', async () => {
    let late: (r: Reply) => void = () => {}
    // The pending promise goes to the request sent on mounting, the second reply to the one sent
    // by `chooseTab(2)`, which is the expense tab.
    log.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(reply([20], 1, 1, 1, 0, -3))
    const { w, vm } = open('money')
    vm.chooseTab(2)
    await flushPromises()
    // The late answer differs in both rows (three against one) and income (9 against 0), so
    // letting it through would break the row count or the totals below.
    late(reply([1, 2, 3], 1, 1, 3, 9, 0))
    await flushPromises()
    expect(log).toHaveBeenLastCalledWith(expect.objectContaining({ tab: 'expense', page: 1 }))
    expect(w.findAll('[data-test="ledger-row"]')).toHaveLength(1)
    expect(w.find('[data-test="totals"]').text()).toBe('总收入￥0.00总支出￥3.00')
  })

  it('masks the figures until the eye is tapped; an expense of 0 reads 0.00', async () => {
    log.mockResolvedValue(reply([1], 1, 1, 1, 0, 0))
    const { w } = open('commission')
    await flushPromises()
    expect(w.find('[data-test="figure"]').text()).toBe('*****')
    expect(w.find('[data-test="pending"]').text()).toBe('*****')
    await w.find('[data-test="eye"]').trigger('click')
    // 5.00 comes from the profile and 1.50 from the agent record, both set in `beforeEach`.
    expect(w.find('[data-test="figure"]').text()).toBe('5.00')
    expect(w.find('[data-test="pending"]').text()).toBe('1.50')
    expect(w.find('[data-test="totals"]').text()).toContain('总支出￥0.00')
  })

  it('asks for the agent record only after the profile has come', async () => {
    let done: (r: Reply) => void = () => {}
    profile.mockReturnValueOnce(new Promise((r) => (done = r)))
    log.mockResolvedValue(reply([]))
    open('commission')
    await flushPromises()
    // The ledger request does not wait for the profile; only the agent request does. Even an empty
    // profile is enough to release it.
    expect(log).toHaveBeenCalledTimes(1)
    expect(agent).not.toHaveBeenCalled()
    done({ code: 1, msg: '', data: {} })
    await flushPromises()
    expect(agent).toHaveBeenCalledTimes(1)
  })

  // Covers both ways to fail: '' and 'abc' are not numbers, while '0' and '0.00' are numbers but
  // not above 0.
  it.each(['', '0', '0.00', 'abc'])('transfer of %j is refused before any dialog or request', async (amount) => {
    log.mockResolvedValue(reply([]))
    const { head } = open('commission')
    await flushPromises()
    head.transfer.amount = amount
    await head.submitTransfer()
    expect(toast).toHaveBeenCalledWith('请输入正确的金额')
    expect(confirm).not.toHaveBeenCalled()
    expect(transfer).not.toHaveBeenCalled()
  })

  it('a confirmed transfer refreshes the figures and reloads tab "全部" from page 1 of the same range', async () => {
    log.mockResolvedValue(reply([1]))
    // The first answer declines and the second accepts, so one test covers both outcomes of the
    // dialog.
    confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    transfer.mockResolvedValue({ code: 1, msg: '', data: null })
    const { vm, head } = open('commission')
    await flushPromises()
    vm.onCalendar([new Date(2026, 11, 1), new Date(2026, 11, 5)])
    // Leaves the first tab on purpose; otherwise the return to tab 0 after the transfer would
    // prove nothing.
    vm.chooseTab(1)
    await flushPromises()
    head.transfer.show = true
    head.transfer.amount = '20'
    await head.submitTransfer()
    expect(confirm).toHaveBeenCalledWith('确认把您的佣金转入到余额钱包中？')
    expect(transfer).not.toHaveBeenCalled()

    // Forgets the profile call made on mounting but keeps its reply, so the later check can only
    // be met by a refresh after the transfer.
    profile.mockClear()
    await head.submitTransfer()
    await flushPromises()
    expect(transfer).toHaveBeenCalledWith('20', expect.any(String))
    expect(head.transfer.show).toBe(false)
    expect(profile).toHaveBeenCalled()
    expect(vm.view.currentTab).toBe(0)
    expect(log).toHaveBeenLastCalledWith(
      expect.objectContaining({ tab: 'all', page: 1, date: ['2026-12-01 00:00:00', '2026-12-05 23:59:59'] }),
    )
  })

  // With no reply the money may or may not have moved. Hence the figures are fetched again, and
  // the retry repeats the key so that it can be recognised as the same transfer.
  it('a transfer whose reply is lost shows the figures afresh, and its retry carries the same key', async () => {
    log.mockResolvedValue(reply([1]))
    confirm.mockResolvedValue(true)
    transfer
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce({ code: 1, msg: '', data: null })
      .mockResolvedValueOnce({ code: 1, msg: '', data: null })
    const { head } = open('commission')
    await flushPromises()
    // Clears the calls from opening the page; the checks after the lost reply then count only what
    // that transfer set off.
    profile.mockClear()
    log.mockClear()
    head.transfer.show = true
    head.transfer.amount = '20'
    await head.submitTransfer()
    await flushPromises()
    expect(head.transfer.show, 'the shopper can try again').toBe(true)
    expect(profile, 'the figures are asked for again').toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
    await head.submitTransfer()
    await flushPromises()
    // Index 1 of a call is its second argument, the key.
    expect(transfer.mock.calls[1][1]).toBe(transfer.mock.calls[0][1])
    // The successful retry closed the pop-up, so it is opened again for a separate transfer.
    head.transfer.show = true
    await head.submitTransfer()
    expect(transfer.mock.calls[2][1], 'a transfer after a success is a new one').not.toBe(transfer.mock.calls[0][1])
  })

  it('a refused transfer keeps the pop-up open and the figures as they were', async () => {
    log.mockResolvedValue(reply([1]))
    confirm.mockResolvedValue(true)
    transfer.mockResolvedValue({ code: 0, msg: '可转佣金不足', data: null })
    const { head } = open('commission')
    await flushPromises()
    const before = useUserStore().userInfo.commission
    head.transfer.show = true
    // A valid amount as far as the page can tell, so the refusal comes from the reply and not from
    // the check on the input.
    head.transfer.amount = '99999'
    await head.submitTransfer()
    await flushPromises()
    expect(head.transfer.show).toBe(true)
    expect(useUserStore().userInfo.commission).toBe(before)
  })

  // The expense of -100 is shown unsigned, and 5.8 keeps its single decimal where a money ledger
  // would show 5.80.
  it('score: the load-more tap loads the next page; totals are plain numbers; no rows shows "暂无数据"', async () => {
    log.mockResolvedValueOnce(reply([1], 1, 2, 2, 5.8, -100)).mockResolvedValueOnce(reply([2], 2, 2, 2, 5.8, -100))
    const { w } = open('score')
    await flushPromises()
    expect(w.find('[data-test="totals"]').text()).toBe('总收入￥5.8总支出￥100')
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    expect(log).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'score', page: 2 }))
    expect(w.text()).toContain('没有更多数据了')

    log.mockResolvedValueOnce(reply([], 1, 1, 0))
    const empty = open('score').w
    await flushPromises()
    expect(empty.text()).toContain('暂无数据')
    expect(empty.find('.k-load-more').exists()).toBe(false)
  })

  it('the balance load-more line is display only', async () => {
    // Page 1 of 2, so there is more to load: the missing second request shows that the tap does
    // nothing, not that the list was complete.
    log.mockResolvedValueOnce(reply([1], 1, 2, 2))
    const { w } = open('money')
    await flushPromises()
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    expect(log).toHaveBeenCalledTimes(1)
  })
})
