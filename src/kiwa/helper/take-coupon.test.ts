/*
 * Mounts a small component around the coupon action, with the coupon request answered by hand and
 * the toast replaced by a spy. The tests then move fake time past the settle delay to see whether
 * the place reloads, both while it stands and after it is unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

let answer: (() => void) | null = null
const get = vi.fn((_id: unknown) => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: '领取成功', data: null }))))
vi.mock('@/kiwa/api', () => ({ api: { coupon: { get: (id: unknown) => get(id) } } }))
const toast = vi.fn()
vi.mock('@/kiwa/helper', () => ({ toast: (m: string) => toast(m) }))

const { useCouponTake } = await import('./take-coupon')

function place(reload: () => void) {
  let take!: ReturnType<typeof useCouponTake>['take']
  const w = mount(
    defineComponent({
      setup() {
        take = useCouponTake(reload).take
        return () => h('i')
      },
    }),
  )
  return { w, take: (id: number) => take(id) }
}

afterEach(() => vi.useRealTimers())

describe('taking a coupon', () => {
  it('a burst of taps while the take is out sends one, and the place is asked again once', async () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    const { take } = place(reload)
    void take(1)
    void take(1)
    // The guard belongs to the wrapped action, not to a coupon id, so a different coupon is
    // swallowed too.
    void take(2)
    expect(get).toHaveBeenCalledTimes(1)
    answer!()
    // The reload timer is set only after the awaited reply, so the reply must be worked through
    // before time moves.
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('领取成功')
    vi.advanceTimersByTime(1000)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('the place closed before its ask is due asks nothing', async () => {
    vi.useFakeTimers()
    get.mockClear()
    const reload = vi.fn()
    const { w, take } = place(reload)
    const done = take(1)
    answer!()
    // Waiting here makes sure the timer is pending when the unmount clears it.
    await done
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(reload).not.toHaveBeenCalled()
  })
})
