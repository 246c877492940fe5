/*
 * Mounts the coupon block against a faked API, toast and router, and follows a tap on a ticket to
 * its outcome: taking the coupon, opening the login modal, going to a page, or nothing. The fakes
 * sit at module level and are shared by the tests, so their calls and the `get` reply are reset
 * before each one. The stores are real, on a fresh Pinia, and a test counts as logged in only
 * after `setToken`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `get_status` decides what a tap does: `can_get` takes the coupon, `can_use` leads to its goods,
 * `used` does nothing. Only id 7 has `use_scope: 'all_use'`, which sends it to the goods list
 * instead of the coupon's detail page.
 */
const coupons = [
  { id: 1, name: '全场通用券', type: 'reduce', amount: '10', enough: '100', get_status: 'can_get', get_status_text: '立即领取' },
  { id: 3, name: '九折优惠券', type: 'discount', amount: '9', enough: '0', get_status: 'can_use', get_status_text: '去使用' },
  { id: 5, name: '新人无门槛券', type: 'reduce', amount: '5', enough: '0', get_status: 'can_get', get_status_text: '立即领取' },
  {
    id: 7,
    name: '全场通用券',
    type: 'reduce',
    amount: '3',
    enough: '0',
    use_scope: 'all_use',
    get_status: 'can_use',
    get_status_text: '去使用',
  },
  { id: 8, name: '用过的券', type: 'reduce', amount: '3', enough: '0', get_status: 'used', get_status_text: '已使用' },
]
/**
 * Replies with all five coupons whatever ids are asked for, so picking and ordering them is left
 * to the block.
 */
const list = vi.fn(async (_p: unknown) => ({ code: 1, msg: '', data: { current_page: 1, last_page: 1, total: 3, data: coupons } }))
/**
 * Read when `get` is called, so a test can swap the reply any time before the tap.
 */
let getReply: unknown = { code: 1, msg: '领取成功', data: null }
const get = vi.fn(async (_id: unknown) => getReply)
// Vitest hoists `vi.mock` above the constants; the arrow wrappers look up `list` and `get` only
// when called, by which time they exist.
vi.mock('@/kiwa/api', () => ({ api: { coupon: { list: (p: unknown) => list(p), get: (id: unknown) => get(id) } } }))
const toast = vi.fn()
vi.mock('@/kiwa/helper', () => ({ toast: (m: string) => toast(m) }))
const go = vi.fn()
// The other exports of the router module stay real; `router` itself is cut down to `go`.
vi.mock('@/kiwa/router', async (orig) => ({ ...(await orig<object>()), router: { go: (...a: unknown[]) => go(...a) } }))

/**
 * Imported dynamically so that the mocks and the constants they use are in place before the block
 * loads.
 */
const { useModalStore, useUserStore } = await import('@/kiwa/store')
const CouponBlock = (await import('./k-coupon-block.vue')).default

async function mountBlock(data: Record<string, unknown>) {
  const wrapper = mount(CouponBlock, { props: { data } })
  await flushPromises()
  return wrapper
}

// `mockClear` forgets the calls but keeps the implementations, so `list` goes on answering.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  list.mockClear()
  get.mockClear()
  toast.mockClear()
  go.mockClear()
  getReply = { code: 1, msg: '领取成功', data: null }
})
// Restored here rather than in the tests, so a failed assertion cannot leave the fake clock on for
// the next one.
afterEach(() => vi.useRealTimers())

describe('coupon block', () => {
  // 42 is not in the reply and is skipped; 3, 7 and 8 are in it but not named, so they stay out
  // too.
  it('shows the coupons the template names, in its order, leaving out unknown ones', async () => {
    const wrapper = await mountBlock({ ids: [5, 42, 1] })
    expect(wrapper.findAll('[data-coupon-id]').map((e) => e.attributes('data-coupon-id'))).toEqual(['5', '1'])
    expect(wrapper.find('[data-coupon-id="1"]').text()).toContain('满100元可用')
  })

  it('takes a coupon, says what the server said and asks again a second later', async () => {
    useUserStore().setToken('t')
    const wrapper = await mountBlock({ ids: [1] })
    // Faked before the tap, so that the delay the tap starts runs on the fake clock.
    vi.useFakeTimers()
    await wrapper.find('[data-coupon-id="1"]').trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledWith(1)
    expect(toast).toHaveBeenCalledWith('领取成功')
    // This one call is from mounting; the second may come only once the 1000 ms have passed.
    expect(list).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
  })

  // After a lost reply the client cannot know whether the coupon was taken, so the list is asked
  // again just as after a refusal.
  it.each([
    ['a lost reply', false],
    ['"您已领取过该优惠券"', { code: 0, msg: '您已领取过该优惠券', data: null }],
  ])('after %s the coupons are asked again, and none is said taken', async (_name, reply) => {
    useUserStore().setToken('t')
    getReply = reply
    const wrapper = await mountBlock({ ids: [1] })
    vi.useFakeTimers()
    await wrapper.find('[data-coupon-id="1"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(list).toHaveBeenCalledTimes(2)
  })

  // No token is set here, and the fresh Pinia carries none over from an earlier test.
  it('logged out, a tap opens the login modal instead of asking the server', async () => {
    const wrapper = await mountBlock({ ids: [1] })
    await wrapper.find('[data-coupon-id="1"]').trigger('click')
    expect(get).not.toHaveBeenCalled()
    expect(useModalStore().auth).toBe('accountLogin')
  })

  it('a coupon already taken is not taken again: "去使用" opens the goods it is good for', async () => {
    useUserStore().setToken('t')
    const wrapper = await mountBlock({ ids: [3, 7] })
    expect(wrapper.find('[data-coupon-id="3"]').text()).toContain('去使用')
    await wrapper.find('[data-coupon-id="3"]').trigger('click')
    expect(get).not.toHaveBeenCalled()
    expect(go).toHaveBeenLastCalledWith('/pages/coupon/detail', { id: 3 })
    // a coupon for the whole shop: the goods list
    await wrapper.find('[data-coupon-id="7"]').trigger('click')
    expect(go).toHaveBeenLastCalledWith('/pages/goods/list', {})
  })

  it('a used coupon reads as used and leads nowhere', async () => {
    useUserStore().setToken('t')
    const wrapper = await mountBlock({ ids: [8] })
    const ticket = wrapper.find('[data-coupon-id="8"]')
    expect(ticket.text()).toContain('已使用')
    expect(ticket.classes()).toContain('is-off')
    await ticket.trigger('click')
    expect(go).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
  })
})
