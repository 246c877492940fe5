import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import type { PageContext } from '@/kiwa/router/context'

const calls: { op: string; arg?: unknown }[] = []
const replies: Record<string, (arg?: any) => unknown> = {}
vi.mock('@/kiwa/api', () => {
  const op =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push({ op: name, arg: args.length > 1 ? args : args[0] })
      return replies[name] ? replies[name](...args) : { code: 1, msg: '', data: null }
    }
  return {
    api: {
      data: { area: op('area') },
      user: { address: { detail: op('detail'), create: op('create'), update: op('update'), delete: op('delete') } },
    },
  }
})
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: defineComponent({
    props: { title: String },
    setup:
      (p, { slots }) =>
      () =>
        h('div', [h('h1', p.title), slots.default?.()]),
  }),
}))
const back = vi.fn()
vi.mock('@/kiwa/router', async (orig) => ({
  ...(await orig<typeof import('@/kiwa/router')>()),
  router: { back: () => back(), go: vi.fn() },
}))
const confirm = vi.fn(async () => true)
vi.mock('@/kiwa/helper', async (orig) => ({
  ...(await orig<typeof import('@/kiwa/helper')>()),
  confirm: (...a: unknown[]) => confirm(...(a as [])),
}))

const { default: EditPage } = await import('./edit.vue')

const tree = [
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440100, name: '广州市', children: [{ id: 440106, name: '天河区' }] },
      { id: 440300, name: '深圳市', children: [{ id: 440305, name: '南山区' }] },
    ],
  },
]
const stored = {
  id: 5,
  consignee: '林小柯',
  mobile: '13800138000',
  province_name: '广东省',
  city_name: '深圳市',
  district_name: '南山区',
  address: '高新南七道18号',
  is_default: true,
}

function open(query: Record<string, string> = {}) {
  const hooks: PageContext['hooks'] = new Map()
  const ctx = pageContext(query, '/pages/user/address/edit', { hooks })
  return mount(EditPage, { global: { provide: providePage(ctx) }, attachTo: document.body })
}
const field = (w: ReturnType<typeof mount>, name: string) => w.find(`[name="${name}"]`).element as HTMLInputElement | HTMLTextAreaElement

beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
  for (const k of Object.keys(replies)) delete replies[k]
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  replies.detail = () => ({ code: 1, msg: '', data: stored })
})

describe('address edit page', () => {
  it('a new address: title "新增地址", no delete button', async () => {
    const w = open()
    await flushPromises()
    expect(w.find('h1').text()).toBe('新增地址')
    expect(w.find('[data-test="address-delete"]').exists()).toBe(false)
    expect(calls.some((c) => c.op === 'detail')).toBe(false)
  })

  it('with id and data, the data fields override those of the detail', async () => {
    const w = open({ id: '5', data: JSON.stringify({ consignee: '张三', city_name: '广州市', district_name: '天河区' }) })
    await flushPromises()
    expect(w.find('h1').text()).toBe('编辑地址')
    expect(field(w, 'consignee').value).toBe('张三')
    expect(field(w, 'mobile').value).toBe('13800138000')
    expect(field(w, 'region').value).toBe('广东省-广州市-天河区')
    expect(w.find('[data-test="address-delete"]').exists()).toBe(true)
  })

  it('a failed detail leaves the page a new address', async () => {
    replies.detail = () => ({ code: 0, msg: '收货地址不存在', data: null })
    const w = open({ id: '5' })
    await flushPromises()
    expect(w.find('h1').text()).toBe('新增地址')
  })

  it('another city of the same province from the picker updates the region text', async () => {
    localStorage.setItem('areaData', JSON.stringify(tree))
    const w = open({ id: '5' })
    await flushPromises()
    expect(field(w, 'region').value).toBe('广东省-深圳市-南山区')
    w.findComponent({ name: 'ku-region-picker' }).vm.$emit('confirm', {
      province_id: 440000,
      province_name: '广东省',
      city_id: 440100,
      city_name: '广州市',
      district_id: 440106,
      district_name: '天河区',
    })
    await nextTick()
    expect(field(w, 'region').value).toBe('广东省-广州市-天河区')
    await w.find('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(calls.find((c) => c.op === 'update')?.arg).toEqual([
      5,
      expect.objectContaining({ city_name: '广州市', city_id: 440100, region: '广东省-广州市-天河区' }),
    ])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('an empty form is not sent: each field shows its message', async () => {
    const w = open()
    await flushPromises()
    await w.find('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(calls.some((c) => c.op === 'create' || c.op === 'update')).toBe(false)
    const messages = w.findAll('.van-field__error-message').map((e) => e.text())
    expect(messages).toEqual(['请填写收货人姓名', '请输入手机号', '请选择省市区', '请输入详细地址'])
    expect(back).not.toHaveBeenCalled()
  })

  it("a save retried after a lost reply carries the same key; one after the shop's answer a new one", async () => {
    const { id: _id, ...fields } = stored
    const w = open({ data: JSON.stringify(fields) })
    await flushPromises()
    const answers = [false, { code: 0, msg: '服务器繁忙', data: null }, { code: 1, msg: '', data: stored }]
    replies.create = () => answers.shift()
    for (let i = 0; i < 3; i++) {
      await w.find('[data-test="address-save"]').trigger('click')
      await flushPromises()
    }
    const keys = calls.filter((c) => c.op === 'create').map((c) => (c.arg as { submit_key: string }).submit_key)
    expect(keys).toHaveLength(3)
    expect(keys[0]).toMatch(/\w{8,}/)
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused save keeps the page and the input', async () => {
    replies.update = () => ({ code: 0, msg: '所选地区不存在', data: null })
    const w = open({ id: '5' })
    await flushPromises()
    await w.find('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(field(w, 'consignee').value).toBe('林小柯')
  })

  it('delete asks first; only a confirmed, accepted delete goes back', async () => {
    const w = open({ id: '5' })
    await flushPromises()
    confirm.mockImplementationOnce(async () => false)
    await w.find('[data-test="address-delete"]').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('确认删除此收货地址吗？')
    expect(calls.some((c) => c.op === 'delete')).toBe(false)
    await w.find('[data-test="address-delete"]').trigger('click')
    await flushPromises()
    expect(calls.find((c) => c.op === 'delete')?.arg).toBe(5)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('region tree cache', () => {
  it('is fetched only while "areaData" is empty, and a failure leaves it empty', async () => {
    replies.area = () => ({ code: 0, msg: '', data: null })
    open()
    await flushPromises()
    expect(localStorage.getItem('areaData')).toBeNull()
    replies.area = () => ({ code: 1, msg: '', data: tree })
    open()
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('areaData')!)).toEqual(tree)
    open()
    await flushPromises()
    expect(calls.filter((c) => c.op === 'area')).toHaveLength(2)
  })

  it.each([
    ['a list of figures', [1, 2, 3]],
    ['nodes without names', [{ id: 1 }, { id: 2 }]],
    ['provinces without any city', [{ id: 440000, name: '广东省' }]],
    ['a record, not a list', { 440000: '广东省' }],
    ['an empty list', []],
  ])('a stored tree that is %s is fetched again; a bad reply is never kept', async (_n, damaged) => {
    localStorage.setItem('areaData', JSON.stringify(damaged))
    replies.area = () => ({ code: 1, msg: '', data: damaged })
    open()
    await flushPromises()
    expect(calls.filter((c) => c.op === 'area')).toHaveLength(1)
    expect(localStorage.getItem('areaData')).toBeNull()
    replies.area = () => ({ code: 1, msg: '', data: tree })
    open()
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('areaData')!)).toEqual(tree)
  })
})
