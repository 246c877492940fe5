/* eslint-disable vue/one-component-per-file, vue/require-prop-types -- stand-ins for the page frame and its popups */
import { describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

/**
 * The mocked api reaches this through an arrow function, so it is read when the page asks and not
 * while the mock is being built.
 */
const detail = vi.fn()
vi.mock('@/kiwa/api', () => ({
  api: {
    app: { scoreShop: { detail: (id: unknown) => detail(id) } },
    goods: { comment: async () => false },
    order: { cart: { list: async () => false } },
  },
}))
// The platform has no share part, so a page that tried to build share content through it would
// throw here.
vi.mock('@/kiwa/platform', () => ({ platform: { navbar: 44 } }))

/**
 * Importing the page at this point, after `detail` is set, keeps the mocks ahead of everything the
 * page loads.
 */
const { default: Score } = await import('./score.vue')

const KLayout = defineComponent({
  props: ['onShareAppMessage', 'navbar', 'bgStyle'],
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
const KSelectSku = defineComponent({ name: 'KSelectSku', props: ['goods', 'show', 'isScore'], setup: () => () => h('div') })

describe('score goods page', () => {
  it('offers neither collect nor share: collecting would mark the ordinary goods of the same id', async () => {
    setActivePinia(createPinia())
    detail.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        id: 7,
        title: '积分商品',
        image: '/g.svg',
        images: ['/g.svg'],
        price: ['0.00'],
        score: 100,
        original_price: '0.00',
        stock: 3,
        skus: [],
        sku_prices: [],
      },
    })
    const ctx = pageContext({ id: '7' }, '/pages/goods/score')
    const w = mount(Score, {
      global: {
        provide: providePage(ctx),
        stubs: { KLayout, KSelectSku, KuSwiper: true, DetailCommentCard: true, KuFixed: { template: '<div><slot /></div>' } },
      },
    })
    await flushPromises()
    // The buy button proves that the goods was drawn; without it the absences below would also
    // hold for a page that failed to load.
    expect(w.find('.sc-buy').exists()).toBe(true)
    expect(w.find('[aria-label="分享"]').exists()).toBe(false)
    expect(w.text()).not.toContain('收藏')
    // The original price "0.00" counts as none, so its label is left out.
    expect(w.text()).not.toContain('原价')
  })
})
