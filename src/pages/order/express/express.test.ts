import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageMountOptions } from '@/pages/page-test-kit'

const list = vi.fn()
const detail = vi.fn()
const go = vi.fn()
vi.mock('@/kiwa/api', () => ({
  api: { order: { express: { list: (id: unknown) => list(id), detail: (...a: unknown[]) => detail(...a) } } },
}))
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: { props: ['title'], template: '<div class="k-layout" :data-title="title"><slot /></div>' },
}))
vi.mock('@/kiwa/router', async (orig) => ({
  ...(await orig<typeof import('@/kiwa/router')>()),
  router: { go: (...a: unknown[]) => go(...a) },
}))

import ParcelList from './list.vue'
import Tracking from './log.vue'

const log = (status: string, i: number) => ({
  id: i,
  status,
  status_text: `${status}-text`,
  content: `content ${i}`,
  change_date: '2026-12-23',
  title: `t${i}`,
})
const parcel = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 'express',
  status_text: '运输中',
  express_name: '顺丰速运',
  express_no: `SF${id}`,
  items: [
    { id: 1, goods_image: '/a.svg' },
    { id: 2, goods_image: '/b.svg' },
  ],
  logs: [log('transport', 0)],
  ...over,
})

beforeEach(() => {
  list.mockReset()
  detail.mockReset()
  go.mockReset()
})

describe('parcel list', () => {
  it('counts the parcels and opens each one on its own', async () => {
    list.mockResolvedValue({ code: 1, msg: '', data: [parcel(11), parcel(12, { items: [] })] })
    const w = mount(ParcelList, pageMountOptions({ orderId: '5' }))
    await flushPromises()
    expect(list).toHaveBeenCalledWith('5')
    expect(w.find('.parcels__count').text()).toBe('2个包裹已派送')
    const cards = w.findAll('.parcel')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.parcel__no').text()).toBe('顺丰速运 : SF11')
    expect(cards[0].find('.parcel__content').text()).toBe('content 0')
    expect(cards[0].find('.parcel__foot').text()).toBe('共2件商品')
    // a parcel without lines has no picture row and counts 0
    expect(cards[1].find('.parcel__pics').exists()).toBe(false)
    expect(cards[1].find('.parcel__foot').text()).toBe('共0件商品')
    await cards[1].trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/order/express/log', { id: 12, orderId: '5' })
  })

  it('takes a refused reply as no parcels', async () => {
    list.mockResolvedValue({ code: 0, msg: '订单不存在', data: [] })
    const w = mount(ParcelList, pageMountOptions({ orderId: 'x' }))
    await flushPromises()
    expect(w.find('.parcels__count').text()).toBe('0个包裹已派送')
  })
})

describe('tracking page', () => {
  const open = async (data: unknown) => {
    detail.mockResolvedValue({ code: 1, msg: '', data })
    const w = mount(Tracking, pageMountOptions({ id: '11', orderId: '5' }))
    await flushPromises()
    return w
  }

  it('groups three transport entries under one icon and text, then dots', async () => {
    const w = await open(parcel(11, { logs: [log('transport', 0), log('transport', 1), log('transport', 2), log('collect', 3)] }))
    expect(detail).toHaveBeenCalledWith('11', '5')
    const rows = w.findAll('.track__row')
    expect(rows.map((r) => (r.find('.van-icon').exists() ? r.find('.van-icon').attributes('data-name') : 'dot'))).toEqual([
      'logistics',
      'dot',
      'dot',
      'records-o',
    ])
    expect(w.findAll('.track__status').map((s) => s.text())).toEqual(['transport-text', 'collect-text'])
    expect(w.findAll('.track__dot')).toHaveLength(2)
    expect(w.findAll('.track__line')).toHaveLength(3)
  })

  it('puts a signed-for tick at the top in the active colour', async () => {
    const w = await open(parcel(11, { logs: [log('signfor', 0), log('delivery', 1)] }))
    const icons = w.findAll('.track__icon')
    expect(icons[0].attributes('data-name')).toBe('passed')
    expect(icons[0].classes()).toContain('is-active')
    expect(icons[1].classes()).not.toContain('is-active')
  })

  it.each([[[]], [undefined]])('says 暂无快递信息 without log entries (%j)', async (logs) => {
    const w = await open(parcel(11, { logs }))
    expect(w.find('.track__none').text()).toBe('暂无快递信息')
    expect(w.findAll('.track__row')).toHaveLength(0)
  })

  it('shows the picture card only for a parcel with lines', async () => {
    const w = await open(parcel(11))
    expect(w.find('.ku-swiper').text()).toBe('2')
    expect(w.find('.track__facts').text()).toContain('快递单号：SF11')
    const bare = await open(parcel(12, { items: [] }))
    expect(bare.find('.track__head').exists()).toBe(false)
  })
})
