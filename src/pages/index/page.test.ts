/*
 * Mounts the custom page with its layout and API mocked, and checks which template it asks for and
 * what it hands to the frame. `open` does the mounting with a given query and waits for the reply,
 * so each test sets `reply` first and then reads the frame's props and the drawn blocks. Refused,
 * failed and incomplete replies are covered as well as a full one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT } from '@/kiwa/router/context'
import { pageContext } from '@/kiwa/router/page-test-kit'

/**
 * Declares the layout's props so that tests can read them with `frame.props()`, and draws only the
 * slot. `tabbar: null` accepts a value of any type.
 */
const FrameStub = defineComponent({
  name: 'FrameStub',
  props: { title: String, navbar: String, tabbar: null, bgStyle: Object, navbarStyle: Object, onShareAppMessage: null, showFloatButton: Boolean, showLeftButton: Boolean },
  setup(_, { slots }) {
    return () => h('div', { class: 'frame' }, slots.default?.())
  },
})
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({ default: FrameStub }))

let reply: unknown = false
/**
 * Returns whatever `reply` holds at the moment of the call, so a test can set it after the page
 * module has been loaded.
 */
const page = vi.fn(async (..._args: unknown[]) => reply)
// The arrow function puts off reading `page` until the API is called; the factory itself is lifted
// to the top of the module, above that `const`.
vi.mock('@/kiwa/api', () => ({ api: { app: { page: (...args: unknown[]) => page(...args) } } }))

/**
 * Imported dynamically, after `FrameStub` and `page` exist, because loading the page runs the mock
 * factories that use them.
 */
const CustomPage = (await import('./page.vue')).default

async function open(query: Record<string, string> = {}) {
  const wrapper = mount(CustomPage, { global: { provide: { [PAGE_CONTEXT as symbol]: pageContext(query, '/pages/index/page') } } })
  await flushPromises()
  return { wrapper, frame: wrapper.findComponent(FrameStub) }
}

const diy = {
  style: { background: { color: '#F3EEE8', src: '/img/bg.svg' }, navbar: { mode: 'normal', color: '#fff' } },
  data: [
    { type: 'titleBlock', data: { title: '卧室焕新' }, style: {} },
    { type: 'titleBlock', data: { title: '厨房好帮手' }, style: {} },
  ],
}

beforeEach(() => {
  setActivePinia(createPinia())
  // `mockClear` forgets the calls but keeps the implementation, so `page` still answers with
  // `reply`.
  page.mockClear()
  reply = false
})

describe('custom page', () => {
  it('fetches its template by id and draws it with a back button, without tab bar or float button', async () => {
    reply = { code: 1, msg: '', data: { name: '居家好物专题', diypage: { page: diy } } }
    const { wrapper, frame } = await open({ id: '1' })
    expect(page).toHaveBeenCalledWith('1')
    expect(frame.props()).toMatchObject({
      title: '居家好物专题',
      navbar: 'custom',
      bgStyle: diy.style.background,
      navbarStyle: diy.style.navbar,
      onShareAppMessage: false,
      showLeftButton: true,
      showFloatButton: false,
    })
    expect(frame.props('tabbar')).toBeFalsy()
    expect(wrapper.findAll('.k-title-block__title').map((t) => t.text())).toEqual(['卧室焕新', '厨房好帮手'])
  })

  it('without an id still asks, with no id', async () => {
    await open({})
    expect(page).toHaveBeenCalledTimes(1)
    // Checked apart from the call count, to show that the missing id arrives as `undefined` and
    // not as an empty string.
    expect(page.mock.calls[0][0]).toBeUndefined()
  })

  it.each([
    ['refused', { code: 0, msg: '页面不存在', data: null }],
    ['failed', false],
  ])('a %s reply keeps the empty state: empty title, no blocks', async (_, r) => {
    reply = r
    const { wrapper, frame } = await open({ id: '9' })
    expect(frame.props('title')).toBe('')
    expect(wrapper.findAll('[data-block-type]')).toHaveLength(0)
  })

  it.each([
    ['no diypage', { name: '空页' }],
    ['no page', { name: '空页', diypage: {} }],
    ['a page whose blocks are not a list', { name: '空页', diypage: { page: { style: 'x', data: 'y' } } }],
  ])('a reply with %s keeps its name and leaves list and style empty', async (_, data) => {
    reply = { code: 1, msg: '', data }
    const { wrapper, frame } = await open({ id: '3' })
    expect(frame.props('title')).toBe('空页')
    expect(frame.props('bgStyle')).toBeUndefined()
    expect(wrapper.findAll('[data-block-type]')).toHaveLength(0)
  })
})
