/*
 * Mounts the custom page with its layout and empty notice replaced by stubs, while the request
 * itself runs through the real code down to a faked `fetch`. A test sets `reply`, calls `open`
 * with a query, then looks at the props handed to the frame and the blocks drawn in it. `asked`
 * and `reply` are shared by the whole file and put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageContext, providePage } from '@/pages/page-test-kit'

/**
 * Declares the layout's props so tests can read them with `frame.props()`; undeclared ones would
 * count as attributes. It draws only the default slot, where the blocks are.
 */
const FrameStub = defineComponent({
  name: 'FrameStub',
  props: {
    title: String,
    navbar: String,
    tabbar: null,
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

vi.mock('@/kiwa/helper/toast', () => ({ toast: () => {}, loading: { show: () => () => {} } }))

// the shop's reply to `index/page`: it goes through the real operation and its reader
let reply: unknown = false
/**
 * The id of each request in order, or '' when the address carries none.
 */
const asked: string[] = []
vi.stubGlobal(
  'fetch',
  vi.fn(async (address: string) => {
    // The base lets a relative address be parsed too; without one `new URL` throws on it.
    asked.push(new URL(address, 'http://shop.test').searchParams.get('id') ?? '')
    // Rejects as `fetch` does when no response arrives at all.
    if (reply === false) throw new TypeError('Failed to fetch')
    // A text goes out as it is, so '<html>' reaches the reader as a body that is no JSON; other
    // values are serialised.
    return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))
  }),
)

/**
 * Loaded only now, since loading the page runs the layout's mock factory, which needs `FrameStub`
 * to be defined. A static import would run before it.
 */
const CustomPage = (await import('./page.vue')).default

/**
 * Has a button only when `showAction` is set, so finding a button in a notice means that a retry
 * is offered.
 */
const KEmptyStub = {
  props: { text: String, showAction: Boolean },
  emits: ['clickAction'],
  template: '<div class="k-empty">{{ text }}<button v-if="showAction" @click="$emit(\'clickAction\')">重新加载</button></div>',
}

async function open(query: Record<string, string> = {}) {
  const wrapper = mount(CustomPage, {
    global: { provide: providePage(pageContext(query, '/pages/index/page')), stubs: { 'k-empty': KEmptyStub } },
  })
  // Lets the request and the redraw after it finish before the test looks.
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
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Emptied in place, because the `fetch` stub holds this same array.
  asked.length = 0
  reply = false
})

describe('custom page', () => {
  it('fetches its template by id and draws it with a back button, without tab bar or float button', async () => {
    reply = { code: 1, msg: '', data: { name: '居家好物专题', diypage: { page: diy } } }
    const { wrapper, frame } = await open({ id: '1' })
    expect(asked).toEqual(['1'])
    expect(frame.props()).toMatchObject({
      title: '居家好物专题',
      navbar: 'custom',
      bgStyle: diy.style.background,
      navbarStyle: diy.style.navbar,
      onShareAppMessage: false,
      showLeftButton: true,
      showFloatButton: false,
    })
    // Checked apart from the other props, as any falsy value will do for no tab bar.
    expect(frame.props('tabbar')).toBeFalsy()
    expect(wrapper.findAll('.k-title-block__title').map((t) => t.text())).toEqual(['卧室焕新', '厨房好帮手'])
  })

  it('leaves out the blocks it does not draw, and a block that is no block', async () => {
    // Three entries to drop: an unknown type, a bare text, and a known type whose data is a text.
    // The two sound blocks around them must still be drawn, in order.
    const data = [...diy.data, { type: 'newKind', data: {} }, 'x', { type: 'titleBlock', data: 'y', style: {} }]
    reply = { code: 1, msg: '', data: { name: '专题', diypage: { page: { ...diy, data } } } }
    const { wrapper } = await open({ id: '1' })
    expect(wrapper.findAll('.k-title-block__title').map((t) => t.text())).toEqual(['卧室焕新', '厨房好帮手'])
  })

  it('a refusal says the page is not there, and offers no retry', async () => {
    // Code 0 is an answer from the shop, unlike the damaged replies below, so it leads to the
    // missing notice instead of the failed one.
    reply = { code: 0, msg: '页面不存在', data: null }
    const { wrapper } = await open({ id: '9' })
    expect(wrapper.find('[data-test="page-missing"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="page-missing"] button').exists()).toBe(false)
  })

  const damaged: [string, unknown][] = [
    ['no answer', false],
    ['no JSON', '<html>'],
    ['no data', { code: 1, msg: '' }],
    ['a list', { code: 1, msg: '', data: [] }],
    ['a text', { code: 1, msg: '', data: 'x' }],
    ['a number', { code: 1, msg: '', data: 7 }],
    ['an empty record', { code: 1, msg: '', data: {} }],
    ['no diypage', { code: 1, msg: '', data: { name: '空页' } }],
    ['no page', { code: 1, msg: '', data: { name: '空页', diypage: {} } }],
    ['a name that is a record', { code: 1, msg: '', data: { name: { zh: '空页' }, diypage: { page: diy } } }],
    ['blocks that are not a list', { code: 1, msg: '', data: { name: '空页', diypage: { page: { style: {}, data: 'y' } } } }],
    ['a style that is a text', { code: 1, msg: '', data: { name: '空页', diypage: { page: { style: 'x', data: [] } } } }],
  ]
  it.each(damaged)('a reply of %s is a failure with a retry, and the retry draws the page', async (_, r) => {
    reply = r
    const { wrapper, frame } = await open({ id: '3' })
    expect(wrapper.find('[data-test="page-failed"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-block-type]')).toHaveLength(0)
    // Stays empty even for the rows that carry a usable name such as '空页': a damaged reply is
    // refused as a whole.
    expect(frame.props('title')).toBe('')

    // Changed before the click, since the stub reads `reply` when the retry calls it.
    reply = { code: 1, msg: '', data: { name: '居家好物专题', diypage: { page: diy } } }
    await wrapper.find('[data-test="page-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="page-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-block-type]')).toHaveLength(2)
  })
})
