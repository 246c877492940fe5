/*
 * Checks the commission pages' plain rules by direct calls and their components by mounting them
 * with the API, the router and the toast replaced. A test that mounts usually sets a reply spy or
 * store fields first, then mounts, flushes pending promises and reads the DOM. The store is new
 * for each test, but the spies keep their calls and replies from one test to the next, and
 * attached pop-ups stay in `document.body` until a test empties it. Call counts and document-wide
 * selectors therefore depend on the order of the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { consumeFill } from './components/condition-bar'
import { fillFromApplyInfo, firstMissing, submitLabel } from './apply-form'

/**
 * Vitest lifts `vi.mock` above these constants, so the factories reach the spies through arrow
 * functions that look them up when called. Passing a spy directly would read it while the factory
 * runs, which is too early if the module loads before this line.
 */
const logReply = vi.fn()
const shareReply = vi.fn()
const formReply = vi.fn()
const agentReply = vi.fn()
const toastSpy = vi.fn()
/**
 * Has a standing reply, one empty page, so the team tests can mount the page without setting up a
 * list they don't look at.
 */
const teamReply = vi.fn(async () => ({ code: 1, msg: '', data: { current_page: 1, last_page: 1, total: 0, data: [] } }))
vi.mock('@/kiwa/api', () => ({
  api: {
    user: { share: { list: () => shareReply() } },
    commission: { log: (page: number) => logReply(page), agent: () => agentReply(), form: () => formReply(), team: () => teamReply() },
  },
}))
// onLoad and onShow run at once: these pages are mounted as if just opened
const pageScroll: ((e: unknown) => void)[] = []
vi.mock('@/kiwa/router', () => ({
  router: { go: vi.fn(), back: vi.fn() },
  onShow: (fn: () => void) => fn(),
  // The callback gets no argument, so a page mounted here sees no query in its `onLoad`.
  onLoad: (fn: () => void) => fn(),
  onHide: vi.fn(),
  onReachBottom: vi.fn(),
  // Handlers are collected instead of run, so a test can play the scroll event itself by calling
  // them.
  onPageScroll: (fn: (e: unknown) => void) => pageScroll.push(fn),
  usePageContext: () => undefined,
}))
// Spreads the real helpers and replaces `toast` alone, so formatting and other helpers used by the
// components still do their real work.
vi.mock('@/kiwa/helper', async (orig) => ({ ...(await orig<object>()), toast: (m: string) => toastSpy(m) }))

/**
 * Loaded with `await import` after the spies exist, since loading these modules is what runs the
 * mock factories.
 */
const { useUserStore } = await import('@/kiwa/store')
const AccountInfo = (await import('./components/account-info.vue')).default
const CommissionLog = (await import('./components/commission-log.vue')).default
const CommissionCondition = (await import('./components/commission-condition.vue')).default
const CommissionNotice = (await import('./components/commission-notice.vue')).default
const CommissionMenu = (await import('./components/commission-menu.vue')).default
const ApplyPage = (await import('./apply.vue')).default
const TeamPage = (await import('./team.vue')).default
const ShareLogPage = (await import('./share-log.vue')).default
/**
 * The layout stub renders just its default slot, which leaves the page's own content to query; the
 * uploader becomes an empty stub.
 */
const frame = { global: { stubs: { KLayout: { template: '<div><slot /></div>' }, KUploader: true } } }

// Must run before any `useUserStore()` call or mount: no Pinia plugin is passed to `mount`, so the
// components find the store through the active instance.
beforeEach(() => setActivePinia(createPinia()))

describe('the spending bar', () => {
  it.each([
    [10, 200, 10],
    [0, 200, 10],
    [19.9, 200, 10],
    [20, 200, 10],
    [22, 200, 11],
    [500, 200, 250],
    [199.99, 200, 99],
    ['--', 200, 10],
    [50, 0, 10],
  ])('consumed %s of %s fills %i%%', (total, target, fill) => {
    // The percent is cut, not rounded, and then raised to 10: 19.9 of 200 is 9.95, cut to 9, shown
    // as 10, while 199.99 of 200 is 99.995 and gives 99. A figure that is no number, or a target
    // of 0, counts as 0 and so also gives 10.
    expect(consumeFill(total, target)).toBe(fill)
  })
})

describe('the application form', () => {
  const form = [
    { name: '真实姓名', type: 'text' },
    { name: '手机号码', type: 'number' },
    { name: '身份证正面', type: 'image' },
  ]

  it('fills a field only from an entry of the same type and name', () => {
    const filled = fillFromApplyInfo(form, [
      { type: 'text', name: '真实姓名', value: '柯小柯' },
      { type: 'text', name: '手机号码', value: 'wrong type' },
      { type: 'image', name: '身份证', value: '/renamed.png' },
    ])
    // The second entry has the right name but the wrong type, the third the right type but another
    // name. Neither matches, so those fields are copied without a `value`.
    expect(filled.map((f) => f.value)).toEqual(['柯小柯', undefined, undefined])
  })

  it.each([
    [['', '', ''], '请填写真实姓名'],
    [['a', '', ''], '请填写手机号码'],
    [['a', '1', ''], '请上传身份证正面'],
    [['a', '1', []], '请上传身份证正面'],
    [['a', '1', '/x.png'], ''],
  ])('values %j → %s', (values, toast) => {
    // Values are paired with fields by position. The first empty one in form order decides the
    // toast, and an empty array counts as unfilled, which is how an image field without uploads is
    // caught.
    expect(firstMissing(form.map((f, i) => ({ ...f, value: values[i] })))).toBe(toast)
  })

  it.each([
    ['normal', '修改信息'],
    ['needinfo', '提交审核'],
    ['reject', '重新提交'],
    ['pending', ''],
  ])('status %s labels the button %s', (status, label) => {
    // "pending" has no entry in the label table and falls back to the empty string.
    expect(submitLabel(status)).toBe(label)
  })
})

describe('the account card', () => {
  it('masks every figure with "***" at first and shows "0.00" for a missing one', async () => {
    const user = useUserStore()
    user.agentInfo = { total_income: '12.30' }
    // The two missing figures take different shapes, an empty string here and `undefined` below,
    // and both must read "0.00".
    user.userInfo.commission = ''
    user.userInfo.total_consume = undefined as unknown as string
    const w = mount(AccountInfo)
    expect(w.findAll('.account-info__value').map((n) => n.text())).toEqual(['***', '***', '***'])
    await w.find('.account-info__eye').trigger('click')
    expect(w.findAll('.account-info__value').map((n) => n.text())).toEqual(['12.30', '0.00', '0.00'])
  })
})

describe('the live feed', () => {
  it('shows the avatar by who acted and relative times; loads once', async () => {
    logReply.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        current_page: 1,
        last_page: 2,
        total: 4,
        data: [
          { id: 1, oper_type: 'user', oper: { avatar: '/img/avatar/9.svg' }, remark: 'a', createtime: '2020-01-01 00:00:00' },
          { id: 2, oper_type: 'admin', oper: null, remark: 'b', createtime: '2020-01-01 00:00:00' },
          { id: 3, oper_type: 'system', oper: null, remark: 'c', createtime: '2020-01-01 00:00:00' },
        ],
      },
    })
    // The reply has `last_page` 2, so a further page exists: the hint to pull up must show while
    // the second page stays unasked.
    const w = mount(CommissionLog)
    await flushPromises()
    const imgs = w.findAll('.commission-log__avatar').map((n) => n.attributes('src'))
    expect(imgs[0]).toContain('/img/avatar/9.svg')
    // With `oper` null there is no picture to take from the actor, so the kind of actor picks the
    // fallback image.
    expect(imgs[1]).toContain('avatar.svg')
    expect(imgs[2]).toContain('notice.svg')
    // The records date from 2020, so the relative time ends in "前" whatever day the test runs.
    expect(w.find('.commission-log__time').text()).toMatch(/前$/)
    expect(w.text()).toContain('上拉显示更多')
    // Counts all calls since the file began, so this holds while no earlier test mounts the feed.
    expect(logReply).toHaveBeenCalledTimes(1)
  })
})

describe('the conditions pop-up', () => {
  it('lists three goods rows for a "goods" condition, each opening its own goods', async () => {
    const { router } = await import('@/kiwa/router')
    const value = [1, 2, 3].map((id) => ({ id, title: `g${id}`, subtitle: 's', image: '', price: [`${id}.00`] }))
    useUserStore().agentRefusal = { code: 100, data: {} }
    mount(CommissionCondition, { props: { error: 100, errorData: { type: 'goods', value } }, attachTo: document.body })
    await flushPromises()
    const rows = document.body.querySelectorAll('.commission-condition__goods')
    expect(rows).toHaveLength(3)
    ;(rows[2] as HTMLElement).click()
    // Clicking the third row and expecting id 3 shows that a row opens its own goods and not the
    // first one's.
    expect(router.go).toHaveBeenCalledWith('/pages/goods/index', { id: 3 })
    expect(document.body.textContent).toContain('* 购买指定商品即可成为分销商')
    // the heading art stands above the rows rather than behind them
    const art = document.body.querySelector('.commission-condition__art')!
    expect(art.nextElementSibling?.classList.contains('commission-condition__body')).toBe(true)
    expect((document.body.querySelector('.commission-condition') as HTMLElement).style.backgroundImage).toBe('')
  })
})

describe('pop-ups that keep the shopper out of the centre', () => {
  it.each([
    [
      'the conditions',
      () => mount(CommissionCondition, { props: { error: 100, errorData: { type: 'consume', value: '100' } }, attachTo: document.body }),
      '.commission-condition',
      100,
    ],
    [
      "a forbidden distributor's notice",
      () => mount(CommissionNotice, { props: { error: 103 }, attachTo: document.body }),
      '.commission-notice',
      103,
    ],
  ])('%s: no back closes it, and it shows whenever the answer says so', async (_name, open, selector, code) => {
    const { openLayerCount } = await import('@/kiwa/router/back-layer')
    // Removes pop-ups left attached by earlier tests; the selectors search the whole document and
    // would find those first.
    document.body.innerHTML = ''
    const user = useUserStore()
    user.agentRefusal = { code, data: {} }
    open()
    await flushPromises()
    expect(document.body.querySelector(selector)).not.toBeNull()
    // A pop-up that the back action could close would be counted as an open layer, so zero means
    // back has nothing to close here.
    expect(openLayerCount()).toBe(0)
    // an approval hides it; the same refusal answered again brings it back
    user.agentRefusal = null
    await flushPromises()
    // Hidden may mean removed or merely styled away: when no element is found, the fallback text
    // stands in for `display: none`.
    expect(document.body.querySelector(`${selector}`)?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain(
      'display: none',
    )
    // Equal in content to the first refusal but a new object, set after null, so the pop-up must
    // follow the store and not remember that it was already shown.
    user.agentRefusal = { code, data: {} }
    await flushPromises()
    expect(document.body.querySelector(selector)?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
  })
})

describe('the distributor form', () => {
  it.each([
    ['a header picture: its own words, no title drawn over them', '/img/apply.svg', false],
    ['no picture: a plain band with the title', '', true],
  ])('%s', async (_n, background, titled) => {
    formReply.mockResolvedValue({
      code: 1,
      msg: '',
      data: { status: 'needinfo', background, protocol: { status: 0 }, form: [], applyInfo: [] },
    })
    const w = mount(ApplyPage, frame)
    await flushPromises()
    // Title and picture exclude each other: the same flag is expected here and negated on the next
    // line.
    expect(w.find('[data-test="apply-title"]').exists()).toBe(titled)
    expect(w.find('.apply-page__bg').exists()).toBe(!titled)
  })

  it('keeps a figure as typed: leading zeros and long digit strings stay text', async () => {
    formReply.mockResolvedValue({
      code: 1,
      msg: '',
      data: { status: 'needinfo', background: '', protocol: { status: 0 }, form: [{ name: '银行卡号', type: 'number' }], applyInfo: [] },
    })
    const w = mount(ApplyPage, frame)
    await flushPromises()
    const input = w.find('input[aria-label="银行卡号"]')
    // A number input or a conversion would spoil this value: as a number it loses its two leading
    // zeros, and its remaining 19 digits exceed what a double holds exactly. A text input with a
    // numeric `inputmode` still asks for the digit keyboard.
    expect(input.attributes('type')).toBe('text')
    expect(input.attributes('inputmode')).toBe('numeric')
    await input.setValue('006222021234567890123')
    // Reads the page's internal setup state through the component instance, because the stored
    // value, not just the displayed one, must remain a string.
    const field = (w.vm as unknown as { $: { setupState: { state: { formList: { value: unknown }[] } } } }).$.setupState.state.formList[0]
    expect(field.value).toBe('006222021234567890123')
  })
})

describe('the state notice of the centre', () => {
  it.each([
    [0, true],
    [101, true],
    [1, false],
    [100, false],
    [null, false],
  ])('code %j shows the notice: %s', async (code, shown) => {
    document.body.innerHTML = ''
    // Code 1 is put into the store as no refusal, and null leaves the new store untouched. Code
    // 100 is a refusal too, but it belongs to the conditions pop-up, so the notice must stay away.
    if (code !== null) useUserStore().agentRefusal = code === 1 ? null : { code, data: {} }
    mount(CommissionNotice, { props: { error: code }, attachTo: document.body })
    await flushPromises()
    expect(!!document.body.querySelector('.commission-notice')).toBe(shown)
  })
})

describe('links and figures of the distribution pages', () => {
  it('the rules link opens the document the shop names, and says so when it names none', async () => {
    const { router } = await import('@/kiwa/router')
    const user = useUserStore()
    user.agentInfo = { rules_id: 9 }
    const w = mount(CommissionMenu)
    const rules = w.findAll('.commission-menu__entry').find((b) => b.text() === '分销规则')!
    await rules.trigger('click')
    // Compares the last call, because the `go` spy is shared with the goods rows test above.
    expect(router.go).toHaveBeenLastCalledWith('/pages/public/richtext', { id: 9, title: '分销规则' })
    // Changed after mounting, so the same button must read the store when tapped and not keep the
    // id it had at first.
    user.agentInfo = {}
    await rules.trigger('click')
    expect(toastSpy).toHaveBeenCalledWith('暂无分销规则')
  })

  it('"我的团队" scrolled gives its see-through bar a ground over the white rows, and takes it away at the top', async () => {
    // Drops handlers registered by pages mounted earlier, so that `scroll` below drives this page
    // alone.
    pageScroll.length = 0
    const w = mount(TeamPage, frame)
    await flushPromises()
    const scroll = (scrollTop: number) => pageScroll.forEach((fn) => fn({ scrollTop }))
    expect(w.find('[data-test="team-bar-ground"]').exists()).toBe(false)
    scroll(300)
    await flushPromises()
    expect(w.find('[data-test="team-bar-ground"]').exists()).toBe(true)
    scroll(0)
    await flushPromises()
    expect(w.find('[data-test="team-bar-ground"]').exists()).toBe(false)
  })

  it('a share record without picture or words draws no empty box', async () => {
    // The three records cover a filled `ext`, one with empty strings, and none at all; the last
    // two must both go without a box.
    const rec = (id: number, ext: object | null) => ({
      id,
      user: { nickname: `u${id}`, avatar: '' },
      ext,
      createtime: '2026-12-30 09:00:00',
    })
    shareReply.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        current_page: 1,
        last_page: 1,
        total: 3,
        data: [rec(1, { image: '/g.svg', memo: '分享了商品' }), rec(2, { image: '', memo: '' }), rec(3, null)],
      },
    })
    const w = mount(ShareLogPage, frame)
    await flushPromises()
    const rows = w.findAll('.share-log__row')
    expect(rows).toHaveLength(3)
    expect(rows.map((r) => r.find('[data-test="share-box"]').exists())).toEqual([true, false, false])
  })

  it('"我的团队" opened directly asks for its own figures', async () => {
    // Set before mounting, because the mocked page hooks run during setup and a token set later
    // would miss them.
    useUserStore().setToken('t')
    agentReply.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        child_user_count_all: 7,
        child_user_count_1: 5,
        child_user_count_2: 2,
        child_agent_count_all: 3,
        child_agent_count_1: 2,
        child_agent_count_2: 1,
      },
    })
    const w = mount(TeamPage, frame)
    await flushPromises()
    expect(agentReply).toHaveBeenCalled()
    // 7 appears once in the reply, as `child_user_count_all`, so no other count could pass for it.
    expect(w.find('.team-card__total').text()).toBe('7')
  })

  it('"实时动态 >" opens the whole feed', async () => {
    document.body.innerHTML = ''
    logReply.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        current_page: 1,
        last_page: 1,
        total: 1,
        data: [{ id: 1, oper_type: 'user', oper: null, remark: '一条很长的动态', createtime: '2020-01-01 00:00:00' }],
      },
    })
    const w = mount(CommissionLog, { attachTo: document.body })
    await flushPromises()
    // The full feed must be absent before the tap, or finding it afterwards would prove nothing.
    expect(document.body.querySelector('[data-test="feed-full"]')).toBeNull()
    await w.find('[data-test="feed-all"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-test="feed-full"]')?.textContent).toContain('一条很长的动态')
  })
})
