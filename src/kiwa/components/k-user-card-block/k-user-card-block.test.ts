/*
 * Follows the user card from a failed profile read to a successful retry. The API is the only
 * thing mocked; the store and the component are the real ones, so the retry button is tested
 * through to the text shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const profile = vi.fn()
vi.mock('@/kiwa/api', () => ({ api: { user: { profile: () => profile(), data: async () => false } } }))

const { useUserStore } = await import('@/kiwa/store')
const UserCard = (await import('./k-user-card-block.vue')).default

beforeEach(() => {
  // Storage is emptied before the new Pinia is made, so a store created in a test finds nothing
  // left by an earlier one.
  localStorage.clear()
  setActivePinia(createPinia())
  profile.mockReset()
})

describe('user card block', () => {
  it('a profile that got no answer reads as failed, not as "未设置昵称", and the retry reads it again', async () => {
    const user = useUserStore()
    user.setToken('t')
    profile.mockResolvedValueOnce(false)
    await user.getInfo()
    const w = mount(UserCard, { props: { data: {} } })
    expect(w.text()).not.toContain('未设置昵称')
    expect(w.find('[data-test="profile-failed"]').text()).toContain('资料加载失败')
    // Queued before the click, because the click itself sets off the second read.
    profile.mockResolvedValueOnce({ code: 1, msg: '', data: { nickname: '小柯', mobile: '13800138000' } })
    await w.find('[data-test="profile-failed"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="profile-failed"]').exists()).toBe(false)
    expect(w.text()).toContain('小柯')
    expect(w.text()).toContain('138****8000')
  })
})
