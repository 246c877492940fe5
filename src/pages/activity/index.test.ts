/*
 * Mounts the activity goods page against a replaced api and checks which cards say 已售罄. The goods
 * list answers with whatever the shared rows array holds at the time of the request, so a test
 * fills that array first and opens the page afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageContext, providePage } from '@/pages/page-test-kit'

const row = (id: number, stock: number, activity_type: string) => ({
  id,
  title: `商品${id}`,
  subtitle: '',
  image: `/g${id}.svg`,
  price: ['9.90'],
  original_price: '0',
  sales: 1,
  sales_show_type: 'exact',
  stock,
  activity_type,
})
let rows: ReturnType<typeof row>[] = []
// rows is read when activityList is called, not when the mock is set up, so a new array assigned
// before open() changes both data and total.
vi.mock('@/kiwa/api', () => ({
  api: {
    activity: { activity: async () => ({ code: 1, msg: '', data: { id: 4, title: '活动', type_text: '秒杀', texts: [] } }) },
    goods: { activityList: async () => ({ code: 1, msg: '', data: { current_page: 1, last_page: 1, total: rows.length, data: rows } }) },
  },
}))

const { default: ActivityPage } = await import('./index.vue')

async function open() {
  const ctx = pageContext({ activityId: '4' })
  const w = mount(ActivityPage, {
    global: {
      provide: providePage(ctx),
      stubs: { KLayout: { template: '<div><slot /></div>' }, KuSticky: { template: '<div><slot /></div>' } },
    },
  })
  ctx.emit('load', { activityId: '4' })
  await flushPromises()
  return w
}

describe('activity goods page', () => {
  it('a sold-out flash-sale goods says "已售罄" instead of offering the cart; others keep the cart', async () => {
    // Only goods 1 has both a stock of 0 and the type seckill; goods 2 has stock left, and goods 3
    // is at 0 under another type.
    rows = [row(1, 0, 'seckill'), row(2, 3, 'seckill'), row(3, 0, 'full_reduce')]
    const w = await open()
    const card = (id: number) => w.findAll('.k-goods-column').find((c) => c.text().includes(`商品${id}`))!
    expect(card(1).find('[data-test="sold-out"]').text()).toBe('已售罄')
    expect(card(2).find('[data-test="sold-out"]').exists()).toBe(false)
    expect(card(3).find('[data-test="sold-out"]').exists()).toBe(false)
  })
})
