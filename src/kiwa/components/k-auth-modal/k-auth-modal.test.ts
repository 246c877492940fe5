import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, useModalStore, useUserStore } from '@/kiwa/store'
import { checkCode, checkMobile, checkPassword, secondsLeft } from './rules'

const accountLogin = vi.fn()
const sendSms = vi.fn()
const profile = vi.fn(async () => ({ code: 1, msg: '', data: { id: 1, nickname: '小柯' } }))
const accountChange = vi.fn()
vi.mock('@/kiwa/api', () => ({
  api: {
    user: {
      accountLogin: (d: unknown) => accountLogin(d),
      profile: () => profile(),
      changePassword: (d: unknown) => accountChange('changePassword', d),
      changeUsername: (d: unknown) => accountChange('changeUsername', d),
      update: (d: unknown) => accountChange('update', d),
    },
    app: { sendSms: (d: unknown) => sendSms(d) },
  },
}))
const go = vi.fn()
vi.mock('@/kiwa/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kiwa/router')>()
  return { ...real, router: { ...real.router, go: (...a: unknown[]) => go(...a) } }
})
const toast = vi.fn()
vi.mock('@/kiwa/helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kiwa/helper')>()),
  toast: (m: string) => toast(m),
}))

const KAuthModal = (await import('./k-auth-modal.vue')).default

beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  localStorage.clear()
  for (const f of [accountLogin, sendSms, go, toast, accountChange]) f.mockReset()
  useAppStore().info = { user_protocol: { id: 1, title: '用户协议' }, privacy_protocol: { id: 2, title: '隐私协议' } } as never
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(form: string) {
  const w = mount(KAuthModal, { attachTo: document.body })
  useModalStore().auth = form as never
  await flushPromises()
  return w
}
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
async function type(name: string, value: string) {
  const input = $(`[data-form] input[name="${name}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function submit() {
  ;($('.k-auth-form__submit') as HTMLElement).click()
  await flushPromises()
}

describe('login modal frame', () => {
  it.each([
    ['accountLogin', true],
    ['smsLogin', true],
    ['smsRegister', true],
    ['resetPassword', false],
    ['changeMobile', false],
    ['changePassword', false],
    ['changeUsername', false],
    ['mpAuthorization', false],
  ])('form %s: agreement line %s', async (form, line) => {
    await open(form)
    expect($(`[data-form="${form}"]`)).toBeTruthy()
    expect(!!$('[data-agreement]')).toBe(line)
  })

  it('the agreement line names both documents in 《》 and toggles on a tap', async () => {
    await open('accountLogin')
    const line = $('[data-agreement]')!
    // the blanks around the document buttons are layout, not text: a line box drops them
    expect(line.textContent!.replace(/\s+/g, '')).toBe('我已阅读并遵守《用户协议》与《隐私协议》')
    expect($('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
    line.click()
    await flushPromises()
    expect($('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('the privacy policy title closes the modal first, then opens the rich-text page', async () => {
    await open('smsLogin')
    let authWhenGo: string | undefined
    go.mockImplementation(() => (authWhenGo = useModalStore().auth))
    $('[data-doc="privacy"]')!.click()
    await flushPromises()
    expect(authWhenGo).toBe('')
    expect(go).toHaveBeenCalledWith('/pages/public/richtext', { id: 2, title: '隐私协议' })
  })

  it('draws a single close button, named for screen readers', async () => {
    await open('accountLogin')
    expect(document.querySelectorAll('.k-auth-modal .van-popup__close-icon, .k-auth-modal__close')).toHaveLength(1)
    expect($('.k-auth-modal__close')!.getAttribute('aria-label')).toBe('关闭')
  })

  it.each(['close button', 'overlay'])('the %s closes the modal', async (control) => {
    await open('accountLogin')
    const sel = { 'close button': '.k-auth-modal__close', overlay: '.van-overlay' }[control]!
    $(sel)!.click()
    await flushPromises()
    expect(useModalStore().auth).toBe('')
  })

  it('two confirm events 500 ms apart: the shake ends 1000 ms after the first', async () => {
    vi.useFakeTimers()
    await open('accountLogin')
    await type('account', 'demo')
    await type('password', 'demo123456')
    const shaking = () => $('[data-agreement]')!.classList.contains('k-auth-modal__agree--shake')
    await submit()
    expect(shaking()).toBe(true)
    vi.advanceTimersByTime(500)
    await submit()
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(shaking()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shaking()).toBe(false)
  })
})

describe('account login', () => {
  it('is not sent before the agreement is accepted', async () => {
    await open('accountLogin')
    await type('account', 'demo')
    await type('password', 'demo123456')
    await submit()
    expect(accountLogin).not.toHaveBeenCalled()
    expect(useModalStore().auth).toBe('accountLogin')
  })

  it('a refused login keeps the modal open with the fields as typed', async () => {
    accountLogin.mockResolvedValue({ code: 0, msg: '账号或密码错误', data: null })
    await open('accountLogin')
    $('[data-agreement]')!.click()
    await type('account', 'demo')
    await type('password', 'wrong-pass')
    await submit()
    expect(accountLogin).toHaveBeenCalledWith({ account: 'demo', password: 'wrong-pass' })
    expect(useModalStore().auth).toBe('accountLogin')
    expect(($('input[name="account"]') as HTMLInputElement).value).toBe('demo')
    expect(($('input[name="password"]') as HTMLInputElement).value).toBe('wrong-pass')
    expect(useUserStore().isLogin).toBe(false)
  })

  it('a success whose body carries no token is no login: the modal stays and says so', async () => {
    accountLogin.mockResolvedValue({ code: 1, msg: '登录成功', data: null })
    await open('accountLogin')
    $('[data-agreement]')!.click()
    await type('account', 'demo')
    await type('password', 'demo123456')
    await submit()
    expect(useUserStore().isLogin).toBe(false)
    expect(useModalStore().auth).toBe('accountLogin')
    expect(toast).toHaveBeenCalledWith('登录失败，请稍后重试')
  })

  it('a successful login keeps the token, loads the user and closes the modal', async () => {
    accountLogin.mockResolvedValue({ code: 1, msg: '登录成功', data: { token: 'tok-1' } })
    await open('accountLogin')
    $('[data-agreement]')!.click()
    await type('account', 'demo')
    await type('password', 'demo123456')
    await submit()
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    expect(localStorage.getItem('token')).toContain('tok-1')
    expect(profile).toHaveBeenCalled()
    expect(user.userInfo.nickname).toBe('小柯')
    expect(useModalStore().auth).toBe('')
  })

  it('a form link switches the form in place', async () => {
    await open('accountLogin')
    ;($('.k-auth-form__switch') as HTMLElement).click()
    await flushPromises()
    expect($('[data-form="smsLogin"]')).toBeTruthy()
    expect(useModalStore().auth).toBe('smsLogin')
  })
})

describe('account forms', () => {
  it.each([
    ['changePassword', { oldPassword: 'old123456', newPassword: 'new123456', again: 'new123456' }, 'changePassword'],
    ['changeUsername', { username: 'korvana_1' }, 'changeUsername'],
    ['mpAuthorization', { nickname: '小柯' }, 'update'],
  ])('%s sends one request for a burst of taps, and closes once it is accepted', async (form, fields, operation) => {
    let answer!: (v: unknown) => void
    accountChange.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await open(form)
    for (const [name, value] of Object.entries(fields)) await type(name, value)
    await submit()
    await submit()
    expect(accountChange.mock.calls.map(([op]) => op)).toEqual([operation])
    answer({ code: 1, msg: '', data: {} })
    await flushPromises()
    expect(useModalStore().auth).toBe('')
  })
})

describe('SMS code', () => {
  it('is sent once; a second request inside the 60 s sends nothing, and the wait survives a new modal', async () => {
    sendSms.mockResolvedValue({ code: 1, msg: '验证码已发送', data: null })
    const w = await open('smsLogin')
    await type('mobile', '13800138000')
    const button = () => $('.k-auth-form__code') as HTMLButtonElement
    button().click()
    await flushPromises()
    expect(sendSms).toHaveBeenCalledWith({ mobile: '13800138000', event: 'mobilelogin' })
    expect(button().textContent).toMatch(/^(60|59)秒后重发$/)
    expect(button().disabled).toBe(true)
    button().click()
    await flushPromises()
    expect(sendSms).toHaveBeenCalledTimes(1)
    // the send time is on the device, where a restart finds it
    expect(JSON.parse(localStorage.getItem('modal-store')!).lastTimer.smsLogin).toBeGreaterThan(0)
    w.unmount()
    await open('smsLogin')
    expect(button().disabled).toBe(true)
  })

  it('a wrong mobile number is refused before anything is sent', async () => {
    await open('smsRegister')
    await type('mobile', '1380013800')
    ;($('.k-auth-form__code') as HTMLElement).click()
    await flushPromises()
    expect(sendSms).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请输入正确的11位手机号')
  })

  it('a refused send starts no countdown', async () => {
    sendSms.mockResolvedValue({ code: 0, msg: '发送太频繁', data: null })
    await open('resetPassword')
    await type('mobile', '13800138000')
    ;($('.k-auth-form__code') as HTMLElement).click()
    await flushPromises()
    expect(($('.k-auth-form__code') as HTMLButtonElement).textContent).toBe('获取验证码')
    expect(useModalStore().lastTimer.resetPassword).toBe(0)
  })
})

describe('field checks', () => {
  it.each([
    [checkMobile, '13800138000', ''],
    [checkMobile, '', '请输入手机号'],
    [checkMobile, '12800138000', '请输入正确的11位手机号'],
    [checkMobile, '138001380001', '请输入正确的11位手机号'],
    [checkCode, '123456', ''],
    [checkCode, '12345', '请输入6位数字验证码'],
    [checkCode, '12345a', '请输入6位数字验证码'],
    [checkPassword, '123456', ''],
    [checkPassword, '1234567890123456', ''],
    [checkPassword, '12345', '密码长度为6-16位'],
    [checkPassword, '12345678901234567', '密码长度为6-16位'],
  ])('%o(%j) → %j', (check, value, message) => {
    expect(check(value)).toBe(message)
  })

  it.each([
    [0, 1000, 0],
    [1000, 1000, 60],
    [1000, 1000 + 59_001, 1],
    [1000, 1000 + 60_000, 0],
    // a clock set back must not lock the button for longer than a minute
    [10_000_000, 0, 60],
  ])('sent at %d, now %d: %d s left', (sent, now, left) => {
    expect(secondsLeft(sent, now)).toBe(left)
  })
})
