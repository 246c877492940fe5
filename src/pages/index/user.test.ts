import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const FrameStub = defineComponent({
  name: 'FrameStub',
  props: {
    title: String,
    navbar: String,
    tabbar: String,
    bgStyle: Object,
    navbarStyle: Object,
    onShareAppMessage: null,
    showFloatButton: Boolean,
    showLeftButton: Boolean,
  },
  setup(_, { slots }) {
    return () => h('div', { class: 'frame' }, slots.default?.())
  },
})
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({ default: FrameStub }))

let rechargeStatus: unknown = 0
vi.mock('@/kiwa/api', () => ({
  api: {
    trade: { rechargeRules: async () => ({ code: 1, msg: '', data: { status: rechargeStatus } }) },
    user: { profile: async () => false, data: async () => false },
  },
}))

const go = vi.fn()
vi.mock('@/kiwa/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kiwa/router')>()
  return { ...real, router: { ...real.router, go: (...args: unknown[]) => go(...args) } }
})

const { useAppStore, useUserStore } = await import('@/kiwa/store')
const UserPage = (await import('./user.vue')).default
const { blockKinds } = await import('@/kiwa/components/k-block-item/kinds')
await Promise.all(Object.values(blockKinds).map((c) => (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()))

const fakePage = () => pageContext({}, '/pages/index/user', { id: 3 })

const userTemplate = {
  style: { background: { color: '#F6F6F6', src: '' }, navbar: { mode: 'normal' } },
  data: [
    { type: 'walletCard', data: {}, style: {} },
    { type: 'orderCard', data: {}, style: {} },
  ],
}

async function mountUser() {
  const page = fakePage()
  const wrapper = mount(UserPage, { global: { provide: providePage(page) } })
  await flushPromises()
  return { wrapper, page }
}

beforeEach(() => {
  setActivePinia(createPinia())
  go.mockClear()
  rechargeStatus = 0
  useAppStore().template = { user: userTemplate } as never
})
afterEach(() => vi.useRealTimers())

describe('user centre', () => {
  it('draws nothing while the template has no user part', async () => {
    useAppStore().template = { home: userTemplate } as never
    const { wrapper } = await mountUser()
    expect(wrapper.find('.frame').exists()).toBe(false)
  })

  it('draws the frame of the user part without adverts', async () => {
    const { wrapper } = await mountUser()
    expect(wrapper.findComponent(FrameStub).props()).toMatchObject({
      title: '我的',
      navbar: 'custom',
      tabbar: '/pages/index/user',
      bgStyle: userTemplate.style.background,
      navbarStyle: userTemplate.style.navbar,
      onShareAppMessage: false,
      showFloatButton: true,
    })
    expect(wrapper.find('.k-popup-image').exists()).toBe(false)
  })

  it('refreshes the figures every time it is shown, not only the first', async () => {
    const user = useUserStore()
    const refresh = vi.spyOn(user, 'updateUserData').mockResolvedValue()
    const { page } = await mountUser()
    page.emit('show')
    page.emit('hide')
    page.emit('show')
    page.emit('hide')
    page.emit('show')
    expect(refresh).toHaveBeenCalledTimes(3)
  })

  it('pull-down refreshes and stops the animation 800 ms later whether or not the reply came', async () => {
    const user = useUserStore()
    const refresh = vi.spyOn(user, 'updateUserData').mockReturnValue(new Promise(() => {}))
    const { page } = await mountUser()
    vi.useFakeTimers()
    page.refreshing.value = true
    page.emit('pullDownRefresh')
    expect(refresh).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(799)
    expect(page.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('is redrawn when the figures change', async () => {
    const { wrapper } = await mountUser()
    const user = useUserStore()
    expect(wrapper.find('[data-wallet-item="money"] .k-wallet-card__num').text()).toBe('--')
    user.userInfo = { ...user.userInfo, money: '88.00' }
    user.numData = { coupons_num: 4, order_num: { unpaid: 2, nosend: 0, noget: 1, nocomment: 0, aftersale: 120 } }
    await nextTick()
    expect(wrapper.find('[data-wallet-item="money"] .k-wallet-card__num').text()).toBe('88.00')
    expect(wrapper.find('[data-wallet-item="coupon"] .k-wallet-card__num').text()).toBe('4')
    const badges = Object.fromEntries(
      wrapper
        .findAll('[data-order-type]')
        .map((e) => [
          e.attributes('data-order-type'),
          e.find('.k-order-card-block__badge').exists() ? e.find('.k-order-card-block__badge').text() : '',
        ]),
    )
    expect(badges).toEqual({ unpaid: '2', nosend: '', noget: '1', nocomment: '', aftersale: '99+' })
  })
})

describe('wallet card', () => {
  const items = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-wallet-item]').map((e) => e.attributes('data-wallet-item'))

  it.each([
    [0, ['money', 'coupon', 'wallet']],
    ['0', ['money', 'coupon', 'wallet']],
    [false, ['money', 'coupon', 'wallet']],
    ['', ['money', 'coupon', 'wallet']],
    [1, ['money', 'score', 'coupon', 'wallet']],
    [true, ['money', 'score', 'coupon', 'wallet']],
  ])('with the recharge switch %j shows %j', async (status, expected) => {
    rechargeStatus = status
    const { wrapper } = await mountUser()
    expect(items(wrapper)).toEqual(expected)
  })

  it('shows the logged-out placeholders with their units and labels', async () => {
    rechargeStatus = 1
    const { wrapper } = await mountUser()
    const texts = wrapper.findAll('[data-wallet-item]').map((e) => e.text())
    expect(texts).toEqual(['--元Pemo币', '--个积分', '--张优惠券', '我的钱包'])
  })

  it.each([
    ['money', '/pages/user/wallet/money', undefined],
    ['score', '/pages/user/wallet/score', undefined],
    ['coupon', '/pages/coupon/list', { type: 'geted' }],
    ['wallet', '/pages/user/wallet/money', undefined],
  ])('tapping %s opens %s', async (item, path, query) => {
    rechargeStatus = 1
    const { wrapper } = await mountUser()
    await wrapper.find(`[data-wallet-item="${item}"]`).trigger('click')
    expect(go.mock.calls[0][0]).toBe(path)
    expect(go.mock.calls[0][1]).toEqual(query)
  })
})

describe('order card', () => {
  it.each([
    ['unpaid', '/pages/order/list', { type: 'unpaid' }],
    ['nosend', '/pages/order/list', { type: 'nosend' }],
    ['noget', '/pages/order/list', { type: 'noget' }],
    ['nocomment', '/pages/order/list', { type: 'nocomment' }],
    ['aftersale', '/pages/order/aftersale/list', {}],
  ])('%s opens %s', async (key, path, query) => {
    const { wrapper } = await mountUser()
    await wrapper.find(`[data-order-type="${key}"]`).trigger('click')
    expect(go).toHaveBeenCalledWith(path, query)
  })

  it('names the five states', async () => {
    const { wrapper } = await mountUser()
    expect(wrapper.findAll('.k-order-card-block__name').map((e) => e.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '售后/退款'])
  })
})
