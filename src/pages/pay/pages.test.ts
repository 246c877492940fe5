/*
 * Mounts the payment result, recharge, recharge log and cashier pages with the API and the layout
 * mocked, while the stores stay real and the router's `go` and `redirect` are spied on. A mocked
 * API operation logs its call in `mocks.calls` and then answers with the function registered under
 * its name in `mocks.replies`. A test registers its replies first, because `open` mounts the page
 * and lets the first requests settle before it returns. Later page events are sent through the
 * returned `ctx`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { defineComponent, h, type Component, type SetupContext } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Created with `vi.hoisted` because the `vi.mock` factories below are lifted above ordinary
 * constants. `replies` is keyed by operation name, and `calls` holds pairs of name and argument in
 * call order.
 */
const mocks = vi.hoisted(() => ({ replies: {} as Record<string, (arg?: any) => unknown>, calls: [] as [string, unknown][] }))

// Pages reach the server through this object alone, so an operation that a page newly uses has to
// be added here under a name of its own.
vi.mock('@/kiwa/api', () => {
  // The call is logged before the reply is looked up, so a request counts even when its promise
  // never settles. The lookup happens on each call, which lets a test swap the reply halfway
  // through.
  const op = (name: string) => async (arg?: unknown) => {
    mocks.calls.push([name, arg])
    // An operation without a registered reply answers `code: 0` with null data; the unknown order
    // test relies on this.
    return mocks.replies[name] ? mocks.replies[name](arg) : { code: 0, msg: '', data: null }
  }
  return {
    api: {
      order: { detail: op('order.detail') },
      trade: {
        order: op('trade.order'),
        rechargeRules: op('trade.rechargeRules'),
        recharge: op('trade.recharge'),
        orderLog: op('trade.orderLog'),
      },
      user: { profile: op('user.profile') },
    },
  }
})
// the page frame is drawn by its own tests; here it only has to hold the page
vi.mock('@/kiwa/components/k-layout/k-layout.vue', async () => {
  // `h` is imported inside the factory because the factory is hoisted and should not lean on this
  // module's own imports.
  const { h } = await import('vue')
  return { default: (_p: unknown, { slots }: SetupContext) => h('div', slots.default?.()) }
})

/**
 * Dynamic imports keep the router, the stores and the pages loading after the mocks have been set
 * up.
 */
const { router } = await import('@/kiwa/router')
const { useAppStore, useUserStore } = await import('@/kiwa/store')
const ResultPage = (await import('./result.vue')).default
const RechargePage = (await import('./recharge.vue')).default
const RechargeLogPage = (await import('./recharge-log.vue')).default
const CashierPage = (await import('./index.vue')).default

/**
 * Mounts a page with a page context built from `query`. `ctx` is returned so that a test can emit
 * events such as `show` or `reachBottom` to the page.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  const ctx = pageContext(query, '/pages/pay/x')
  const wrapper = mount(defineComponent({ setup: () => () => h(page) }), {
    global: { provide: providePage(ctx) },
    attachTo: document.body,
  })
  // Lets already resolved replies reach the page. A reply that is still pending does not hold this
  // up, which the tests with unfinished requests need.
  await flushPromises()
  return { wrapper, ctx }
}

/**
 * Button texts in document order, so comparing with a full list also catches an extra, missing or
 * misplaced button.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

beforeEach(() => {
  // The new Pinia must be active before `useUserStore()` is called below; otherwise the token
  // would go into the store of the previous test.
  setActivePinia(createPinia())
  mocks.calls.length = 0
  // Replies are removed so that a test which registers none really gets the `code: 0` default.
  for (const k of Object.keys(mocks.replies)) delete mocks.replies[k]
  // The balance of 36.00 is what the recharge and cashier tests expect before they change it.
  mocks.replies['user.profile'] = () => ({ code: 1, msg: '', data: { id: 1, money: '36.00' } })
  useUserStore().setToken('t')
  // The spies report success without navigating, so a test can check the target while the page
  // under test stays mounted.
  vi.spyOn(router, 'go').mockReturnValue(true)
  vi.spyOn(router, 'redirect').mockReturnValue(true)
})
afterEach(() => {
  // Gives the router its real methods back. The body is emptied because `open` attaches its pages
  // there and the tests do not unmount them.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('payment result page', () => {
  // Returns a reply function for a paid online order. `over` is spread last, so a test names just
  // the fields that differ.
  const order = (over: Record<string, unknown>) => () => ({
    code: 1,
    msg: '',
    data: { status: 'paid', pay_mode: 'online', pay_fee: '59.90', score_amount: 0, activity_type: '', ...over },
  })

  // Both group-buy types add a third button, while a closed and a cancelled order share one title
  // and lose the order button.
  it.each([
    ['paid', {}, '支付成功', ['返回首页', '查看订单']],
    ['cash on delivery', { pay_mode: 'offline' }, '下单成功', ['返回首页', '查看订单']],
    ['group-buy', { activity_type: 'groupon' }, '支付成功', ['返回首页', '查看订单', '我的拼团']],
    ['ladder group-buy', { activity_type: 'groupon_ladder' }, '支付成功', ['返回首页', '查看订单', '我的拼团']],
    ['closed', { status: 'closed' }, '该订单已关闭', ['返回首页']],
    ['cancelled', { status: 'cancel' }, '该订单已关闭', ['返回首页']],
  ])('%s', async (_n, over, title, btns) => {
    mocks.replies['order.detail'] = order(over)
    const { wrapper } = await open(ResultPage, { orderSN: 'K1' })
    expect(wrapper.text()).toContain(title)
    expect(buttons(wrapper)).toEqual(btns)
  })

  it('shows the amount, and the score only when it is not zero', async () => {
    mocks.replies['order.detail'] = order({ score_amount: 120 })
    const { wrapper } = await open(ResultPage, { orderSN: 'K1' })
    // White space is stripped because the gap between the money and the score is not what is being
    // checked.
    expect(wrapper.find('.pay-result__amount').text().replace(/\s/g, '')).toBe('￥59.90+120')
    // The score comes as the string '0' this time, which is truthy in JavaScript, so the page has
    // to compare it as a number to hide it.
    mocks.replies['order.detail'] = order({ score_amount: '0' })
    const again = await open(ResultPage, { orderSN: 'K2' })
    expect(again.wrapper.find('.pay-result__amount').text()).toBe('￥59.90')
  })

  // A row names the order type, the operation that loads such an order and the query the cashier
  // must get. Goods orders pass no `type`, recharge orders pass `recharge`.
  it.each([
    ['goods', 'order.detail', { orderSN: 'K1' }],
    ['recharge', 'trade.order', { orderSN: 'K1', type: 'recharge' }],
  ])('a failed %s payment that the server agrees with offers a new payment of that kind', async (orderType, op, query) => {
    mocks.replies[op] = order({ status: 'unpaid' })
    const { wrapper } = await open(ResultPage, { orderSN: 'K1', payState: 'fail', orderType, payment: 'wechat' })
    // One request proves that `payState: 'fail'` does not spare the page from asking the server,
    // and that an unpaid answer is not asked for again here.
    expect(mocks.calls.filter(([name]) => name === op)).toHaveLength(1)
    expect(wrapper.text()).toContain('支付失败')
    expect(buttons(wrapper)).toEqual(['返回首页', '重新支付'])
    await wrapper.findAll('button')[1].trigger('click')
    // Paying again replaces the result page by `redirect`, while the home button uses `go`.
    expect(router.redirect).toHaveBeenCalledWith('/pages/pay/index', query)
    await wrapper.findAll('button')[0].trigger('click')
    expect(router.go).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a failure said by the platform gives way to the server: a paid order reads "支付成功"', async () => {
    // `payState` says fail and the server says paid; the server's status decides the title.
    mocks.replies['order.detail'] = order({ status: 'paid' })
    const { wrapper } = await open(ResultPage, { orderSN: 'K1', payState: 'fail', orderType: 'goods', payment: 'wechat' })
    expect(wrapper.text()).toContain('支付成功')
    expect(wrapper.text()).not.toContain('支付失败')
  })

  it.each([
    ['goods', '/pages/order/list'],
    ['recharge', '/pages/pay/recharge-log'],
  ])('"查看订单" of a %s order', async (orderType, target) => {
    // Both operations get a reply because `orderType` decides which of them the page calls.
    mocks.replies['order.detail'] = order({})
    mocks.replies['trade.order'] = order({})
    const { wrapper } = await open(ResultPage, { orderSN: 'K1', orderType })
    await wrapper.findAll('button')[1].trigger('click')
    expect(router.redirect).toHaveBeenCalledWith(target)
  })
})

describe('recharge page', () => {
  // Builds a reply function for the recharge rules. The quick amounts cover a bonus of '0', a real
  // bonus and an empty one, so one list serves the tagging, highlighting and sending tests.
  const rules =
    (over: Record<string, unknown> = {}) =>
    () => ({
      code: 1,
      msg: '',
      data: {
        status: 1,
        custom_status: 1,
        gift_type: 'money',
        quick_amounts: [
          { money: '50', gift: '0' },
          { money: '100', gift: '10' },
          { money: '200', gift: '' },
        ],
        ...over,
      },
    })

  it('tags bonuses by gift type and leaves amounts without bonus untagged', async () => {
    mocks.replies['trade.rechargeRules'] = rules()
    const { wrapper } = await open(RechargePage)
    // Of the three amounts just 100 has a bonus above zero; '0' and '' must both count as none.
    expect(wrapper.findAll('.recharge__gift').map((t) => t.text())).toEqual(['送10元'])
    mocks.replies['trade.rechargeRules'] = rules({ gift_type: 'score' })
    const again = await open(RechargePage)
    expect(again.wrapper.findAll('.recharge__gift').map((t) => t.text())).toEqual(['送10积分'])
  })

  it('typing 100.00 highlights the quick amount 100, and a tap fills the field', async () => {
    mocks.replies['trade.rechargeRules'] = rules()
    const { wrapper } = await open(RechargePage)
    const input = wrapper.find('input')
    // '100.00' and the preset '100' differ as strings, so the highlight depends on comparing them
    // as numbers.
    await input.setValue('100.00')
    const active = () => wrapper.findAll('.recharge__quick.is-active').map((q) => q.text())
    expect(active()).toEqual(['100元送10元'])
    // Index 2 is the preset of 200. Its text has no bonus part, because its gift is empty.
    await wrapper.findAll('.recharge__quick')[2].trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('200')
    expect(active()).toEqual(['200元'])
  })

  it('sends the amount and opens the cashier for a recharge order', async () => {
    // `custom_status: 0` takes the input field away, so the amount has to come from a quick
    // amount.
    mocks.replies['trade.rechargeRules'] = rules({ custom_status: 0 })
    mocks.replies['trade.recharge'] = () => ({ code: 1, msg: '', data: { order_sn: 'R9' } })
    const { wrapper } = await open(RechargePage)
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.findAll('.recharge__quick')[1].trigger('click')
    await wrapper.find('.recharge__submit').trigger('click')
    await flushPromises()
    // The key's value is not fixed here, just that one is sent; when it is reused is tested
    // further down.
    expect(mocks.calls).toContainEqual(['trade.recharge', { recharge_money: '100', submit_key: expect.any(String) }])
    expect(router.go).toHaveBeenCalledWith('/pages/pay/index', { orderSN: 'R9', type: 'recharge' })
  })

  it('a double tap makes one recharge order', async () => {
    mocks.replies['trade.rechargeRules'] = rules()
    let release!: () => void
    // Keeps the first request in flight until `release` is called, so the second tap arrives while
    // the page is still waiting.
    mocks.replies['trade.recharge'] = () => new Promise((r) => (release = () => r({ code: 1, msg: '', data: { order_sn: 'R9' } })))
    const { wrapper } = await open(RechargePage)
    // No amount was typed or tapped, yet one order is expected, so the page must start out with a
    // usable amount.
    await wrapper.find('.recharge__submit').trigger('click')
    await wrapper.find('.recharge__submit').trigger('click')
    release()
    await flushPromises()
    expect(mocks.calls.filter(([name]) => name === 'trade.recharge')).toHaveLength(1)
  })

  it('a retry after a lost reply carries the same key; a new amount or a refusal starts a new one', async () => {
    mocks.replies['trade.rechargeRules'] = rules()
    // One answer per tap: two lost replies, a refusal, then another lost reply. `false` leaves it
    // open whether the shop made the order, and the refusal settles it.
    const answers: (false | { code: number; msg: string; data: null })[] = [
      false,
      false,
      { code: 0, msg: '充值金额格式不正确', data: null },
      false,
    ]
    mocks.replies['trade.recharge'] = () => answers.shift() ?? false
    const { wrapper } = await open(RechargePage)
    // Types the amount anew before submitting, so entering the same figure again must not count as
    // a new amount.
    const tap = async (amount: string) => {
      await wrapper.find('input').setValue(amount)
      await wrapper.find('.recharge__submit').trigger('click')
      await flushPromises()
    }
    await tap('100')
    await tap('100')
    await tap('100')
    await tap('100')
    const keys = mocks.calls.filter(([name]) => name === 'trade.recharge').map(([, data]) => (data as { submit_key: string }).submit_key)
    expect(keys[1]).toBe(keys[0])
    // The third request goes out before its refusal arrives, so it still carries the first key;
    // the refusal takes effect on the fourth.
    expect(keys[2]).toBe(keys[0])
    expect(keys[3], 'after a refusal the shop answered: a new operation').not.toBe(keys[0])
    // None of the four answers had `code: 1`, so there is no order to open the cashier with.
    expect(router.go).not.toHaveBeenCalledWith('/pages/pay/index', expect.anything())
  })

  it('a refused recharge stays on the page', async () => {
    mocks.replies['trade.rechargeRules'] = rules()
    // A refusal carries no order number, so going on to the cashier would have nothing to pay.
    mocks.replies['trade.recharge'] = () => ({ code: 0, msg: '请输入充值金额', data: null })
    const { wrapper } = await open(RechargePage)
    await wrapper.find('.recharge__submit').trigger('click')
    await flushPromises()
    expect(router.go).not.toHaveBeenCalledWith('/pages/pay/index', expect.anything())
  })

  // Both cases hide the card, but the closed notice may appear just when the server really said
  // `status: 0`. Rules that failed to load must not be reported as a closed recharge.
  it.each([
    ['closed', rules({ status: 0 }), false, true],
    ['rules not loaded', () => ({ code: 0, msg: '', data: null }), false, false],
  ])('%s', async (_n, reply, card, closedText) => {
    mocks.replies['trade.rechargeRules'] = reply
    const { wrapper } = await open(RechargePage)
    expect(wrapper.find('.recharge__card').exists()).toBe(card)
    expect(wrapper.text().includes('关闭充值')).toBe(closedText)
    // The balance does not depend on the rules, so it stays visible in both cases.
    expect(wrapper.text()).toContain('当前余额（元）')
  })

  it('shows the balance from the user store, fetched afresh on every showing', async () => {
    mocks.replies['trade.rechargeRules'] = rules()
    const { wrapper, ctx } = await open(RechargePage)
    ctx.emit('show')
    await flushPromises()
    expect(wrapper.find('.recharge__balance').text()).toBe('36.00')
    // The reply changes between two showings; a page that fetched the profile once would still
    // read 36.00.
    mocks.replies['user.profile'] = () => ({ code: 1, msg: '', data: { id: 1, money: '136.00' } })
    ctx.emit('show')
    await flushPromises()
    expect(wrapper.find('.recharge__balance').text()).toBe('136.00')
  })
})

describe('recharge log', () => {
  // Builds a reply function for one page of the log. A row's own fields override the defaults, and
  // `extra` is spread last so that it can replace `last_page`, `total` or `current_page`.
  const page =
    (rows: { status: number }[], extra: Record<string, unknown> = {}) =>
    () => ({
      code: 1,
      msg: '',
      data: {
        current_page: 1,
        last_page: 1,
        total: rows.length,
        data: rows.map((r, i) => ({
          id: i + 1,
          order_sn: `R${i}`,
          pay_fee: '10.00',
          paid_time: '',
          platform_text: '',
          status_text: `s${r.status}`,
          ...r,
        })),
        ...extra,
      },
    })

  it('colours amount and state by status: -1 red, 2 green, anything else amber', async () => {
    mocks.replies['trade.orderLog'] = page([{ status: -1 }, { status: 2 }, { status: 0 }])
    const { wrapper } = await open(RechargeLogPage)
    // Picks the first class starting with `is-`, which leaves the tone without the base class.
    const amounts = wrapper.findAll('.recharge-log__amount').map((a) => a.classes().find((c) => c.startsWith('is-')))
    expect(amounts).toEqual(['is-danger', 'is-success', 'is-warning'])
    // The log request is the first call the page makes, and it asks for five rows a page.
    expect(mocks.calls[0]).toEqual(['trade.orderLog', { type: 'recharge', page: 1, list_rows: 5 }])
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  // With no rows the load-more line has to go as well, since it would stand beside the empty view.
  it('an empty log shows its empty view and no load-more line', async () => {
    mocks.replies['trade.orderLog'] = page([])
    const { wrapper } = await open(RechargeLogPage)
    expect(wrapper.text()).toContain('暂无充值记录')
    expect(wrapper.find('.k-load-more').exists()).toBe(false)
  })

  it('asks for the next page at the bottom, never setting the loading state', async () => {
    // `last_page: 2` tells the page that there is more to fetch; with one page the scroll below
    // would have nothing to ask for.
    mocks.replies['trade.orderLog'] = page([{ status: 2 }], { last_page: 2, total: 6 })
    const { wrapper, ctx } = await open(RechargeLogPage)
    expect(wrapper.text()).toContain('上拉加载更多')
    // The second page is held back so that the text can be checked while its request is still
    // running.
    let release!: () => void
    mocks.replies['trade.orderLog'] = () =>
      new Promise((r) => (release = () => r(page([{ status: 2 }], { current_page: 2, last_page: 2, total: 6 })())))
    ctx.emit('reachBottom')
    await flushPromises()
    expect(wrapper.text()).not.toContain('正在加载...')
    release()
    await flushPromises()
    expect(mocks.calls.at(-1)).toEqual(['trade.orderLog', { type: 'recharge', page: 2, list_rows: 5 }])
    // Both replies hold a row with id 1, so two cards show that the new page is appended and not
    // merged by id.
    expect(wrapper.findAll('.recharge-log__card')).toHaveLength(2)
  })
})

describe('cashier page', () => {
  // Runs after the outer `beforeEach`, so the platform settings land in the Pinia made for this
  // test.
  beforeEach(() => {
    useAppStore().platform = { payment: ['wechat', 'money', 'offline'], recharge_payment: ['wechat'] } as any
  })

  it('shows the balance of the user store beside the balance method, and follows it', async () => {
    mocks.replies['order.detail'] = () => ({
      code: 1,
      msg: '',
      data: { order_sn: 'K1', pay_fee: '9.90', status: 'unpaid', ext: { offline_status: 'disabled' } },
    })
    const { wrapper } = await open(CashierPage, { orderSN: 'K1' })
    // A function, so that each use reads the text as rendered at that moment.
    const money = () => wrapper.find('[data-method="money"]').text()
    expect(money()).toContain('余额: 36.00元')
    // Written straight to the store without any request, so the new text can come just from the
    // page following the store.
    useUserStore().userInfo.money = '12.00'
    await flushPromises()
    expect(money()).toContain('余额: 12.00元')
    // The platform lists the offline method, but this order's `offline_status` rules it out; the
    // method stays visible, greyed and with its reason.
    expect(wrapper.find('[data-method="offline"]').text()).toContain('部分商品不支持')
    expect(wrapper.find('[data-method="offline"]').classes()).toContain('is-disabled')
  })

  // Paid and unpaid orders share the button text and differ in the disabled class and the status
  // line. A closed order says so on the button and leaves the status line empty.
  it.each([
    ['paid', { status: 'paid' }, '立即支付', true, '该订单已支付'],
    ['closed', { status: 'closed' }, '支付已过期', true, ''],
    ['cancelled', { status: 'cancel' }, '订单已关闭', true, '该订单已关闭'],
    ['unpaid', { status: 'unpaid' }, '立即支付', false, ''],
  ])('%s order: button and status line', async (_n, over, text, disabled, line) => {
    mocks.replies['order.detail'] = () => ({ code: 1, msg: '', data: { order_sn: 'K1', pay_fee: '9.90', ext: {}, ...over } })
    const { wrapper } = await open(CashierPage, { orderSN: 'K1' })
    const btn = wrapper.find('.cashier__bar button')
    expect(btn.text()).toBe(text)
    expect(btn.classes().includes('is-disabled')).toBe(disabled)
    expect(wrapper.find('[data-test="pay-status"]').text()).toBe(line)
  })

  it('an unknown order: "未查询到支付单信息" and a disabled "立即支付"', async () => {
    // No reply is registered for `order.detail`, so the default `code: 0` acts as an order that
    // cannot be found.
    const { wrapper } = await open(CashierPage, { orderSN: 'nope' })
    expect(wrapper.find('[data-test="pay-status"]').text()).toBe('未查询到支付单信息')
    // Without an order the amount is a placeholder, not a zero that could be taken for a price.
    expect(wrapper.find('.cashier__amount').text()).toBe('￥--')
    const btn = wrapper.find('.cashier__bar button')
    expect(btn.text()).toBe('立即支付')
    expect(btn.attributes('disabled')).toBeDefined()
  })

  it('"检测支付环境中" while the order is on its way', async () => {
    // A promise that never settles keeps the page in its waiting state for the whole test.
    mocks.replies['order.detail'] = () => new Promise(() => {})
    const { wrapper } = await open(CashierPage, { orderSN: 'K1' })
    expect(wrapper.find('.cashier__bar button').text()).toBe('检测支付环境中')
    expect(wrapper.find('.cashier__amount').text()).toBe('￥--')
  })
})
