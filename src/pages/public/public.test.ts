import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

type Reply = { code: number; msg: string; data: any } | false
const feedback = vi.fn<(p: any) => Promise<Reply>>()
const logoff = vi.fn<() => Promise<Reply>>()
const richtext = vi.fn<(id: unknown) => Promise<Reply>>()
vi.mock('@/kiwa/api', () => ({
  api: {
    app: { feedback: (p: any) => feedback(p), upload: async () => false },
    user: { logoff: () => logoff(), logout: async () => ({ code: 1 }), profile: async () => false, data: async () => false },
    data: { richtext: (id: unknown) => richtext(id) },
  },
}))
const toast = vi.fn()
const confirm = vi.fn<(m: string) => Promise<boolean>>()
vi.mock('@/kiwa/helper', () => ({ toast: (m: string) => toast(m), confirm: (m: string) => confirm(m) }))
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: defineComponent({
    props: { title: String },
    setup:
      (p, { slots }) =>
      () =>
        h('div', { 'data-title': p.title }, slots.default?.()),
  }),
}))
// happy-dom is no browser for the sanitiser (it keeps handlers there); the browser journey checks the real one
const sanitize = vi.fn((html: string, _options?: unknown) => `[clean]${html.replace(/<[^>]*>/g, '')}`)
vi.mock('@/kiwa/helper/sanitize-html', async (real) => ({
  ...(await real<object>()),
  sanitizeHtml: (h: string, o: unknown) => sanitize(h, o),
}))
const go = vi.fn()
const back = vi.fn()
const redirect = vi.fn((_to: string) => true)
vi.mock('@/kiwa/router', async (orig) => ({
  ...(await orig<typeof import('@/kiwa/router')>()),
  router: { go: (...a: unknown[]) => go(...a), back: () => back(), redirectLink: (to: string) => redirect(to) },
}))

const { useAppStore, useUserStore } = await import('@/kiwa/store')
const { platform } = await import('@/kiwa/platform')
const { default: Setting } = await import('./setting.vue')
const { default: Feedback } = await import('./feedback.vue')
const { default: Webview } = await import('./webview.vue')
const { default: Richtext } = await import('./richtext.vue')

function open(page: any, query: Record<string, string> = {}) {
  const ctx = pageContext(query, '/x')
  return mount(page, { global: { provide: providePage(ctx), stubs: { 'k-uploader': true } } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of [feedback, logoff, richtext, toast, confirm, go, back]) f.mockReset()
  redirect.mockClear()
  platform.name = 'App'
  useAppStore().info = {
    name: '柯瓦',
    version: '3.3.3',
    about_us: { id: 3, title: '关于我们' },
    user_protocol: { id: 1, title: '用户协议' },
    privacy_protocol: { id: 2, title: '隐私协议' },
    copyright: 'c',
    copytime: 't',
  }
})

describe('settings page', () => {
  it('logged out shows neither "注销账号" nor "退出登录"', () => {
    const w = open(Setting)
    expect(w.text()).not.toContain('注销账号')
    expect(w.text()).not.toContain('退出登录')
    expect(w.find('[data-test="cache"]').text()).toMatch(/本地缓存[\d.]+Kb/)
  })

  it('"注销账号" shows on the App only', () => {
    useUserStore().setToken('t')
    expect(open(Setting).find('[data-test="logoff"]').exists()).toBe(true)
    platform.name = 'H5'
    expect(open(Setting).find('[data-test="logoff"]').exists()).toBe(false)
  })

  it('cancelling either dialog changes nothing', async () => {
    useUserStore().setToken('t')
    confirm.mockResolvedValue(false)
    const w = open(Setting)
    await w.find('[data-test="logout"]').trigger('click')
    await w.find('[data-test="logoff"]').trigger('click')
    await flushPromises()
    expect(confirm.mock.calls).toEqual([['确认退出账号？'], ['确认注销账号？']])
    expect(useUserStore().isLogin).toBe(true)
    expect(logoff).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
  })

  it('logging out ends the login and opens the user centre', async () => {
    useUserStore().setToken('t')
    confirm.mockResolvedValue(true)
    const w = open(Setting)
    await w.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(useUserStore().isLogin).toBe(false)
    expect(go).toHaveBeenCalledWith('/pages/index/user')
  })

  it('a deleted account is logged out on the device without telling the shop with its token', async () => {
    const logout = vi.spyOn((await import('@/kiwa/api')).api.user, 'logout')
    useUserStore().setToken('t')
    confirm.mockResolvedValue(true)
    logoff.mockResolvedValue({ code: 1, msg: '账号已注销', data: null })
    const w = open(Setting)
    await w.find('[data-test="logoff"]').trigger('click')
    await flushPromises()
    expect(useUserStore().isLogin).toBe(false)
    expect(logout).not.toHaveBeenCalled()
    expect(go).toHaveBeenCalledWith('/pages/index/user')
  })

  it('a refused account deletion leaves the user logged in on the page', async () => {
    useUserStore().setToken('t')
    confirm.mockResolvedValue(true)
    logoff.mockResolvedValue({ code: 0, msg: '暂不能注销', data: null })
    const w = open(Setting)
    await w.find('[data-test="logoff"]').trigger('click')
    await flushPromises()
    expect(useUserStore().isLogin).toBe(true)
    expect(go).not.toHaveBeenCalled()
  })

  it('the documents open the rich-text page with their id and title', async () => {
    const w = open(Setting)
    const docs = w.findAll('.setting__doc')
    expect(docs.map((d) => d.text())).toEqual(['《用户协议》', '《隐私协议》'])
    await docs[1].trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/public/richtext', { id: 2, title: '隐私协议' })
  })
})

describe('feedback page', () => {
  it('checks type first even when everything is empty, and sends no request', async () => {
    const w = open(Feedback)
    await w.find('[data-test="feedback-submit"]').trigger('click')
    expect(toast.mock.calls).toEqual([['请选择类型']])
    expect(feedback).not.toHaveBeenCalled()
  })

  it('sends without pictures as an empty list and goes back; a refusal keeps the form', async () => {
    feedback.mockResolvedValueOnce({ code: 0, msg: '失败', data: null }).mockResolvedValueOnce({ code: 1, msg: '', data: null })
    const w = open(Feedback)
    const vm = w.vm as any
    Object.assign(vm.form, { type: '投诉客服其他问题', content: '客服未回复', phone: '13800138000' })
    await vm.submit()
    expect(feedback).toHaveBeenCalledWith(
      expect.objectContaining({ type: '投诉客服其他问题', content: '客服未回复', phone: '13800138000', images: [] }),
    )
    expect(back).not.toHaveBeenCalled()
    expect(vm.form.content).toBe('客服未回复')
    await vm.submit()
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('feedback sent again after a lost reply', () => {
  it('carries the same key, so the shop keeps one message; a changed message gets a new one', async () => {
    feedback.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 1, msg: '', data: null })
    const vm = open(Feedback).vm as any
    Object.assign(vm.form, { type: '建议及意见反馈', content: '希望支持夜间模式', phone: '13800138000' })
    await vm.submit()
    expect(back).not.toHaveBeenCalled()
    await vm.submit()
    const [first, retry] = feedback.mock.calls.map((c) => c[0].submit_key)
    expect(first).toBeTruthy()
    expect(retry).toBe(first)
    expect(back).toHaveBeenCalledTimes(1)
    feedback.mockResolvedValueOnce(false)
    vm.form.content = '另一条'
    await vm.submit()
    expect(feedback.mock.calls[2][0].submit_key).not.toBe(first)
  })
})

describe('web page', () => {
  it('shows an http(s) address in the frame', async () => {
    const w = open(Webview, { url: encodeURIComponent('https://shop.example.com/a') })
    await flushPromises()
    expect(w.find('iframe').attributes('src')).toBe('https://shop.example.com/a')
  })

  it("never frames the app's own origin: its pages open as pages, anything else is refused", async () => {
    const page = open(Webview, { url: encodeURIComponent(`${location.origin}/pages/goods/index?id=3`) })
    await flushPromises()
    expect(redirect).toHaveBeenCalledWith('/pages/goods/index?id=3')
    expect(page.find('iframe').exists()).toBe(false)
    redirect.mockReturnValueOnce(false)
    const file = open(Webview, { url: encodeURIComponent(`${location.origin}/uploads/a.svg`) })
    await flushPromises()
    expect(file.find('iframe').exists()).toBe(false)
    expect(file.text()).toContain('无法打开该网页地址')
  })

  it('keeps a way back on the web', async () => {
    const w = open(Webview, { url: encodeURIComponent('https://shop.example.com/a') })
    await flushPromises()
    await w.find('[data-test="webview-back"]').trigger('click')
    expect(back).toHaveBeenCalled()
  })

  it('never puts a javascript: address into the frame', async () => {
    const w = open(Webview, { url: encodeURIComponent('javascript:alert(1)') })
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开该网页地址')
  })
})

describe('rich-text page', () => {
  it('draws the document sanitised, with the query title in the bar', async () => {
    richtext.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        id: 3,
        title: '服务器标题',
        content: '<p onclick="alert(1)">你好</p><script>window.__x=1</script><img src="x" onerror="alert(2)">',
      },
    })
    const w = open(Richtext, { id: '3', title: '关于我们' })
    await vi.waitFor(() => expect(w.find('[data-test="richtext"]').exists()).toBe(true))
    expect(richtext).toHaveBeenCalledWith('3')
    expect(sanitize.mock.calls[0][0]).toContain('<p onclick')
    expect(w.find('[data-test="richtext"]').text()).toBe('[clean]你好window.__x=1')
    expect(w.find('[data-title]').attributes('data-title')).toBe('关于我们')
  })

  it('an unknown document shows the not-found view', async () => {
    richtext.mockResolvedValue({ code: 0, msg: '内容不存在', data: null })
    const w = open(Richtext, { id: '99' })
    await vi.waitFor(() => expect(w.text()).toContain('页面不存在'))
    expect(w.text()).not.toContain('重新加载')
  })

  it('a document that failed to load says so, and "重新加载" asks for it again', async () => {
    richtext.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 1, msg: '', data: { title: '分销规则', content: '<p>规则</p>' } })
    const w = open(Richtext, { id: '5' })
    await vi.waitFor(() => expect(w.text()).toContain('内容加载失败'))
    expect(w.text()).not.toContain('内容不存在')
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="richtext"]').exists()).toBe(true))
    expect(richtext).toHaveBeenCalledTimes(2)
  })
})
