/*
 * Mounts the goods list page against a mocked list request and checks both what it asks for and
 * what it draws. The tests follow one path: a query or a tap sets the filter, the page asks for
 * page 1 or the next page, and the reply fills the waterfall, the empty view or the loading line.
 * The mocked request is shared by all tests and reset before each, so replies are queued before
 * the page mounts. The last group compares the page's first request with the one started ahead of
 * it for the same address.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/kiwa/store'
import List from './list.vue'
import { firstFetchKey, firstOperations } from '@/kiwa/request/first-fetch'
import { composeUrl } from '@/kiwa/request'

/**
 * The hoisted object already has the shape of the api module, so the mock factory can return it as
 * it is.
 */
const api = vi.hoisted(() => ({ api: { goods: { list: vi.fn() } } }))
vi.mock('@/kiwa/api', () => api)
const list = api.api.goods.list

/**
 * Builds one reply: page([1, 2], 1, 1, 2) holds goods g1 and g2 on the only page, of 2 in total.
 * More can be loaded while current_page is below last_page.
 */
const page = (ids: number[], current_page: number, last_page: number, total: number) => ({
  code: 1,
  msg: '',
  data: { data: ids.map((id) => ({ id, title: `g${id}`, price: ['1.00'] })), current_page, last_page, total },
})

/**
 * The stubs keep their slots, so the page's content can still be found inside them.
 */
const stubs = { KLayout: { template: '<div><slot /></div>' }, KuPopup: { template: '<div class="popup-stub"><slot /></div>' } }
const mountList = () => mount(List, { global: { stubs } })

describe('goods list page', () => {
  beforeEach(() => {
    list.mockReset()
    setActivePinia(createPinia())
  })

  it('before the first reply shows only the loading line; a total of 0 shows 暂无商品 and no line', async () => {
    let answer!: (v: unknown) => void
    // A reply held open shows the page while the total is unknown, when neither the empty view nor
    // a goods card may be drawn yet.
    list.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mountList()
    await flushPromises()
    expect(w.find('.k-load-more').text()).toBe('正在加载...')
    expect(w.find('.k-empty').exists()).toBe(false)
    expect(w.find('.k-goods-column').exists()).toBe(false)
    answer(page([], 1, 1, 0))
    await flushPromises()
    expect(w.find('.k-empty').text()).toContain('暂无商品')
    expect(w.find('.k-load-more').exists()).toBe(false)
  })

  it("an empty result offers the shop's hot words, which search again in place, and a way to the categories", async () => {
    // The template has to be in the store created by beforeEach before the page mounts. The hot
    // words are taken from its searchBlock; the cast allows a template with just that part.
    useAppStore().template = { home: { data: [{ type: 'searchBlock', data: { keywords: ['四件套', '咖啡'] } }] } } as never
    list.mockResolvedValueOnce(page([], 1, 1, 0)).mockResolvedValueOnce(page([1], 1, 1, 1))
    const w = mountList()
    await flushPromises()
    expect(w.find('[data-test="goods-empty"]').text()).toContain('去分类看看')
    const words = w.findAll('[data-test="hot-words"] button')
    expect(words.map((b) => b.text())).toEqual(['四件套', '咖啡'])
    await words[1].trigger('click')
    await flushPromises()
    // The latest call is checked because the first one was the empty search; the tapped word must
    // start again from page 1.
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ keyword: '咖啡', page: 1 })
    expect(w.find('[data-test="hot-words"]').exists()).toBe(false)
  })

  it('asks page 1 by weigh, places the first goods left, and asks nothing more on the last page', async () => {
    list.mockResolvedValue(page([1, 2], 1, 1, 2))
    const w = mountList()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    expect(list.mock.calls[0][0]).toMatchObject({ sort: 'weigh', order: 'desc', list_rows: 6, page: 1 })
    // The key must be absent altogether: toHaveProperty would also find a category_id whose value
    // is undefined.
    expect(list.mock.calls[0][0]).not.toHaveProperty('category_id')
    expect(w.find('.k-goods-waterfall__column .k-goods-column').exists()).toBe(true)
    expect(w.find('.k-load-more').text()).toBe('没有更多数据了')
    // Tapping the line loads the next page when there is one; here page 1 is the last, so the
    // count stays at 1.
    await w.find('.k-load-more').trigger('click')
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('a tap on 销量 restarts by sales; a second tap on it asks nothing; the sorting tab only opens its popup', async () => {
    list.mockResolvedValue(page([1], 1, 2, 7))
    const w = mountList()
    await flushPromises()
    // The tabs are looked up afresh at each use, since a render may have replaced the elements.
    const tabs = () => w.findAll('.van-tab')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ sort: 'total_sales', page: 1 })
    const calls = list.mock.calls.length
    await tabs()[1].trigger('click')
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(list.mock.calls.length).toBe(calls)
  })

  it('after the single column, goods loaded meanwhile are placed by their real heights', async () => {
    // every card is 100 tall, unless its column is hidden
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A waterfall hidden with display none measures 0, as in a browser, so a page that measured
      // too early would get wrong heights here as well.
      const hidden = this.closest('.k-goods-waterfall') && (this.closest('.k-goods-waterfall') as HTMLElement).style.display === 'none'
      return { height: hidden ? 0 : 100 } as DOMRect
    })
    list.mockResolvedValueOnce(page([1], 1, 2, 4)).mockResolvedValueOnce(page([2, 3, 4], 2, 2, 4))
    const w = mountList()
    await flushPromises()
    await w.find('.goods-list__switch').trigger('click')
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    await w.find('.goods-list__switch').trigger('click')
    await flushPromises()
    // With cards of 100, g1 goes left and g2 right; at 100 each the tie sends g3 left, and g4 then
    // goes to the shorter right column.
    const column = (i: number) =>
      w
        .findAll('.k-goods-waterfall__column')
        [i].findAll('.k-goods-column__title')
        .map((t) => t.text())
    // measured at 0, all three later cards would pile up on the right
    expect(column(0)).toEqual(['g1', 'g3'])
    expect(column(1)).toEqual(['g2', 'g4'])
    // The spy sits on the prototype shared by every element, so it must be removed before other
    // tests run.
    spy.mockRestore()
  })

  describe('opened from the address', () => {
    const mountAt = (query: Record<string, string>) => {
      const ctx = pageContext(query, '/pages/goods/list')
      return mount(List, { global: { stubs, provide: providePage(ctx) } })
    }

    it.each([
      ['no filter', ''],
      ['a category', '?categoryId=3'],
      ['a keyword', '?keyword=%E8%8C%B6'],
      ['a keyword beside a category', '?keyword=%E8%8C%B6&categoryId=3'],
    ])('with %s asks page 1 as the request index.html started for it, so the request layer takes that one over', async (_name, search) => {
      list.mockResolvedValue(page([4, 5], 1, 1, 2))
      // URLSearchParams ignores the leading "?" and undoes the percent-encoding, so the page gets
      // plain values; the empty string gives an empty query.
      const query = Object.fromEntries(new URLSearchParams(search))
      const w = mountAt(query)
      await flushPromises()
      expect(list).toHaveBeenCalledTimes(1)
      // If no list request were started for this address, `started` would be undefined and reading
      // its params would fail the test.
      const started = firstOperations('/pages/goods/list', query).find((o) => o.op === 'goods/list')!
      // Both sides pass through the same composeUrl and firstFetchKey, so a difference can come
      // only from the parameters. One extra or missing parameter would change the key and keep the
      // started request from being matched.
      expect(firstFetchKey(composeUrl('goods/list', list.mock.calls[0][0]), '')).toBe(
        firstFetchKey(composeUrl('goods/list', started.params), ''),
      )
      expect(w.findAll('.k-goods-column')).toHaveLength(2)
    })
  })
})
