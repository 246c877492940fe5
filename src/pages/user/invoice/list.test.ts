import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import type { PageContext } from '@/kiwa/router/context'

const replies: Record<string, () => unknown> = {}
const listCalls: string[] = []
vi.mock('@/kiwa/api', () => {
  const op = (name: string) => async () => {
    listCalls.push(name)
    return replies[name]?.() ?? { code: 1, msg: '', data: [] }
  }
  return {
    api: { data: { area: async () => ({ code: 0 }) }, user: { invoice: { list: op('invoice') }, address: { list: op('address') } } },
  }
})
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))
const go = vi.fn()
const back = vi.fn()
vi.mock('@/kiwa/router', async (orig) => ({
  ...(await orig<typeof import('@/kiwa/router')>()),
  router: { go: (...a: unknown[]) => go(...a), back: () => back() },
}))

const { default: InvoiceList } = await import('./list.vue')
const { default: AddressList } = await import('../address/list.vue')
const { events } = await import('@/kiwa/helper/events')

function open(page: typeof InvoiceList) {
  const hooks: PageContext['hooks'] = new Map()
  const active = ref(true)
  const ctx = pageContext({}, '/x', { active, hooks })
  return { w: mount(page, { global: { provide: providePage(ctx) } }), active }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  listCalls.length = 0
  for (const k of Object.keys(replies)) delete replies[k]
})

describe.each([
  [
    'invoice titles',
    InvoiceList,
    'invoice',
    'SELECT_INVOICE',
    'invoiceInfo',
    '暂无发票',
    '/pages/user/invoice/edit',
    { id: 3, name: '某某公司', mobile: '13800138000' },
  ],
  [
    'addresses',
    AddressList,
    'address',
    'SELECT_ADDRESS',
    'addressInfo',
    '暂无收货地址',
    '/pages/user/address/edit',
    {
      id: 3,
      consignee: '林小柯',
      mobile: '13800138000',
      province_name: '广东省',
      city_name: '深圳市',
      district_name: '南山区',
      address: '路1号',
    },
  ],
] as const)('%s list', (_n, page, op, event, key, emptyText, editPath, record) => {
  it('shows the empty view only once the first answer is in', async () => {
    let release!: (v: unknown) => void
    replies[op] = () => new Promise((r) => (release = r))
    const { w } = open(page)
    await flushPromises()
    expect(w.text()).not.toContain(emptyText)
    release({ code: 1, msg: '', data: [] })
    await flushPromises()
    expect(w.text()).toContain(emptyText)
  })

  it('a tap on a row hands the record on through the event and goes back', async () => {
    replies[op] = () => ({ code: 1, msg: '', data: [record] })
    const { w } = open(page)
    await flushPromises()
    const got = vi.fn()
    events.once(event, got)
    await w.find(`[data-test="${op}-row"]`).trigger('click')
    expect(got).toHaveBeenCalledWith({ [key]: record })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the edit button opens the edit page with the id and does not choose the row', async () => {
    replies[op] = () => ({ code: 1, msg: '', data: [record] })
    const { w } = open(page)
    await flushPromises()
    const got = vi.fn()
    const off = events.once(event, got)
    await w.find(`[data-test="${op}-row"] button`).trigger('click')
    expect(go).toHaveBeenCalledWith(editPath, { id: 3 })
    expect(got).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    off()
  })

  it('reloads on each showing and keeps the rows when a reload fails', async () => {
    replies[op] = () => ({ code: 1, msg: '', data: [record] })
    const { w, active } = open(page)
    await flushPromises()
    replies[op] = () => false
    active.value = false
    await flushPromises()
    active.value = true
    await flushPromises()
    expect(listCalls).toHaveLength(2)
    expect(w.findAll(`[data-test="${op}-row"]`)).toHaveLength(1)
  })
})
