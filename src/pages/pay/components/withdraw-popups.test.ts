/*
 * Mounts the account chooser and the account form with the API and the toast mocked, then checks
 * the events they emit, the messages they raise and the requests they send. `info` answers the
 * chooser's queries and `save` answers the form. The chooser queries as soon as it is mounted,
 * even with `show: false`, so a test must set its `info` reply before calling `mount`. The mocks
 * are shared by both suites and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `false` means the request got no answer at all. That differs from `code: 0`, where the server
 * did answer but has nothing to give or refuses.
 */
type Reply = { code: number; msg: string; data: any } | false
const info = vi.fn<(p: any) => Promise<Reply>>()
const save = vi.fn<(p: any) => Promise<Reply>>()
// The arrow functions look up `info` and `save` at call time, so this hoisted factory does not
// need the constants to be initialised when it runs.
vi.mock('@/kiwa/api', () => ({ api: { user: { account: { info: (p: any) => info(p), save: (p: any) => save(p) } } } }))
const toast = vi.fn()
vi.mock('@/kiwa/helper', () => ({ toast: (m: string) => toast(m) }))

/**
 * Loaded by dynamic import after the mocks and their constants, so the components pick up the
 * mocked modules.
 */
const { default: TypeSelect } = await import('./account-type-select.vue')
const { default: InfoModal } = await import('./account-info-modal.vue')

// the pop-up shell is Vant's; what matters here is its content
const stubs = { 'ku-popup': { template: '<div><slot /></div>' } }

// `mockReset` also drops queued one-time replies, so an unused `mockResolvedValueOnce` cannot leak
// into the next test.
beforeEach(() => {
  info.mockReset()
  save.mockReset()
  toast.mockReset()
})

describe('account-type-select', () => {
  it('with only "bank" allowed, disables the others and does not take over a stored Alipay account', async () => {
    info.mockResolvedValue({ code: 1, msg: '', data: { type: 'alipay', account_name: '张三', account_no: 'a@b.cn', account_header: '' } })
    const w = mount(TypeSelect, { props: { modelValue: {}, show: true, methods: ['bank'] }, global: { stubs } })
    await flushPromises()
    // The query made on mount carries an empty type; the one made by the confirm button carries
    // the chosen method.
    expect(info).toHaveBeenCalledWith({ type: '' })
    // `emitted` gives undefined for an event that never fired, so this rules out an event with an
    // empty payload too.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // Looks for "disabled" as part of a class name, so the check does not depend on Vant's full
    // class name.
    const disabled = (m: string) =>
      w
        .find(`[data-method="${m}"] .van-radio`)
        .classes()
        .some((c) => c.includes('disabled'))
    expect([disabled('wechat'), disabled('alipay'), disabled('bank')]).toEqual([true, true, false])
    // a tap on a disabled row changes nothing
    await w.find('[data-method="alipay"]').trigger('click')
    // An empty `current` shows that neither the stored Alipay account nor the tap selected
    // anything.
    expect((w.vm as any).current).toBe('')
  })

  it('takes over a stored account of an allowed method', async () => {
    info.mockResolvedValue({
      code: 1,
      msg: '',
      data: { type: 'bank', account_name: '张三', account_header: '招商银行', account_no: '6225880112345678', extra: 1 },
    })
    const w = mount(TypeSelect, { props: { modelValue: {}, show: false, methods: ['bank', 'alipay'] }, global: { stubs } })
    await flushPromises()
    // `extra` from the reply is missing here: the model receives the account fields, not the raw
    // record. The outer array is the argument list of the first event.
    expect(w.emitted('update:modelValue')?.[0]).toEqual([
      { type: 'bank', account_name: '张三', account_header: '招商银行', account_no: '6225880112345678' },
    ])
  })

  it('"确定" without a choice says "请选择提现方式" and stays open', async () => {
    // With no stored account nothing is preselected, so the confirm tap below has no method to
    // work with.
    info.mockResolvedValue({ code: 0, msg: '', data: null })
    const w = mount(TypeSelect, { props: { modelValue: {}, show: true, methods: ['wechat', 'alipay', 'bank'] }, global: { stubs } })
    await flushPromises()
    await w.find('[data-test="method-confirm"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择提现方式')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('no stored account for the chosen method tells the page the method, then closes', async () => {
    // The first reply is used up by the query on mount, the second by the confirm for WeChat.
    info.mockResolvedValueOnce({ code: 0, msg: '', data: null }).mockResolvedValueOnce({ code: 0, msg: '暂无提现账户', data: null })
    const w = mount(TypeSelect, { props: { modelValue: {}, show: true, methods: ['wechat', 'alipay', 'bank'] }, global: { stubs } })
    await flushPromises()
    await w.find('[data-method="wechat"]').trigger('click')
    await w.find('[data-test="method-confirm"]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenLastCalledWith({ type: 'wechat' })
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([{ type: 'wechat' }])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a query that got no answer is not "no account bound": the page keeps its account, the chooser stays', async () => {
    info.mockResolvedValueOnce({ code: 0, msg: '', data: null }).mockResolvedValueOnce(false)
    const w = mount(TypeSelect, { props: { modelValue: {}, show: true, methods: ['wechat', 'alipay', 'bank'] }, global: { stubs } })
    await flushPromises()
    // Counts the events so far instead of expecting none, so that an event emitted on mount would
    // not fail the test. What matters is that the confirm adds nothing.
    const before = w.emitted('update:modelValue')?.length ?? 0
    await w.find('[data-method="wechat"]').trigger('click')
    await w.find('[data-test="method-confirm"]').trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')?.length ?? 0).toBe(before)
    expect(w.emitted('close')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('提现账户查询失败，请稍后重试')
  })
})

describe('account-info-modal', () => {
  it("fills the form of the model type, blocks a bad card number, and saves only that method's fields", async () => {
    save.mockResolvedValue({
      code: 1,
      msg: '',
      data: { type: 'bank', account_name: '张三', account_header: '招商银行', account_no: '622588011234' },
    })
    // The model has no `account_no`, so that field starts empty while the other two are prefilled.
    const w = mount(InfoModal, {
      props: { modelValue: { type: 'bank', account_name: '张三', account_header: '招商银行' }, show: true },
      global: { stubs },
    })
    expect(w.text()).toContain('绑定银行卡')
    expect((w.find('#aim-account_name').element as HTMLInputElement).value).toBe('张三')
    // Four digits fall short of the 12 to 19 that the message asks for, and the message shows on
    // input, before any save.
    await w.find('#aim-account_no').setValue('1234')
    expect(w.find('[data-field="account_no"]').text()).toContain('请输入12-19位数字的银行卡号')
    await w.find('[data-test="account-save"]').trigger('click')
    expect(save).not.toHaveBeenCalled()

    // Exactly 12 digits, the lower end of the accepted range.
    await w.find('#aim-account_no').setValue('622588011234')
    await w.find('[data-test="account-save"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith({ type: 'bank', account_name: '张三', account_header: '招商银行', account_no: '622588011234' })
    expect(w.emitted('update:modelValue')?.[0]).toEqual([
      { type: 'bank', account_name: '张三', account_header: '招商银行', account_no: '622588011234' },
    ])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a WeChat form asks only the legal name; a failed save keeps the form open with the input', async () => {
    // `code: 0` is an answer that refuses the save, so neither a close event nor a cleared field
    // may follow.
    save.mockResolvedValue({ code: 0, msg: '保存失败', data: null })
    const w = mount(InfoModal, { props: { modelValue: { type: 'wechat' }, show: true }, global: { stubs } })
    expect(w.text()).toContain('绑定微信')
    expect(w.findAll('.aim__field')).toHaveLength(1)
    await w.find('#aim-account_name').setValue('李雷')
    await w.find('[data-test="account-save"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith({ type: 'wechat', account_name: '李雷' })
    expect(w.emitted('close')).toBeUndefined()
    expect((w.find('#aim-account_name').element as HTMLInputElement).value).toBe('李雷')
  })

  it('shows no form for a type outside the three methods', () => {
    // `ACCOUNT_FORMS` has no entry for this type, so there is no title or field list to draw; the
    // modal must leave the form out rather than fail on the lookup.
    const w = mount(InfoModal, { props: { modelValue: { type: 'paypal' }, show: true }, global: { stubs } })
    expect(w.find('.aim').exists()).toBe(false)
  })
})
