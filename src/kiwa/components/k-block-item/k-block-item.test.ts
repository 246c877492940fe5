/* eslint-disable vue/one-component-per-file -- stand-in components of the tests */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// every operation fails: blocks must then draw nothing (or their empty look) by themselves
vi.mock('@/kiwa/api', () => {
  const fail = async () => false
  return {
    api: {
      goods: { list: fail, activityList: fail },
      coupon: { list: fail, get: fail },
      activity: { activity: fail },
      app: { scoreShop: { ids: fail } },
      trade: { rechargeRules: fail },
    },
  }
})

// happy-dom lets scripts through DOMPurify; the browser journeys check the real cleaning
const sanitize = vi.fn((html: string, _options?: unknown) => html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/ on\w+="[^"]*"/g, ''))
vi.mock('@/kiwa/helper/sanitize-html', async (real) => ({
  ...(await real<object>()),
  sanitizeHtml: (html: string, options: unknown) => sanitize(html, options),
}))

const go = vi.fn()
vi.mock('@/kiwa/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kiwa/router')>()
  return { ...real, router: { ...real.router, go: (...args: unknown[]) => go(...args), goLink: (...args: unknown[]) => go(...args) } }
})

const KBlockItem = (await import('./k-block-item.vue')).default
const KBlock = (await import('../k-block/k-block.vue')).default
const { blockKinds } = await import('./kinds')
// load the lazy kinds up front, so each case draws the block itself rather than its loader
await Promise.all(Object.values(blockKinds).map((c) => (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()))

beforeEach(() => {
  setActivePinia(createPinia())
  go.mockClear()
})

async function draw(type: string, data: unknown) {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const wrapper = mount(KBlockItem, { props: { type, data, styles: {} } })
  await flushPromises()
  await flushPromises()
  const tripped = warn.mock.calls.some((c) => String(c[0]).includes('[k-block-item]'))
  warn.mockRestore()
  return { wrapper, tripped }
}

describe('block renderer', () => {
  it.each(['', 'noSuchKind', 'constructor', 'toString', '__proto__'])('kind %j draws nothing', async (type) => {
    const { wrapper } = await draw(type, { title: 'x' })
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  const junk: [string, unknown][] = [
    ['no data', undefined],
    ['data null', null],
    ['data a text', 'oops'],
    ['data a list', [1, 2]],
    [
      'members of the wrong kind',
      {
        list: 'x',
        goodsIds: { a: 1 },
        ids: 'a,b',
        src: 5,
        mode: {},
        activityId: 'abc',
        content: 42,
        col: 'many',
        height: 'tall',
        more: 'yes',
      },
    ],
  ]
  const cases = Object.keys(blockKinds).flatMap((kind) => junk.map(([label, data]) => [kind, label, data] as const))

  it.each(cases)('%s with %s draws without failing', async (kind, _label, data) => {
    const { tripped } = await draw(kind, data)
    expect(tripped).toBe(false)
  })

  it('a block that fails while drawing is drawn as empty and the blocks around it still draw', async () => {
    const Broken = defineComponent({
      setup() {
        return () => {
          throw new Error('bad template')
        }
      },
    })
    ;(blockKinds as Record<string, unknown>).brokenForTest = Broken
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Page = defineComponent({
      setup: () => () =>
        ['titleBlock', 'brokenForTest', 'titleBlock'].map((type, i) =>
          h(KBlock, { key: i, styles: {} }, () => h(KBlockItem, { type, data: { title: `第${i}块` }, styles: {} })),
        ),
    })
    const wrapper = mount(Page)
    await flushPromises()
    expect(wrapper.findAll('.k-title-block__title').map((t) => t.text())).toEqual(['第0块', '第2块'])
    delete (blockKinds as Record<string, unknown>).brokenForTest
  })
})

describe('hot zone block', () => {
  const HOT = {
    src: '/img/banner/two-doors.svg',
    list: [
      { top: 10, left: 0, width: 375, height: 300, url: '/pages/coupon/list' },
      { top: 10, left: 375, width: 375, height: 300, url: '/pages/goods/list?keyword=茶' },
    ],
  }

  it('places each zone in screen units over the picture', async () => {
    const { wrapper } = await draw('hotzone', HOT)
    const zones = wrapper.findAll('.k-hotzone-block__zone')
    expect(zones).toHaveLength(2)
    const style = zones[1].attributes('style')
    expect(style).toContain('top: calc(10 * var(--rpx))')
    expect(style).toContain('left: calc(375 * var(--rpx))')
    expect(style).toContain('width: calc(375 * var(--rpx))')
    expect(style).toContain('height: calc(300 * var(--rpx))')
  })

  it('a tap opens the zone link and goes no further', async () => {
    const outer = vi.fn()
    const Host = defineComponent({
      setup: () => () => h('div', { onClick: outer }, h(KBlockItem, { type: 'hotzone', data: HOT, styles: {} })),
    })
    const wrapper = mount(Host)
    await wrapper.findAll('.k-hotzone-block__zone')[1].trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/goods/list?keyword=茶')
    expect(outer).not.toHaveBeenCalled()
  })

  it('with an empty zone list shows only its picture', async () => {
    const { wrapper } = await draw('hotzone', { src: HOT.src, list: [] })
    expect(wrapper.find('img.k-hotzone-block__picture').exists()).toBe(true)
    expect(wrapper.findAll('.k-hotzone-block__zone')).toHaveLength(0)
  })

  it('without a picture draws nothing', async () => {
    const { wrapper } = await draw('hotzone', { list: HOT.list })
    expect(wrapper.find('.k-hotzone-block').exists()).toBe(false)
  })
})

describe('rich text block', () => {
  it('draws only the cleaned HTML and opens its links as pages', async () => {
    sanitize.mockClear()
    const content = '<p onclick="steal()">好物<script>steal()</script><a href="/pages/coupon/list">领券</a></p>'
    const { wrapper } = await draw('richtext', { content })
    expect(sanitize.mock.calls[0][0]).toBe(content)
    const html = wrapper.html()
    expect(html).toContain('好物')
    expect(html).not.toMatch(/script|onclick/)
    await wrapper.find('a').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/coupon/list')
  })
})
