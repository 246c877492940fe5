import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageContext } from '@/kiwa/router/context'

type Reply = { code: number; msg: string; data: any } | false
const list = vi.fn<(p: any) => Promise<Reply>>()
const cancel = vi.fn<(ids: string) => Promise<Reply>>()
const del = vi.fn<(p: any) => Promise<Reply>>()
vi.mock('@/kiwa/api', () => ({
  api: {
    user: { goodsLog: { list: (p: any) => list(p) }, favorite: { cancel: (i: string) => cancel(i) }, view: { delete: (p: any) => del(p) } },
  },
}))
const go = vi.fn()
vi.mock('@/kiwa/router', async (orig) => ({
  ...(await orig<typeof import('@/kiwa/router')>()),
  router: { go: (...a: unknown[]) => go(...a) },
}))

const { default: MarksList } = await import('./goods-marks-list.vue')

const row = (goods_id: number) => ({
  id: goods_id * 10,
  goods_id,
  goods: { title: `商品${goods_id}`, subtitle: '', image: '', price: ['9.90'] },
})
const page = (ids: number[], current_page: number, last_page: number, total: number): Reply => ({
  code: 1,
  msg: '',
  data: { data: ids.map(row), current_page, last_page, total },
})

function open(type: 'favorite' | 'views' = 'favorite') {
  const hooks: PageContext['hooks'] = new Map()
  const ctx = pageContext({}, '/x', { hooks })
  const props =
    type === 'favorite'
      ? { type, editText: '编辑', selectAllText: ' 全选 ', removeText: '取消收藏', emptyText: '暂无收藏', emptyIcon: '' }
      : { type, editText: ' 编辑 ', selectAllText: '全选', removeText: ' 删除足迹 ', emptyText: '暂无浏览记录', emptyIcon: '' }
  const w = mount(MarksList, {
    props,
    global: { provide: providePage(ctx), stubs: { 'k-goods-item': { template: '<div class="goods" @click="$emit(\'click\')"></div>' } } },
  })
  const bottom = () => hooks.get('reachBottom')?.forEach((f) => f())
  return { w, bottom }
}

const vm = (w: ReturnType<typeof open>['w']) =>
  w.vm as unknown as { edit: { editMode: boolean; selectedCollectList: number[]; selectAll: boolean }; state: any }

beforeEach(() => {
  list.mockReset()
  cancel.mockReset()
  del.mockReset()
  go.mockReset()
})

describe('favourites list', () => {
  it('before the first answer counts one goods and offers "编辑"; an empty answer leaves edit mode and its footer', async () => {
    let answer!: (r: Reply) => void
    list.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = open()
    await flushPromises()
    expect(w.find('.marks__count').text()).toBe('共 1 件商品')
    await w.find('[data-test="enter-edit"]').trigger('click')
    expect(w.find('[data-test="remove"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无收藏')
    expect(list).toHaveBeenCalledWith({ type: 'favorite', page: 1, list_rows: 10 })
    answer(page([], 1, 1, 0))
    await flushPromises()
    expect(w.text()).toContain('暂无收藏')
    expect(w.find('[data-test="enter-edit"]').exists()).toBe(false)
    expect(w.find('[data-test="remove"]').exists()).toBe(false)
  })

  it('select-all ticks the loaded rows only; the next page arrives unticked with the circle still on', async () => {
    list.mockResolvedValueOnce(page([1, 2], 1, 2, 4)).mockResolvedValueOnce(page([3, 4], 2, 2, 4))
    const { w, bottom } = open()
    await flushPromises()
    await w.find('[data-test="enter-edit"]').trigger('click')
    await w.find('[data-test="select-all"]').trigger('click')
    expect(vm(w).edit.selectedCollectList).toEqual([1, 2])
    bottom()
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ type: 'favorite', page: 2, list_rows: 10 })
    expect(w.findAll('[data-test="mark-row"]')).toHaveLength(4)
    expect(vm(w).edit).toMatchObject({ selectedCollectList: [1, 2], selectAll: true })
    // all in: reaching the bottom asks nothing more
    bottom()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('没有更多数据了')
  })

  it('removes the ticks in one request, then starts again at page 1 out of edit mode', async () => {
    list.mockResolvedValueOnce(page([12, 15, 20], 1, 1, 3)).mockResolvedValueOnce(page([20], 1, 1, 1))
    cancel.mockResolvedValue({ code: 1, msg: '', data: null })
    const { w } = open()
    await flushPromises()
    await w.find('[data-test="enter-edit"]').trigger('click')
    const ticks = w.findAll('.marks__tick')
    await ticks[0].trigger('click')
    await ticks[1].trigger('click')
    await w.find('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(cancel).toHaveBeenCalledWith('12,15')
    expect(list).toHaveBeenLastCalledWith({ type: 'favorite', page: 1, list_rows: 10 })
    expect(vm(w).edit).toEqual({ editMode: false, selectedCollectList: [], selectAll: false })
    expect(w.find('[data-test="remove"]').exists()).toBe(false)
    expect(w.findAll('[data-test="mark-row"]')).toHaveLength(1)
  })

  it('a refused removal keeps edit mode, the ticks and the rows', async () => {
    list.mockResolvedValueOnce(page([1, 2], 1, 1, 2))
    cancel.mockResolvedValue({ code: 0, msg: '失败', data: null })
    const { w } = open()
    await flushPromises()
    await w.find('[data-test="enter-edit"]').trigger('click')
    await w.find('[data-test="select-all"]').trigger('click')
    await w.find('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(vm(w).edit).toEqual({ editMode: true, selectedCollectList: [1, 2], selectAll: true })
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('a goods tap in edit mode opens its detail and does not tick it', async () => {
    list.mockResolvedValueOnce(page([7], 1, 1, 1))
    const { w } = open()
    await flushPromises()
    await w.find('[data-test="enter-edit"]').trigger('click')
    await w.find('.goods').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/goods/index', { id: 7 })
    expect(vm(w).edit.selectedCollectList).toEqual([])
  })

  it('leaving edit mode keeps the ticks for next time; total 0 shows the empty view and no edit button', async () => {
    list.mockResolvedValueOnce(page([1, 2], 1, 1, 2))
    const { w } = open()
    await flushPromises()
    await w.find('[data-test="enter-edit"]').trigger('click')
    await w.findAll('.marks__tick')[1].trigger('click')
    await w.find('[data-test="leave-edit"]').trigger('click')
    await w.find('[data-test="enter-edit"]').trigger('click')
    expect(vm(w).edit.selectedCollectList).toEqual([2])

    list.mockResolvedValueOnce(page([], 1, 1, 0))
    const empty = open().w
    await flushPromises()
    expect(empty.text()).toContain('暂无收藏')
    expect(empty.find('[data-test="enter-edit"]').exists()).toBe(false)
  })
})

describe('footprints list', () => {
  it('removes through the footprint operation with the joined ids as goods_id', async () => {
    list.mockResolvedValue(page([3, 4], 1, 1, 2))
    del.mockResolvedValue({ code: 1, msg: '', data: null })
    const { w } = open('views')
    await flushPromises()
    expect(list).toHaveBeenCalledWith({ type: 'views', page: 1, list_rows: 10 })
    await w.find('[data-test="enter-edit"]').trigger('click')
    await w.find('[data-test="select-all"]').trigger('click')
    expect(w.find('[data-test="remove"]').text()).toBe('删除足迹')
    await w.find('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(del).toHaveBeenCalledWith({ goods_id: '3,4' })
  })
})
