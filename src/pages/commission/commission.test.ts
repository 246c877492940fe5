import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { consumeFill } from './components/condition-bar'
import { fillFromApplyInfo, firstMissing, submitLabel } from './apply-form'

const logReply = vi.fn()
vi.mock('@/kiwa/api', () => ({ api: { commission: { log: (page: number) => logReply(page), agent: vi.fn() } } }))
vi.mock('@/kiwa/router', () => ({ router: { go: vi.fn(), back: vi.fn() }, onShow: vi.fn(), onLoad: vi.fn(), usePageContext: () => undefined }))

const { useUserStore } = await import('@/kiwa/store')
const AccountInfo = (await import('./components/account-info.vue')).default
const CommissionLog = (await import('./components/commission-log.vue')).default
const CommissionCondition = (await import('./components/commission-condition.vue')).default

beforeEach(() => setActivePinia(createPinia()))

describe('the spending bar', () => {
  it.each([
    [10, 200, 10],
    [0, 200, 10],
    [19.9, 200, 10],
    [20, 200, 10],
    [22, 200, 11],
    [500, 200, 250],
    [199.99, 200, 99],
    ['--', 200, 10],
    [50, 0, 10],
  ])('consumed %s of %s fills %i%%', (total, target, fill) => {
    expect(consumeFill(total, target)).toBe(fill)
  })
})

describe('the application form', () => {
  const form = [
    { name: '真实姓名', type: 'text' },
    { name: '手机号码', type: 'number' },
    { name: '身份证正面', type: 'image' },
  ]

  it('fills a field only from an entry of the same type and name', () => {
    const filled = fillFromApplyInfo(form, [
      { type: 'text', name: '真实姓名', value: '柯小柯' },
      { type: 'text', name: '手机号码', value: 'wrong type' },
      { type: 'image', name: '身份证', value: '/renamed.png' },
    ])
    expect(filled.map((f) => f.value)).toEqual(['柯小柯', undefined, undefined])
  })

  it.each([
    [['', '', ''], '请填写真实姓名'],
    [['a', '', ''], '请填写手机号码'],
    [['a', '1', ''], '请上传身份证正面'],
    [['a', '1', []], '请上传身份证正面'],
    [['a', '1', '/x.png'], ''],
  ])('values %j → %s', (values, toast) => {
    expect(firstMissing(form.map((f, i) => ({ ...f, value: values[i] })))).toBe(toast)
  })

  it.each([
    ['normal', '修改信息'],
    ['needinfo', '提交审核'],
    ['reject', '重新提交'],
    ['pending', ''],
  ])('status %s labels the button %s', (status, label) => {
    expect(submitLabel(status)).toBe(label)
  })
})

describe('the account card', () => {
  it('masks every figure with "***" at first and shows "0.00" for a missing one', async () => {
    const user = useUserStore()
    user.agentInfo = { total_income: '12.30' }
    user.userInfo.commission = ''
    user.userInfo.total_consume = undefined as unknown as string
    const w = mount(AccountInfo)
    expect(w.findAll('.account-info__value').map((n) => n.text())).toEqual(['***', '***', '***'])
    await w.find('.account-info__eye').trigger('click')
    expect(w.findAll('.account-info__value').map((n) => n.text())).toEqual(['12.30', '0.00', '0.00'])
  })
})

describe('the live feed', () => {
  it('shows the avatar by who acted and relative times; loads once', async () => {
    logReply.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        current_page: 1,
        last_page: 2,
        total: 4,
        data: [
          { id: 1, oper_type: 'user', oper: { avatar: '/img/avatar/9.svg' }, remark: 'a', createtime: '2020-01-01 00:00:00' },
          { id: 2, oper_type: 'admin', oper: null, remark: 'b', createtime: '2020-01-01 00:00:00' },
          { id: 3, oper_type: 'system', oper: null, remark: 'c', createtime: '2020-01-01 00:00:00' },
        ],
      },
    })
    const w = mount(CommissionLog)
    await flushPromises()
    const imgs = w.findAll('.commission-log__avatar').map((n) => n.attributes('src'))
    expect(imgs[0]).toContain('/img/avatar/9.svg')
    expect(imgs[1]).toContain('avatar.svg')
    expect(imgs[2]).toContain('notice.svg')
    expect(w.find('.commission-log__time').text()).toMatch(/前$/)
    expect(w.text()).toContain('上拉显示更多')
    expect(logReply).toHaveBeenCalledTimes(1)
  })
})

describe('the conditions pop-up', () => {
  it('lists three goods rows for a "goods" condition, each opening its own goods', async () => {
    const { router } = await import('@/kiwa/router')
    const value = [1, 2, 3].map((id) => ({ id, title: `g${id}`, subtitle: 's', image: '', price: [`${id}.00`] }))
    mount(CommissionCondition, { props: { error: 100, errorData: { type: 'goods', value } }, attachTo: document.body })
    await flushPromises()
    const rows = document.body.querySelectorAll('.commission-condition__goods')
    expect(rows).toHaveLength(3)
    ;(rows[2] as HTMLElement).click()
    expect(router.go).toHaveBeenCalledWith('/pages/goods/index', { id: 3 })
    expect(document.body.textContent).toContain('* 购买指定商品即可成为分销商')
  })
})
