/* eslint-disable vue/one-component-per-file, vue/require-prop-types -- stand-ins for the page frame and its popups */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import Detail from './index.vue'

/**
 * vi.mock calls are lifted above the imports, and './index.vue' is imported statically, so the
 * factories run before ordinary constants of this module are set. Hoisting this object lets the
 * factories and the tests share the same mock functions.
 */
const mocks = vi.hoisted(() => ({
  api: {
    goods: { detail: vi.fn(), comment: vi.fn(), favorite: vi.fn() },
    coupon: { listByGoods: vi.fn(), get: vi.fn() },
    order: { cart: { list: vi.fn() } },
  },
  toast: vi.fn(),
  go: vi.fn(),
  back: vi.fn(),
}))
vi.mock('@/kiwa/api', () => ({ api: mocks.api }))
vi.mock('@/kiwa/helper', () => ({ toast: mocks.toast }))
// The router module's other exports stay real, so the page's lifecycle hooks still work against
// the provided page context. Replacing just `router` turns navigation into calls that can be
// inspected.
vi.mock('@/kiwa/router', async (orig) => ({ ...(await orig<object>()), router: { go: mocks.go, back: mocks.back } }))
// The share stub echoes the scene's title, which lets a test tell share content built from the
// goods apart from the empty object used before the goods is in.
vi.mock('@/kiwa/platform', () => ({
  platform: { navbar: 44, share: { getShareInfo: (scene: any) => ({ title: scene.title, link: 'x' }) } },
}))
const { goods, coupon } = mocks.api

/**
 * Holds the props of the latest KLayout render, whichever test mounted it. The tests read the
 * page's share content here because the frame draws nothing of it.
 */
const layoutProps = ref<Record<string, unknown>>({})
const KLayout = defineComponent({
  props: ['onShareAppMessage', 'navbar', 'bgStyle'],
  setup(props, { slots }) {
    // Spreading the props reads each of them inside the render, so a change to the share content
    // renders again and refreshes the copy. The render writes layoutProps without reading it, so
    // the write does not start another render.
    return () => {
      layoutProps.value = { ...props }
      return h('div', slots.default?.())
    }
  },
})
/**
 * The popup is empty on purpose: tests read the props the page hands it and play the shopper by
 * emitting its events, so no option has to be clicked.
 */
const KSelectSku = defineComponent({
  name: 'KSelectSku',
  props: ['goods', 'show'],
  emits: ['change', 'addCart', 'buyNow', 'close'],
  setup: () => () => h('div'),
})
const KCouponGet = defineComponent({
  name: 'KCouponGet',
  props: ['modelValue', 'show'],
  emits: ['get', 'close'],
  setup: () => () => h('div'),
})

/**
 * A goods on sale with a price range and a struck price of 30.00. `over` is spread last, so a test
 * names just the field it is about, such as `stock: 0`.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: '商品',
  subtitle: '副',
  image: '/g.svg',
  images: ['/g.svg'],
  price: ['10.00', '20.00'],
  original_price: '30.00',
  stock: 5,
  sales: 3,
  sales_show_type: 'exact',
  is_sku: 1,
  skus: [{ id: 1, name: '颜色', children: [] }],
  sku_prices: [],
  params: [],
  service: [],
  content: '',
  promos: [],
  ...over,
})

/**
 * The default query applies only when the argument is left out: `mountDetail()` opens goods 7,
 * while `mountDetail({})` opens the page with no id at all.
 */
function mountDetail(query: Record<string, string> = { id: '7' }) {
  const ctx = pageContext(query, '/pages/goods/index')
  return mount(Detail, {
    global: {
      provide: providePage(ctx),
      stubs: {
        KLayout,
        KSelectSku,
        KCouponGet,
        KActivityPop: true,
        KuSwiper: true,
        DetailNavbar: true,
        DetailCommentCard: true,
        KuFixed: { template: '<div><slot /></div>' },
      },
    },
  })
}

describe('goods detail opened from the address', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Resetting drops the answers as well as the recorded calls, so a test has to set its own
    // goods reply before mounting.
    goods.detail.mockReset()
    coupon.listByGoods.mockReset().mockResolvedValue({ code: 1, msg: '', data: [] })
  })

  it('asks for its goods once, by the id of the address', async () => {
    goods.detail.mockResolvedValue({ code: 1, msg: '', data: record({ title: '先到的商品' }) })
    const w = mountDetail({ id: '7' })
    await flushPromises()
    // Comparing the whole call list checks the count and the arguments together: one call, with
    // the id still the string from the address and no second argument.
    expect(goods.detail.mock.calls).toEqual([['7']])
    expect(w.text()).toContain('先到的商品')
  })

  it('a failure shows the failure with its retry', async () => {
    // `false` stands for a request that got no usable answer. It differs from a reply with code 0,
    // which is the shop refusing the goods and leads to another text.
    goods.detail.mockResolvedValue(false)
    const w = mountDetail({ id: '7' })
    await flushPromises()
    expect(goods.detail).toHaveBeenCalledTimes(1)
    expect(w.find('.k-empty').text()).toContain('商品信息加载失败，请稍后重试')
    expect(w.find('.k-empty').text()).toContain('重新加载')
  })
})

describe('goods detail page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // This reaches toast, go and back; `api` is an object, so the filter passes over it and the
    // goods and coupon mocks are reset one by one below.
    Object.values(mocks).forEach((m) => typeof m === 'function' && m.mockReset())
    goods.detail.mockReset()
    coupon.listByGoods.mockReset().mockResolvedValue({ code: 1, msg: '', data: [] })
    coupon.get.mockReset()
  })
  // Restoring the clock here rather than at the end of the test that fakes it keeps a failed
  // assertion from leaving fake timers to the tests that follow.
  afterEach(() => vi.useRealTimers())

  it('without an id says 商品不存在 and goes back, asking nothing', async () => {
    mountDetail({})
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('商品不存在')
    expect(mocks.back).toHaveBeenCalled()
    expect(goods.detail).not.toHaveBeenCalled()
  })

  it('a failed request (a server error or the network) blames neither, and "重新加载" asks again', async () => {
    // The two answers are used up in order: opening the page takes the failure, and the tap on the
    // retry button takes the goods.
    goods.detail.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 1, msg: '', data: record() })
    const w = mountDetail()
    await flushPromises()
    const failed = w.find('[data-test="detail-failed"]')
    expect(failed.text()).toContain('商品信息加载失败')
    expect(failed.text()).not.toContain('网络')
    expect(w.text()).not.toContain('商品不存在或已下架')
    await failed.find('button').trigger('click')
    await flushPromises()
    expect(goods.detail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="detail-failed"]').exists()).toBe(false)
    expect(w.findAll('.goods-buy').length).toBeGreaterThan(0)
  })

  // a success without a record never reaches the page: its operation's reader fails it (see the reader tests)
  it.each([['a refused goods', { code: 0, msg: '商品不存在或已下架', data: null }]])(
    '%s shows 商品不存在或已下架 with 再逛逛; the share content stays empty',
    async (_, reply) => {
      // A refusal is a proper answer with code 0, so the page offers a way onward instead of a
      // retry.
      goods.detail.mockResolvedValue(reply)
      const w = mountDetail()
      await flushPromises()
      expect(w.find('.k-empty').text()).toContain('商品不存在或已下架')
      expect(w.find('.k-empty').text()).toContain('再逛逛')
      expect(layoutProps.value.onShareAppMessage).toEqual({})
    },
  )

  it('shares only once the goods is in, and shows no 领券 without coupons', async () => {
    let answer!: (v: unknown) => void
    // The request stays open until `answer` is called, which makes the state before the goods
    // arrives observable. The promise runs its callback at once, so `answer` is set before the
    // page mounts.
    goods.detail.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountDetail()
    await flushPromises()
    expect(layoutProps.value.onShareAppMessage).toEqual({})
    answer({ code: 1, msg: '', data: record() })
    await flushPromises()
    expect(layoutProps.value.onShareAppMessage).toMatchObject({ title: '商品' })
    expect(w.text()).not.toContain('领券')
  })

  it('sold out: only a disabled 已售罄, and the options cell still opens the popup', async () => {
    goods.detail.mockResolvedValue({ code: 1, msg: '', data: record({ stock: 0 }) })
    const w = mountDetail()
    await flushPromises()
    const buy = w.findAll('.goods-buy')
    // Comparing all the button texts proves that the usual buttons are gone, not merely joined by
    // a sold-out one.
    expect(buy.map((b) => b.text())).toEqual(['已售罄'])
    expect(buy[0].attributes('disabled')).toBeDefined()
    await w.find('.detail-cell-sku').trigger('click')
    expect(w.findComponent(KSelectSku).props('show')).toBe(true)
  })

  it("a SKU with original price 0 hides the struck price; clearing it brings the goods' one back", async () => {
    goods.detail.mockResolvedValue({ code: 1, msg: '', data: record() })
    const w = mountDetail()
    await flushPromises()
    expect(w.find('.goods-title-card__original').text()).toBe('￥30.00')
    const sku = w.findComponent(KSelectSku)
    // The chosen SKU overrides the goods: its stock of 0 sells out the button although the goods
    // has 5. Its original price "0.00" is a non-empty string and therefore truthy, so hiding it
    // takes a numeric check.
    sku.vm.$emit('change', { id: 31, price: '12.00', original_price: '0.00', stock: 0, sales: 1, goods_sku_text: ['红'], skuIds: [1] })
    await flushPromises()
    expect(w.find('.goods-title-card__original').exists()).toBe(false)
    expect(w.findAll('.goods-buy').map((b) => b.text())).toEqual(['已售罄'])
    // An undefined SKU means the choice was cleared, and the page falls back to the goods' own
    // figures.
    sku.vm.$emit('change', undefined)
    await flushPromises()
    expect(w.find('.goods-title-card__original').text()).toBe('￥30.00')
  })

  it('buying opens confirmation with the one line of the purchase record', async () => {
    goods.detail.mockResolvedValue({ code: 1, msg: '', data: record() })
    const w = mountDetail()
    await flushPromises()
    w.findComponent(KSelectSku).vm.$emit('buyNow', {
      goods_id: 7,
      goods_num: 2,
      goods_sku_price_id: 31,
      goods_sku_price: { id: 31, price: '9.00' },
    })
    // The SKU price object of the record is dropped, and only ids and quantity travel. The data is
    // compared as a JSON string, so the order of the keys matters too.
    expect(mocks.go).toHaveBeenCalledWith('/pages/order/confirm', {
      data: JSON.stringify({ order_type: 'goods', goods_list: [{ goods_id: 7, goods_num: 2, goods_sku_price_id: 31 }] }),
    })
  })

  it('one second after any answer to a take the coupon pop-up is fetched again: "您已领取过该优惠券" shows what the shop has', async () => {
    // The clock is faked before mounting so that the one-second wait the page starts later runs on
    // it.
    vi.useFakeTimers()
    goods.detail.mockResolvedValue({ code: 1, msg: '', data: record() })
    coupon.listByGoods.mockResolvedValueOnce({ code: 1, msg: '', data: [{ id: 1, name: 'a', get_status: 'can_get' }] })
    const w = mountDetail()
    await flushPromises()
    expect(w.text()).toContain('领券')
    const popup = w.findComponent(KCouponGet)
    coupon.get.mockResolvedValueOnce({ code: 0, msg: '您已领取过该优惠券', data: null })
    coupon.listByGoods.mockResolvedValueOnce({ code: 1, msg: '', data: [{ id: 1, name: 'a', get_status: 'cannot_get' }] })
    popup.vm.$emit('get', 1)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // One fetch came from opening the page and one from the take, although the take was refused
    // with code 0.
    expect(coupon.listByGoods).toHaveBeenCalledTimes(2)
    expect(popup.props('modelValue')).toEqual([{ id: 1, name: 'a', get_status: 'cannot_get' }])
    expect(mocks.toast).not.toHaveBeenCalled()

    coupon.get.mockResolvedValueOnce({ code: 1, msg: '领取成功', data: null })
    coupon.listByGoods.mockResolvedValueOnce({ code: 1, msg: '', data: [{ id: 1, name: 'a', get_status: 'cannot_get' }] })
    popup.vm.$emit('get', 1)
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('领取成功')
    // The two steps pin the delay to the millisecond: at 999 ms the count is still 2, and the
    // 1000th makes it 3. The success toast above appears without waiting for it.
    vi.advanceTimersByTime(999)
    expect(coupon.listByGoods).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(coupon.listByGoods).toHaveBeenCalledTimes(3)
    // the page closed before the second had passed asks nothing
    coupon.get.mockResolvedValueOnce(false)
    popup.vm.$emit('get', 1)
    await flushPromises()
    // Unmounting while the second is still running must cancel the refetch; without that the count
    // would reach 4 after the 2000 ms below.
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(coupon.listByGoods).toHaveBeenCalledTimes(3)
  })
})
