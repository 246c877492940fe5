/*
 * Mounts the review list and the review form with the API and toast mocked, and checks what they
 * request and show. The list tests follow the sequence of requests as tabs and paging are used;
 * the form tests go from the order's answer to the cards shown and the payload published. Mocks
 * are shared by the whole file, so each group resets the ones whose calls it counts.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import CommentList from './list.vue'
import CommentAdd from './add.vue'
import type { PageContext } from '@/kiwa/router/context'

/**
 * `vi.hoisted` creates the mocks before the lifted `vi.mock` factories and the static page
 * imports, which need them at load time.
 */
const mocks = vi.hoisted(() => ({
  api: {
    goods: { comment: vi.fn(), getType: vi.fn() },
    order: { detail: vi.fn(), comment: vi.fn() },
  },
  toast: vi.fn(),
}))
vi.mock('@/kiwa/api', () => ({ api: mocks.api }))
vi.mock('@/kiwa/helper', () => ({ toast: mocks.toast }))
const { goods, order } = mocks.api

/**
 * Echoes the asked page number; with a last page of 3, the list still has more to load after page
 * 2.
 */
const paged = (current_page: number, last_page: number) => ({
  code: 1,
  msg: '',
  data: {
    data: [{ id: current_page, user_nickname: 'n', level: 5, content: 'c', images: [], createtime: '' }],
    current_page,
    last_page,
    total: 9,
  },
})
function pageWith(query: Record<string, string>): PageContext {
  return pageContext(query, '/pages/goods/comment/add')
}
const stubs = { KLayout: { template: '<div><slot /></div>' }, KUploader: true, KuFixed: { template: '<div><slot /></div>' } }

describe('comment list page', () => {
  beforeEach(() => {
    goods.comment.mockReset()
    goods.getType.mockResolvedValue({
      code: 1,
      msg: '',
      data: [
        { name: '全部', code: 'all' },
        { name: '好评', code: 'good' },
      ],
    })
  })

  it('asks first with no kind, then "all" on loading more, and the tapped kind after a tab tap', async () => {
    goods.comment.mockImplementation(async (_id: unknown, p: { page: number }) => paged(p.page, 3))
    const w = mount(CommentList, { global: { stubs } })
    await flushPromises()
    // The first request carries no `type` key at all, whereas loading more names "all".
    expect(goods.comment.mock.calls[0][1]).toEqual({ list_rows: 6, page: 1 })
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    expect(goods.comment.mock.calls[1][1]).toEqual({ type: 'all', list_rows: 6, page: 2 })
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // Changing the tab starts again at page 1; the next load must keep the new kind and go on to
    // page 2.
    expect(goods.comment.mock.calls[2][1]).toEqual({ type: 'good', list_rows: 6, page: 1 })
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    expect(goods.comment.mock.calls[3][1]).toEqual({ type: 'good', list_rows: 6, page: 2 })
  })
})

describe('review page', () => {
  const item = (id: number, btns: string[]) => ({
    id,
    btns,
    goods_image: '',
    goods_title: `t${id}`,
    goods_sku_text: '',
    goods_price: '1.00',
    goods_num: 1,
  })
  beforeEach(() => {
    order.detail.mockReset()
    order.comment.mockReset()
    mocks.toast.mockReset()
  })

  it('shows one form for the one item that can be reviewed and publishes its untouched entry', async () => {
    order.detail.mockResolvedValue({
      code: 1,
      msg: '',
      data: { id: 5, btns: ['comment'], items: [item(1, []), item(2, ['comment']), item(3, ['aftersale'])] },
    })
    order.comment.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = mount(CommentAdd, { global: { stubs, provide: providePage(pageWith({ id: '5', orderSN: 'K1' })) } })
    await flushPromises()
    // The query holds both an id and an order number, and the id is used, still as a string.
    expect(order.detail).toHaveBeenCalledWith('5')
    // Item 1 has no buttons and item 3 has another one, so item 2 alone gets a card.
    expect(w.findAll('.review__card').map((c) => c.attributes('data-item'))).toEqual(['2'])
    expect(w.find('.review__word').text()).toBe('好评')
    await w.find('.review__publish').trigger('click')
    // The order id is now the number 5 from the answer, not the query's string. The submit key
    // differs between runs, so its form is checked: at least eight word characters.
    expect(order.comment).toHaveBeenCalledWith(5, {
      comments: [{ item_id: 2, level: 5, content: '', images: [] }],
      submit_key: expect.stringMatching(/^\w{8,}$/),
    })
  })

  it('says 无待评价订单 when the order itself cannot be reviewed', async () => {
    // The item allows a review but the order does not, and the order's own buttons win.
    order.detail.mockResolvedValue({ code: 1, msg: '', data: { id: 5, btns: ['confirm'], items: [item(2, ['comment'])] } })
    const w = mount(CommentAdd, { global: { stubs, provide: providePage(pageWith({ orderSN: 'K1' })) } })
    await flushPromises()
    // Without an id in the query, the order number is used for the lookup.
    expect(order.detail).toHaveBeenCalledWith('K1')
    expect(mocks.toast).toHaveBeenCalledWith('无待评价订单')
    expect(w.find('.review__card').exists()).toBe(false)
  })
})
