/*
 * Mounts the search page and drives it through its box, hot words, history entries and clear
 * button. Two outcomes are checked: the jump to the goods list with a keyword, and the list kept
 * under searchHistory in localStorage. Navigation and the confirm dialog are mocks, so a test
 * reads the target and decides the dialog's answer.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Search from './search.vue'
import { useAppStore } from '@/kiwa/store'

/**
 * vi.mock factories are lifted above the imports, so the functions they use must come from
 * vi.hoisted; ordinary constants would not be initialised yet when search.vue loads.
 */
const mocks = vi.hoisted(() => ({ go: vi.fn(), confirm: vi.fn() }))
vi.mock('@/kiwa/router', async (orig) => ({ ...(await orig<object>()), router: { go: mocks.go } }))
vi.mock('@/kiwa/helper', () => ({ confirm: mocks.confirm }))

const stubs = { KLayout: { template: '<div><slot /></div>' } }
/**
 * A missing key gives null instead of a parse error, which keeps "nothing stored" distinct from an
 * empty list.
 */
const history = () => JSON.parse(localStorage.getItem('searchHistory') ?? 'null')

describe('search page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    mocks.go.mockReset()
    mocks.confirm.mockReset()
  })

  it('an empty or blank box neither changes the history nor leaves', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['a']))
    const w = mount(Search, { global: { stubs } })
    const input = w.find('input')
    // Both texts are empty once trimmed. The padded word typed afterwards shows that Enter does
    // work in this box, and that the trimmed form is what gets searched and stored.
    for (const text of ['', '   ']) {
      await input.setValue(text)
      await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    }
    expect(mocks.go).not.toHaveBeenCalled()
    expect(history()).toEqual(['a'])
    await input.setValue(' 耳机 ')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(mocks.go).toHaveBeenCalledWith('/pages/goods/list', { keyword: '耳机' })
    expect(history()).toEqual(['耳机', 'a'])
  })

  it("shows the shop's hot words from its search boxes; a tap searches the word and remembers it", async () => {
    // Four keywords give two buttons: the string and the object's text stay, the empty string and
    // the repeated word drop out.
    useAppStore().template = {
      home: {
        data: [
          { type: 'searchBlock', data: { keywords: ['四件套', { text: '咖啡' }, '', '四件套'] } },
          { type: 'banner', data: {} },
        ],
      },
    } as never
    const w = mount(Search, { global: { stubs } })
    await flushPromises()
    const words = w.findAll('[data-test="hot-words"] button')
    expect(words.map((b) => b.text())).toEqual(['四件套', '咖啡'])
    await words[1].trigger('click')
    expect(mocks.go).toHaveBeenCalledWith('/pages/goods/list', { keyword: '咖啡' })
    expect(history()).toEqual(['咖啡'])
  })

  it('a history entry searches again and moves to the front', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['a', 'b']))
    const w = mount(Search, { global: { stubs } })
    await flushPromises()
    await w.findAll('.search-page__item')[1].trigger('click')
    expect(mocks.go).toHaveBeenCalledWith('/pages/goods/list', { keyword: 'b' })
    // The entry is moved, not added a second time: a, b becomes b, a.
    expect(history()).toEqual(['b', 'a'])
  })

  it('clears only on confirmation, asking "确认清除搜索历史吗？"', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['a']))
    const w = mount(Search, { global: { stubs } })
    mocks.confirm.mockResolvedValueOnce(false)
    await w.find('.search-page__clear').trigger('click')
    await flushPromises()
    expect(w.findAll('.search-page__item')).toHaveLength(1)
    mocks.confirm.mockResolvedValueOnce(true)
    await w.find('.search-page__clear').trigger('click')
    await flushPromises()
    expect(mocks.confirm).toHaveBeenCalledWith('确认清除搜索历史吗？')
    expect(w.findAll('.search-page__item')).toHaveLength(0)
    // After a confirmed clear the key itself is gone; an empty list left in storage would fail
    // here.
    expect(localStorage.getItem('searchHistory')).toBeNull()
  })
})
