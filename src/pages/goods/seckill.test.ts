/* eslint-disable vue/one-component-per-file, vue/require-prop-types -- stand-ins for the page frame and its popups */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

/**
 * Only the goods reply varies between tests. Comments and cart answer false, as a failed request
 * does, and the page has to draw the sale without them.
 */
const mocks = vi.hoisted(() => ({
  api: { goods: { detail: vi.fn(), comment: vi.fn(async () => false) }, order: { cart: { list: vi.fn(async () => false) } } },
}))
vi.mock('@/kiwa/api', () => ({ api: mocks.api }))
vi.mock('@/kiwa/platform', () => ({ platform: { navbar: 44, share: { getShareInfo: () => ({}) } } }))

const { default: Seckill } = await import('./seckill.vue')

const KLayout = defineComponent({
  props: ['onShareAppMessage', 'navbar', 'bgStyle'],
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
/**
 * An empty popup that keeps the real one's props and events: tests read `show`, `goods` and
 * `closedText` from it and emit `buyNow` in the shopper's place.
 */
const KSelectSeckillSku = defineComponent({
  name: 'KSelectSeckillSku',
  props: ['goods', 'show', 'closedText'],
  emits: ['change', 'buyNow', 'close'],
  setup: () => () => h('div'),
})

/**
 * Built from local time parts because `at` formats in local time too, so the tests come out the
 * same in any time zone.
 */
const NOW = new Date(2026, 11, 24, 10, 0, 0).getTime()
/**
 * Writes the moment so many minutes from NOW in the shop's text form: at(-1) ends in "09:59:00"
 * and at(60) in "11:00:00". Padding keeps each part two digits wide.
 */
const at = (minutes: number) => {
  const d = new Date(NOW + minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * A sale running since an hour before NOW. It has no end_time by default, so a test adds one when
 * the end matters. `over` comes last and can even take the activity away by setting it to
 * undefined.
 */
const record = (activity: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
  id: 7,
  title: '秒杀商品',
  image: '/g.svg',
  images: ['/g.svg'],
  price: ['9.90'],
  original_price: '0.00',
  stock: 5,
  sales: 1,
  skus: [],
  sku_prices: [],
  params: [],
  service: [],
  content: '',
  activity_type: 'seckill',
  activity: { id: 3, status: 'ing', status_text: '进行中', start_time: at(-60), ...activity },
  ...over,
})

function open() {
  const ctx = pageContext({ id: '7', activity_id: '3' }, '/pages/goods/seckill', { emit: () => {} })
  return mount(Seckill, {
    global: {
      provide: providePage(ctx),
      stubs: {
        KLayout,
        KSelectSeckillSku,
        KuSwiper: true,
        DetailNavbar: true,
        DetailCommentCard: true,
        KuFixed: { template: '<div><slot /></div>' },
      },
    },
  })
}

describe('flash-sale goods page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Only the date and intervals are faked, so the countdown moves when a test advances it, while
    // promises and other timers settle as usual.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(NOW)
    mocks.api.goods.detail.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('a sale whose end has passed sells nothing: band and button say it has ended', async () => {
    // The status still says "ing" although the end is a minute ago: the clock has to overrule the
    // status sent with the goods.
    mocks.api.goods.detail.mockResolvedValue({ code: 1, msg: '', data: record({ end_time: at(-1) }) })
    const w = open()
    await flushPromises()
    expect(w.find('.detail-band').text()).toContain('活动已结束')
    const buy = w.find('.sk-buy--right')
    expect(buy.text()).toContain('活动已结束')
    expect(buy.attributes('disabled')).toBeDefined()
    await buy.trigger('click')
    expect(w.findComponent(KSelectSeckillSku).props('show')).toBe(false)
  })

  it('the sale ending while the page is open closes the popup and stops the button', async () => {
    mocks.api.goods.detail.mockResolvedValue({ code: 1, msg: '', data: record({ end_time: at(1) }) })
    const w = open()
    await flushPromises()
    await w.find('.sk-buy--right').trigger('click')
    expect(w.findComponent(KSelectSeckillSku).props('show')).toBe(true)
    // The sale ends 60 seconds after opening; the extra second lets a tick of the countdown fall
    // past the end.
    vi.advanceTimersByTime(61_000)
    await flushPromises()
    expect(w.find('.sk-buy--right').text()).toContain('活动已结束')
    expect(w.findComponent(KSelectSeckillSku).props('show')).toBe(false)
  })

  it('a sale starting while the page is open goes live without touching the goods the popup holds', async () => {
    mocks.api.goods.detail.mockResolvedValue({
      code: 1,
      msg: '',
      data: record({ status: 'nostart', status_text: '未开始', start_time: at(1), end_time: at(60) }),
    })
    const w = open()
    await flushPromises()
    // The goods is kept as text because a record changed in place would still be equal to itself
    // when compared by reference.
    const given = JSON.stringify(w.findComponent(KSelectSeckillSku).props('goods'))
    expect(w.find('.sk-buy--right').text()).toContain('未开始')
    vi.advanceTimersByTime(61_000)
    await flushPromises()
    // The reply still says "nostart" and no second one is fetched, so the button can have turned
    // live only by the clock.
    expect(w.find('.sk-buy--right').text()).toContain('立即秒杀')
    // a changed goods record would make the popup start the shopper's choice over
    expect(JSON.stringify(w.findComponent(KSelectSeckillSku).props('goods'))).toBe(given)
  })

  it.each([
    ['not started', { status: 'nostart', status_text: '未开始', start_time: at(30), end_time: at(60) }, '未开始'],
    ['ended', { end_time: at(-1) }, '活动已结束'],
  ])('a sale %s: the "选择" cell shows the choice, and nothing is bought from it', async (_name, activity, text) => {
    const { router } = await import('@/kiwa/router')
    // The router is real in this file, so its `go` is replaced to record any navigation without
    // performing it.
    const go = vi.spyOn(router, 'go').mockReturnValue(true)
    mocks.api.goods.detail.mockResolvedValue({ code: 1, msg: '', data: record(activity) })
    const w = open()
    await flushPromises()
    // This is the event of the choice cell, not of the buy button: it opens the popup even when
    // the sale is closed, with closedText giving the reason.
    w.findComponent({ name: 'DetailPage' }).vm.$emit('sku')
    await flushPromises()
    const popup = w.findComponent(KSelectSeckillSku)
    expect(popup.props('show')).toBe(true)
    expect(popup.props('closedText')).toBe(text)
    // The stub emits a purchase regardless of closedText, which checks that the page itself
    // refuses it and does not rely on the popup's button.
    popup.vm.$emit('buyNow', { goods_id: 7, goods_num: 1, goods_sku_price_id: 1, goods_sku_price: { id: 1, price: '9.90' } })
    expect(go).not.toHaveBeenCalled()
    go.mockRestore()
  })

  it('"原价" is not drawn for an original price of "0.00"', async () => {
    mocks.api.goods.detail.mockResolvedValue({ code: 1, msg: '', data: record({ end_time: at(60) }) })
    const w = open()
    await flushPromises()
    expect(w.text()).not.toContain('原价￥0.00')
    // The title's price element is checked as well as the text, since it could be drawn without
    // the label.
    expect(w.find('.sk-title__original').exists()).toBe(false)
  })

  // the flash-sale page sells only a running sale's goods: anything else is the activity's empty view
  it.each([
    ['a refusal', { code: 0, msg: '活动不存在', data: null }, '活动不存在或已结束'],
    [
      'the goods without its sale',
      { code: 1, msg: '', data: record({}, { activity_type: undefined, activity: undefined }) },
      '活动不存在或已结束',
    ],
    ['no reply at all', false, '商品信息加载失败，请稍后重试'],
  ])('%s draws no goods and hands the popup none', async (_name, reply, text) => {
    // A refusal and a goods without its activity both lead to the activity's empty view, while
    // `false` leads to the load failure, which says nothing about the sale.
    mocks.api.goods.detail.mockResolvedValue(reply)
    const w = open()
    await flushPromises()
    expect(w.find('.k-empty').text()).toContain(text)
    expect(w.find('.sk-buy--right').exists()).toBe(false)
    // The popup must not be mounted at all here, unlike a closed sale, where it stays mounted with
    // `show` false.
    expect(w.findComponent(KSelectSeckillSku).exists()).toBe(false)
  })
})
