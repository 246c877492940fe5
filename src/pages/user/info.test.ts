/*
 * Mounts the user information page with the profile and update calls mocked, then checks which
 * modal its lines open, what a save sends and which nicknames are refused. `me` is what the
 * profile call answers, so it fills the form and decides the payload of an otherwise unedited
 * save. The platform name is shared module state that the page depends on; it is put back to 'App'
 * before each test because the last one changes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

type Reply = { code: number; msg: string; data: any } | false
const update = vi.fn<(p: any) => Promise<Reply>>()
const profile = vi.fn<() => Promise<Reply>>()
vi.mock('@/kiwa/api', () => ({
  api: { user: { update: (p: any) => update(p), profile: () => profile(), data: async () => false }, app: { upload: async () => false } },
}))
const toast = vi.fn()
// Replaces the whole helper module, so `toast` is the only helper the page can reach here.
vi.mock('@/kiwa/helper', () => ({ toast: (m: string) => toast(m) }))
vi.mock('@/kiwa/components/k-layout/k-layout.vue', () => ({
  default: defineComponent({
    // The slot is called inside the render function, so the page content is rendered again when
    // its state changes.
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}))

const { useModalStore, useUserStore } = await import('@/kiwa/store')
const { platform } = await import('@/kiwa/platform')
const { default: Info } = await import('./info.vue')

/**
 * Has no birthday, which is why the save test expects an empty one to be sent.
 */
const me = {
  id: 1,
  username: 'demo',
  nickname: '小柯',
  avatar: '/a.svg',
  mobile: '13800138000',
  gender: 1,
  verification: { username: true, password: true, mobile: true },
}

function open() {
  const ctx = pageContext({}, '/x')
  return mount(Info, { global: { provide: providePage(ctx), stubs: { 'van-date-picker': true } } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().setToken('t')
  update.mockReset()
  toast.mockReset()
  profile.mockReset().mockResolvedValue({ code: 1, msg: '', data: me })
  platform.name = 'App'
})

describe('user information page', () => {
  // The second column is the value the modal store's `auth` must hold after the tap.
  it.each([
    ['mobile', 'changeMobile'],
    ['password', 'changePassword'],
    ['username', 'changeUsername'],
  ])('the %s line opens the login modal on "%s"', async (line, form) => {
    const w = open()
    await flushPromises()
    await w.find(`[data-test="${line}"]`).trigger('click')
    expect(useModalStore().auth).toBe(form)
  })

  it('the birthday picker is closed by the system back, the page stays', async () => {
    const { closeTopLayer } = await import('@/kiwa/router/back-layer')
    const w = open()
    await flushPromises()
    // The cell is found by its label, so rewording the label breaks this lookup.
    const cell = w.findAll('.van-cell').find((c) => c.text().includes('生日'))!
    await cell.trigger('click')
    // Reaches the page's own setup state through the internal instance, to read the flag directly.
    const ui = (w.vm as any).$.setupState.ui
    expect(ui.birthdayPicker).toBe(true)
    // True means a layer was there to close, so the back press is used up by the picker.
    expect(closeTopLayer()).toBe(true)
    expect(ui.birthdayPicker).toBe(false)
    w.unmount()
  })

  it('shows the bound mobile masked and saves the edited profile', async () => {
    update.mockResolvedValue({ code: 1, msg: '', data: me })
    const w = open()
    await flushPromises()
    // The mask keeps the first three and last four digits of 13800138000.
    expect(w.find('[data-test="mobile"]').text()).toContain('138****8000')
    await w.find('[data-test="nickname"] input').setValue('  新昵称 ')
    await w.find('[data-test="info-save"]').trigger('click')
    await flushPromises()
    // The blanks around the nickname are trimmed, and the payload holds just these four fields:
    // the mobile is shown but not sent.
    expect(update).toHaveBeenCalledWith({ avatar: '/a.svg', nickname: '新昵称', gender: 1, birthday: '' })
  })

  // An emoji such as 🎉 takes two units in a string's `length`, so 15 of them measure 30, and the
  // 20-character case measures 21. Both must pass, which a check on `length` would not allow. The
  // limit itself, 20, is accepted.
  it.each([
    ['15 emoji', '🎉'.repeat(15), true],
    ['20 characters with an emoji', '一二三四五六七八九十一二三四五六七八九😀', true],
    ['21 characters', '一'.repeat(21), false],
  ])('a nickname of %s is counted in characters', async (_name, nickname, sent) => {
    update.mockResolvedValue({ code: 1, msg: '', data: me })
    const w = open()
    await flushPromises()
    // the field holds 20 itself; the page's own check is what a pasted or restored text meets
    ;(w.vm as any).$.setupState.form.nickname = nickname
    await w.find('[data-test="info-save"]').trigger('click')
    await flushPromises()
    if (sent) expect(update).toHaveBeenCalledWith(expect.objectContaining({ nickname }))
    else expect(toast).toHaveBeenCalledWith('昵称不能超过20个字')
  })

  it('refuses an empty nickname before any request', async () => {
    const w = open()
    await flushPromises()
    // Blanks alone count as empty.
    await w.find('[data-test="nickname"] input').setValue('   ')
    await w.find('[data-test="info-save"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入昵称')
    expect(update).not.toHaveBeenCalled()
  })

  it('offers third-party bindings on the App only', async () => {
    // Read without waiting for the profile, so the section must be there from the first render.
    // Each `open` mounts a new page, which picks up the platform name set just before it.
    expect(open().text()).toContain('第三方账号绑定')
    platform.name = 'H5'
    expect(open().text()).not.toContain('第三方账号绑定')
  })
})
