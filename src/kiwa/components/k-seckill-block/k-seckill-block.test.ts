/*
 * Mounts the flash-sale block over a mocked api and checks the text and the is-off class of its
 * grab buttons. The goods stay the same, one with stock 5 and one with 0, so the cases differ by
 * sale status alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const row = (id: number, stock: number) => ({
  id,
  title: `秒杀${id}`,
  image: `/g${id}.svg`,
  price: ['9.90'],
  original_price: '19.90',
  stock,
})
/**
 * Read when the mocked activity call runs, so grabs has to set it before mounting.
 */
let status = 'ing'
vi.mock('@/kiwa/api', () => ({
  api: {
    activity: { activity: async () => ({ code: 1, msg: '', data: { id: 4, title: '限时秒杀', status, start_time: '', end_time: '' } }) },
    goods: {
      activityList: async () => ({ code: 1, msg: '', data: { current_page: 1, last_page: 1, total: 2, data: [row(1, 5), row(2, 0)] } }),
    },
  },
}))

const SeckillBlock = (await import('./k-seckill-block.vue')).default

async function grabs(sale: string) {
  status = sale
  const w = mount(SeckillBlock, { props: { data: { activityId: 4 } }, global: { stubs: { KuFormatPrice: true } } })
  await flushPromises()
  return w.findAll('.k-seckill-block__grab').map((b) => [b.text(), b.classes('is-off')])
}

describe('flash-sale block', () => {
  // Stock matters only while the sale runs: the two goods differ under ing and read alike
  // otherwise.
  it.each([
    [
      'ing',
      [
        ['马上抢', false],
        ['已售罄', true],
      ],
    ],
    [
      'nostart',
      [
        ['即将开抢', true],
        ['即将开抢', true],
      ],
    ],
    [
      'ended',
      [
        ['已结束', true],
        ['已结束', true],
      ],
    ],
  ])('a sale that is %s offers "马上抢" only on goods it still has', async (sale, want) => {
    expect(await grabs(sale)).toEqual(want)
  })
})
