/*
 * Mounts the goods page's bottom bar against a mocked API and checks its collect control. A tap
 * while logged out ends at the login popup; with a token the heart turns before the server answers
 * and turns back on a refusal; `collect: false` takes the control away. The component and the
 * assertions share the active Pinia, so each test needs a new one before it mounts the bar.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import DetailTabbar from './detail-tabbar.vue'
import { useModalStore, useUserStore } from '@/kiwa/store'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({
  goods: { favorite: vi.fn() },
  order: { cart: { list: vi.fn(async () => ({ code: 1, msg: '', data: [] })) } },
}))
vi.mock('@/kiwa/api', () => ({ api }))

const mountBar = (favorite = 0) =>
  mount(DetailTabbar, { props: { modelValue: { id: 7, favorite } }, global: { stubs: { KuFixed: { template: '<div><slot /></div>' } } } })
/**
 * Found by position, the third item of the bar, and looked up again on each call so that it reads
 * the current drawing.
 */
const heart = (w: ReturnType<typeof mountBar>) => w.findAll('.detail-tabbar__item')[2]

describe('collect heart', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    api.goods.favorite.mockReset()
  })

  it('logged out, opens the login instead of asking the server', async () => {
    const w = mountBar()
    await heart(w).trigger('click')
    expect(useModalStore().auth).toBe('accountLogin')
    expect(api.goods.favorite).not.toHaveBeenCalled()
  })

  it('turns at once, takes one request at a time, and turns back when the server refuses', async () => {
    useUserStore().setToken('t')
    // The reply is held open, so the second tap lands while the first request is still under way.
    let answer!: (v: unknown) => void
    api.goods.favorite.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mountBar(0)
    await heart(w).trigger('click')
    expect(heart(w).text()).toContain('已收藏')
    await heart(w).trigger('click')
    expect(api.goods.favorite).toHaveBeenCalledTimes(1)
    expect(api.goods.favorite).toHaveBeenCalledWith(7, true)
    answer({ code: 0, msg: 'no', data: null })
    await flushPromises()
    // '收藏' is also part of '已收藏', so this line passes in both states; the next one proves the turn
    // back.
    expect(heart(w).text()).toContain('收藏')
    expect(heart(w).text()).not.toContain('已收藏')
  })
})

describe('goods that cannot be collected', () => {
  it('score goods: the bar offers no collect control, so nothing else of the same id is collected', async () => {
    setActivePinia(createPinia())
    const w = mount(DetailTabbar, {
      props: { modelValue: { id: 7, favorite: 0 }, collect: false },
      global: { stubs: { KuFixed: { template: '<div><slot /></div>' } } },
    })
    expect(w.text()).not.toContain('收藏')
    expect(w.findAll('[aria-pressed]')).toHaveLength(0)
  })
})
