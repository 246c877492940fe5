/*
 * Runs KPagedList over a real usePagedList list with a fake fetch, and checks which pages are
 * asked and what is drawn. Since happy-dom computes no layout, sizedBox supplies the heights that
 * decide whether the rows fill the box, and mountList uses that one box as the page's scroller and
 * as the mount target. Loading starts with list().reset(); later pages come from free room in the
 * box, from the reachBottom hooks, from a tap on the line or from scroll events on the box. The
 * tests then compare the page numbers fetch received with the rows and texts on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { PageContext } from '@/kiwa/router/context'
import { usePagedList } from '@/kiwa/hooks/use-paged-list'
import KPagedList from './k-paged-list.vue'

type Row = { id: number }
const reply = (ids: number[], current_page: number, last_page: number, total = 99) => ({
  code: 1,
  msg: '',
  data: { data: ids.map((id) => ({ id })), current_page, last_page, total },
})

/** A box of the given height whose content grows by `rowHeight` per row drawn in it. */
function sizedBox(height: number, rowHeight: number) {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientHeight', { get: () => height })
  // Counted on every read, so rows drawn later raise the height: with rowHeight 100, 4 rows give
  // 400 and 12 rows give 1200. A fixed value would leave the box looking unfilled however many
  // pages arrive.
  Object.defineProperty(el, 'scrollHeight', { get: () => el.querySelectorAll('.row').length * rowHeight })
  document.body.appendChild(el)
  return el
}

function mountList(fetch: (p: any) => Promise<any>, props: Record<string, unknown> = {}, box = sizedBox(800, 100)) {
  const hooks: PageContext['hooks'] = new Map()
  const ctx = pageContext({}, '/x', { hooks, scroller: ref(box) })
  // Assigned inside setup, which runs during mount, so it may be read only after mount has
  // returned.
  let list!: ReturnType<typeof usePagedList<Row>>
  const Page = defineComponent({
    setup() {
      list = usePagedList<Row>({ fetch, listRows: 4 })
      return () =>
        h(
          KPagedList as any,
          { list, moreText: '上拉加载更多', ...props },
          {
            item: ({ row }: { row: Row }) => h('div', { class: 'row' }, String(row.id)),
            empty: () => h('div', { class: 'empty' }, '暂无记录'),
          },
        )
    },
  })
  // Mounting into the box puts the rows under the element whose scrollHeight counts them; anywhere
  // else the count would stay 0.
  const w = mount(Page, { attachTo: box, global: { provide: providePage(ctx) } })
  // happy-dom lays nothing out: give every element a parent to be "shown"
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  // Runs the hooks registered under reachBottom in the page context, as a page scrolled to its end
  // would; with none registered it does nothing.
  const bottom = () => hooks.get('reachBottom')?.forEach((f) => f())
  return { w, list: () => list, bottom, box }
}

describe('k-paged-list', () => {
  it('asks the next pages while the rows do not fill the screen, then waits for the bottom', async () => {
    // 4 rows of 100 in an 800 box: pages 1 and 2 leave room, page 3 fills it
    const fetch = vi.fn(async (p: { page: number }) =>
      reply(
        [1, 2, 3, 4].map((i) => p.page * 10 + i),
        p.page,
        5,
      ),
    )
    const { w, list, bottom } = mountList(fetch)
    await list().reset()
    // After page 2 the content is 800 in a box of 800, which still counts as room, so a third page
    // is asked and makes it 1200.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3))
    // waitFor returns as soon as the third call is seen; the pause gives an unwanted fourth call
    // time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(w.findAll('.row')).toHaveLength(12)
    bottom()
    await flushPromises()
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ page: 4 })
  })

  it('shows a retry view for a failed first page, and its button asks page 1 again', async () => {
    // The first request resolves to false, which the list treats as a failed load; later ones
    // succeed with a single last page, so the retry ends with the "no more" line.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(false)
      .mockResolvedValue(reply([1], 1, 1, 1))
    const { w, list } = mountList(fetch)
    await list().reset()
    await flushPromises()
    expect(w.text()).toContain('加载失败')
    expect(w.find('.empty').exists()).toBe(false)
    await w.find('.k-empty__action').trigger('click')
    await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    expect(w.findAll('.row')).toHaveLength(1)
    expect(w.text()).toContain('没有更多数据了')
  })

  it('shows the empty view only after an answer without rows', async () => {
    // Keeps the resolver of the pending request, so the loading state can be examined before any
    // answer exists.
    let answer!: (v: unknown) => void
    const fetch = vi.fn(() => new Promise((r) => (answer = r)))
    const { w, list } = mountList(fetch)
    // Not awaited: the request settles only when answer is called below, so waiting here would
    // hang the test.
    void list().reset()
    await flushPromises()
    expect(w.find('.empty').exists()).toBe(false)
    expect(w.text()).toContain('正在加载...')
    answer(reply([], 1, 1, 0))
    await flushPromises()
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.find('.k-load-more').exists()).toBe(false)
  })

  it.each([
    [true, 2],
    [false, 1],
  ])('a tap on the line loads the next page only where taps load (tapLoad %s)', async (tapLoad, calls) => {
    const fetch = vi.fn(async (p: { page: number }) => reply([p.page], p.page, 3))
    // a short box: one row already fills it, so nothing is asked by itself
    const { w, list } = mountList(fetch, { tapLoad }, sizedBox(50, 200))
    await list().reset()
    // Leaves time for an unasked request to appear, so that the count checked below differs only
    // by the tap: 2 calls with tapLoad, 1 without.
    await new Promise((r) => setTimeout(r, 30))
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(calls)
  })

  it('offers a failed later page again on the line, also where taps do not load', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply([1], 1, 3))
      .mockResolvedValueOnce(false)
      .mockResolvedValue(reply([2], 2, 3))
    // With tapLoad false a tap does not normally load, so the request after the tap below can only
    // come from the retry.
    const { w, list, bottom } = mountList(fetch, { tapLoad: false }, sizedBox(50, 200))
    await list().reset()
    bottom()
    await flushPromises()
    expect(w.find('.k-load-more').text()).toBe('加载失败，点击重试')
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    // The failed page 2 does not move the list on: the retry asks 2 again, not 3, and its row is
    // added after the one from page 1.
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
  })

  it('says what the shop answered when it refused the first page, with no retry to offer', async () => {
    // An answer with code 0 is a refusal by the shop, unlike the false of a failed request: its
    // msg is shown and asking again is not offered.
    const fetch = vi.fn().mockResolvedValue({ code: 0, msg: '该活动已结束', data: null })
    const { w, list } = mountList(fetch)
    await list().reset()
    await flushPromises()
    expect(w.find('[data-test="list-refused"]').text()).toContain('该活动已结束')
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('.k-empty__action').exists()).toBe(false)
  })

  it('a list in a box of its own pages on after a reset made while scrolled to its bottom', async () => {
    let release!: () => void
    const fetch = vi.fn(async (p: { page: number; type?: string }) => {
      // the reset's first page is held until the emptied box has scrolled
      if (p.type === 'b' && p.page === 1) await new Promise<void>((r) => (release = r))
      return reply(
        [1, 2, 3, 4].map((i) => p.page * 10 + i),
        p.page,
        5,
      )
    })
    const box = sizedBox(300, 100)
    let top = 0
    // Gives the test full control of the scroll position, including what the component reads back;
    // scrollTo sets it before sending the event so that listeners see the new value.
    Object.defineProperty(box, 'scrollTop', { get: () => top, set: (v) => (top = v) })
    const { list } = mountList(fetch, { scroller: box }, box)
    const scrollTo = async (y: number) => {
      top = y
      box.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await list().reset()
    await flushPromises()
    // Page 1 makes 400 of content in a box of 300, so 100 is the very bottom: 100 + 300 = 400.
    await scrollTo(100)
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2))
    await flushPromises()
    // the reset empties the box: its scroll of that moment is at the bottom of nothing
    const again = list().reset({ type: 'b' } as never)
    // Lets the reset reach fetch, which assigns release; calling release before that would fail.
    await flushPromises()
    await scrollTo(0)
    release()
    await again
    // page 1 fills the box: nothing is asked until the shopper scrolls down again
    await new Promise((r) => setTimeout(r, 50))
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ page: 1, type: 'b' })
    await scrollTo(100)
    // The scroll asks page 2 with type b still attached, so the parameters given to the reset
    // carry over to later pages.
    await vi.waitFor(() => expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ page: 2, type: 'b' }))
  })
})
