/* eslint-disable vue/one-component-per-file -- stand-in components of the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageContext, providePage } from '@/pages/page-test-kit'

const fakePage = (query: Record<string, string> = {}) => pageContext(query, '/pages/index/index')

const FrameStub = defineComponent({
  name: 'FrameStub',
  props: {
    title: String,
    navbar: String,
    tabbar: String,
    bgStyle: Object,
    navbarStyle: Object,
    onShareAppMessage: null,
    showFloatButton: Boolean,
    showLeftButton: Boolean,
  },
  setup(_, { slots }) {
    return () => h('div', { class: 'frame' }, slots.default?.())
  },
})
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({ default: FrameStub }))
vi.mock('@/kiwa/components/k-popup-image/k-popup-image.vue', () => ({
  default: defineComponent({ render: () => h('i', { class: 'adverts' }) }),
}))

let initReply: () => Promise<unknown> = async () => false
const init = vi.fn((_id?: unknown) => initReply())
vi.mock('@/kiwa/api', () => ({ api: { app: { init: (id?: unknown) => init(id) } } }))

const go = vi.fn()
vi.mock('@/kiwa/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kiwa/router')>()
  return { ...real, router: { ...real.router, go: (...args: unknown[]) => go(...args), goLink: (...args: unknown[]) => go(...args) } }
})

const { platform } = await import('@/kiwa/platform')
const { useAppStore } = await import('@/kiwa/store')
const HomePage = (await import('./index.vue')).default

function mountHome(page = fakePage()) {
  const wrapper = mount(HomePage, { global: { provide: providePage(page) } })
  return { wrapper, page }
}

const homeTemplate = (titles: string[]) => ({
  style: { background: { color: '#fafafa', src: '/img/bg.svg' }, navbar: { mode: 'normal', color: '#D93A0F' } },
  data: titles.map((title) => ({ type: 'titleBlock', data: { title }, style: {} })),
})

beforeEach(() => {
  setActivePinia(createPinia())
  init.mockClear()
  go.mockClear()
  initReply = async () => false
})
afterEach(() => vi.useRealTimers())

describe('home page', () => {
  it('draws nothing at all while the home template is absent', () => {
    const app = useAppStore()
    app.template = { basic: {} } as never
    const { wrapper } = mountHome()
    expect(wrapper.find('.frame').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('a failed launch shows a notice whose "重新加载" asks again and draws the shop when it answers', async () => {
    const app = useAppStore()
    await app.init()
    const { wrapper } = mountHome()
    await nextTick()
    expect(wrapper.find('[data-test="start-notice"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('重新加载')
    initReply = async () => ({ code: 1, msg: '', data: { info: {}, platform: {}, template: { home: homeTemplate(['回来了']) } } })
    await wrapper.find('.k-empty__action').trigger('click')
    await flushPromises()
    expect(init).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="start-notice"]').exists()).toBe(false)
    expect(wrapper.findAll('.k-title-block__title').map((t) => t.text())).toEqual(['回来了'])
  })

  it('draws the frame from the template, its blocks in order and the adverts after the last one', () => {
    const app = useAppStore()
    const tpl = homeTemplate(['一', '二', '三'])
    app.template = { home: tpl } as never
    const { wrapper } = mountHome()
    const frame = wrapper.findComponent(FrameStub)
    expect(frame.props()).toMatchObject({
      title: '首页',
      navbar: 'custom',
      tabbar: '/pages/index/index',
      bgStyle: tpl.style.background,
      navbarStyle: tpl.style.navbar,
      onShareAppMessage: false,
      showFloatButton: true,
    })
    expect(wrapper.findAll('.k-title-block__title').map((t) => t.text())).toEqual(['一', '二', '三'])
    const children = [...frame.element.children]
    expect(children.at(-1)!.className).toBe('adverts')
  })

  it('is redrawn when the template changes', async () => {
    const app = useAppStore()
    app.template = { home: homeTemplate(['旧']) } as never
    const { wrapper } = mountHome()
    app.template = { home: homeTemplate(['新甲', '新乙']) } as never
    await nextTick()
    expect(wrapper.findAll('.k-title-block__title').map((t) => t.text())).toEqual(['新甲', '新乙'])
  })

  it('kept alive as a tab, it asks for the template of a query it is opened with later', () => {
    initReply = () => new Promise(() => {})
    const { page } = mountHome()
    expect(init).not.toHaveBeenCalled()
    page.emit('load', { templateId: '2' })
    expect(init).toHaveBeenCalledWith('2')
  })

  it('on open asks for the named template, hands on the share value and opens the page, none waiting', () => {
    initReply = () => new Promise(() => {})
    const decrypt = vi.spyOn(platform.share, 'decryptSpm')
    mountHome(fakePage({ templateId: '7', spm: 'abc.1.2', page: '/pages/goods/index?id=3' }))
    expect(init).toHaveBeenCalledWith('7')
    expect(decrypt).toHaveBeenCalledWith('abc.1.2')
    expect(go).toHaveBeenCalledWith('/pages/goods/index?id=3')
  })

  it('without a query calls none of them', () => {
    const decrypt = vi.spyOn(platform.share, 'decryptSpm')
    mountHome()
    expect(init).not.toHaveBeenCalled()
    expect(decrypt).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
  })

  // the router has decoded the home's own address once: the page value is opened as it came
  it.each([
    ['/pages/goods/list?keyword=A%26B', 'A&B'],
    ['/pages/goods/list?keyword=C%2B%2B', 'C++'],
    ['/pages/goods/list?keyword=100%25', '100%'],
    ['/pages/goods/list?keyword=100%', '100%'],
  ])('opens the page value %s with its keyword %s', async (value, keyword) => {
    const { resolveTarget } = await import('@/kiwa/router/stack')
    mountHome(fakePage({ page: value }))
    expect(go).toHaveBeenCalledWith(value)
    expect(resolveTarget(go.mock.calls[0][0] as string)!.query.keyword).toBe(keyword)
  })

  it('pull-down asks for the default template and stops the animation after 800 ms though no reply came', async () => {
    vi.useFakeTimers()
    initReply = () => new Promise(() => {})
    const app = useAppStore()
    app.template = { home: homeTemplate(['一']) } as never
    const { page } = mountHome()
    page.refreshing.value = true
    page.emit('pullDownRefresh')
    expect(init).toHaveBeenCalledTimes(1)
    expect(init.mock.calls[0][0]).toBeUndefined()
    vi.advanceTimersByTime(799)
    expect(page.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('a failed system tab bar hide is ignored', async () => {
    vi.spyOn(platform, 'hideTabBar').mockRejectedValue(new Error('no tab bar'))
    const app = useAppStore()
    app.template = { home: homeTemplate(['一']) } as never
    const { wrapper } = mountHome()
    await flushPromises()
    expect(wrapper.find('.frame').exists()).toBe(true)
  })
})
