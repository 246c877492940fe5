/*
 * Tests the room kept for late content in two stages. First the sums of blockReserve and the CSS
 * text of reserveHeight are checked as plain calls. Then a goods block is mounted inside its outer
 * block with a goods request that the test settles by hand, which makes the waiting state
 * observable before the goods arrive, come back empty or fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { blockReserve, reserveHeight } from './block-reserve'

// the room kept must be the height the block takes once drawn (checked in the browser at 360,
// 390 and 412 wide against the drawn blocks): here the sums it is made of
describe('room kept for a block whose content comes later', () => {
  // Margins of 20 on both sides leave 710 of the 750 design units. Two columns with a gap of 20
  // are then (710 - 20) / 2 = 345 wide, and 345 of square picture plus 239 of text gives the 584
  // used below.
  const card = { marginLeft: 20, marginRight: 20 }
  // The last two columns are the design units and the hairline pixels. Expected values are written
  // as rows plus gaps: six goods in two columns make three rows and two gaps, 3 * 584 + 2 * 20 =
  // 1792. The group-buy head is 24 + 46.1 + 8 = 78.1, and its three default rows have two
  // hairlines between them.
  it.each([
    // 2 columns of 345: square picture + text, three rows, 20 between
    ['two columns, six goods', 'goodsCard', { mode: 2, goodsIds: [1, 2, 4, 5, 8, 9] }, card, 3 * 584 + 2 * 20, 0],
    ['two columns, an odd count takes a whole row', 'goodsCard', { mode: 2, goodsIds: '1,2,3' }, card, 2 * 584 + 20, 0],
    ['one large card: picture half as high as wide', 'goodsCard', { mode: 1, goodsIds: [18] }, card, 355 + 213, 0],
    ['a scrolling row is one row whatever the count', 'goodsCard', { mode: 4, goodsIds: [10, 11, 12, 13, 14, 15, 16] }, card, 366, 0],
    [
      'three columns share the width less two gaps of 14',
      'goodsCard',
      { mode: 3, goodsIds: [1, 2, 3, 4] },
      card,
      2 * ((710 - 28) / 3 + 146) + 14,
      0,
    ],
    ['padding narrows the pictures', 'goodsCard', { mode: 2, goodsIds: [1, 2] }, { padding: 20 }, (750 - 40 - 20) / 2 + 239, 0],
    ['list rows keep the 280 picture box', 'goodsCard', { mode: 5, goodsIds: [1, 2] }, card, 2 * 280 + 20, 0],
    ['a row of coupons', 'couponBlock', { ids: [5, 1, 2] }, card, 254, 0],
    ['coupons as a list, by the count named', 'couponBlock', { ids: [5, 1], mode: 'list' }, card, 2 * 180 + 20, 0],
    ['a flash sale: head and one row of goods', 'seckillBlock', { activityId: 1 }, card, 86.1 + 378 + 20, 0],
    ['a group-buy: head and the rows asked for, hairlines between', 'grouponBlock', { activityId: 4 }, card, 78.1 + 3 * 232 + 8, 2],
    ['a group-buy asking for one row', 'grouponBlock', { activityId: 4, listRows: 1 }, card, 78.1 + 232 + 8, 0],
    ['score goods under their title', 'scoreGoods', { ids: [1, 2, 3], title: '积分好物' }, card, 86.1 + 2 * 624 + 20, 0],
    ['a video, its own height', 'videoPlayer', { src: '/v.mp4', height: 350 }, card, 350, 0],
  ])('%s', (_label, type, data, style, units, px) => {
    const r = blockReserve(type, data, style)
    // The reserve is rounded to a tenth, so thirds cannot match exactly: the three-column case is
    // 760.67 here and 760.7 there. Precision 0 accepts a difference under half a unit.
    expect(r?.units).toBeCloseTo(units, 0)
    expect(r?.px).toBe(px)
  })

  // Undefined means no room is kept at all, unlike a reserve of zero height. The junk text is read
  // as an empty record, so its activity id falls back to 0 and gives none.
  it.each([
    ['goods without ids', 'goodsCard', { mode: 2, goodsIds: [] }],
    ['coupons as a list of the centre’s first ones', 'couponBlock', { mode: 'list' }],
    ['an activity block without its activity', 'seckillBlock', { activityId: 0 }],
    ['a video without its file', 'videoPlayer', { height: 300 }],
    ['a block drawn from the template alone', 'titleBlock', { title: 'x' }],
    ['junk', 'grouponBlock', 'oops'],
  ])('none for %s', (_label, type, data) => {
    expect(blockReserve(type, data, {})).toBeUndefined()
  })

  it('writes hairlines in pixels beside design units', () => {
    expect(reserveHeight({ units: 546.1, px: 2 })).toBe('calc(546.1 * var(--rpx) + 2px)')
    expect(reserveHeight({ units: 254, px: 0 })).toBe('calc(254 * var(--rpx))')
  })
})

// a goods block whose goods come when the test says
let answer: (rows: { id: number }[]) => void = () => {}
/**
 * Both are replaced on each load, so they settle the latest request only.
 */
let fail: (e: Error) => void = () => {}
vi.mock('./goods-source', () => ({
  loadGoodsByIds: () =>
    new Promise((resolve, reject) => {
      // Handing out the settlers leaves the request pending until the test calls one. The hoisted
      // mock is no problem for these variables, since they are touched only when a load starts.
      answer = resolve
      fail = reject
    }),
}))

const KBlock = (await import('../k-block/k-block.vue')).default
const KBlockItem = (await import('./k-block-item.vue')).default

function drawHome(data: Record<string, unknown>) {
  const shown = ref(true)
  const Page = defineComponent({
    setup: () => () =>
      shown.value
        ? h(KBlock, { styles: { marginLeft: 20, marginRight: 20, background: { type: 'color', bgColor: '#FFFFFF' } } }, () =>
            h(KBlockItem, { type: 'goodsCard', data, styles: { marginLeft: 20, marginRight: 20 } }),
          )
        : null,
  })
  return { wrapper: mount(Page), shown }
}

describe('the room in the page', () => {
  const goods = { mode: 2, goodsIds: [1, 2, 4] }

  it('keeps the room, its box unseen, until the goods are in, then the goods take its place', async () => {
    const { wrapper } = drawHome(goods)
    // This flushes what can settle, but the goods promise is still open, so the block is caught
    // while waiting.
    await flushPromises()
    const room = wrapper.find('.k-block-item__room')
    // Three goods in two columns take two rows and one gap: 2 * 584 + 20 = 1188.
    expect(room.attributes('style')).toContain(`height: calc(${2 * 584 + 20} * var(--rpx))`)
    expect(room.attributes('aria-hidden')).toBe('true')
    expect(wrapper.find('.k-block').classes()).toContain('is-pending')
    answer([{ id: 1 }, { id: 2 }, { id: 4 }])
    await flushPromises()
    expect(wrapper.findAll('[data-goods-id]')).toHaveLength(3)
    expect(wrapper.find('.k-block-item__room').exists()).toBe(false)
    expect(wrapper.find('.k-block').classes()).not.toContain('is-pending')
  })

  // The replies are wrapped in functions because `answer` and `fail` are reassigned when the block
  // loads; passing them directly would capture the initial empty ones.
  it.each([
    ['the shop lists none of them', () => answer([])],
    ['the request fails', () => fail(new Error('network'))],
  ])('gives the room up when %s, leaving an empty block', async (_label, reply) => {
    const { wrapper } = drawHome(goods)
    await flushPromises()
    // Warnings are muted around the reply only, and restored before the assertions so that a
    // failing one cannot leave the console mocked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    reply()
    await flushPromises()
    await nextTick()
    warn.mockRestore()
    // An empty or failed reply must end the wait just as goods do; otherwise the page would keep a
    // blank gap and the outer block would stay pending.
    expect(wrapper.find('.k-block-item__room').exists()).toBe(false)
    expect(wrapper.find('.k-block').classes()).not.toContain('is-pending')
    expect(wrapper.find('.k-goods-card-block').exists()).toBe(false)
  })
})
