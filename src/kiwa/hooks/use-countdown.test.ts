/*
 * Mounts a probe that prints the remaining time and drives it with a fake clock and, in some
 * tests, a fake page that emits show and hide. The text shows what the countdown gives, and the
 * number of pending timers shows whether it is ticking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageContext } from '@/kiwa/router/context'
import { formatCountdown, useCountdown } from './use-countdown'

/**
 * Months count from zero here, so 11 is December; the result is in milliseconds.
 */
const NOW = Date.UTC(2026, 11, 23, 2, 0, 0)

function fakePage(active = true): PageContext {
  return pageContext({}, '/pages/x', { active: ref(active) })
}

function mountCountdown(target: () => number, page?: PageContext) {
  const Probe = defineComponent({
    setup() {
      const { countdown } = useCountdown(target)
      return () => h('span', countdown.value.ms > 0 ? formatCountdown(countdown.value) : 'over')
    },
  })
  // Without a page nothing is provided, so the countdown also has to work outside one.
  return mount(Probe, page ? { global: { provide: providePage(page) } } : {})
}

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('redraws every second and reaches the end', async () => {
    // The target is in seconds while NOW is in milliseconds, hence the division.
    const wrapper = mountCountdown(() => NOW / 1000 + 2)
    expect(wrapper.text()).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    // Vue redraws in a later microtask, so the text is still the old one until this is awaited.
    await nextTick()
    expect(wrapper.text()).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('over')
  })

  it('stops while the page is hidden and catches up on show', async () => {
    const page = fakePage()
    const wrapper = mountCountdown(() => NOW / 1000 + 100, page)
    expect(wrapper.text()).toBe('00:01:40')
    page.emit('hide')
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(wrapper.text()).toBe('00:01:40')
    page.emit('show')
    await nextTick()
    // 100 seconds less the 5 spent hidden leave 95, or 00:01:35: the time left comes from the
    // clock, not from counted ticks.
    expect(wrapper.text()).toBe('00:01:35')
  })

  it('does not tick in a page that is not on top until it is shown', async () => {
    const page = fakePage(false)
    mountCountdown(() => NOW / 1000 + 100, page)
    expect(vi.getTimerCount()).toBe(0)
    page.emit('show')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('leaves no timer behind after unmount', () => {
    const wrapper = mountCountdown(() => NOW / 1000 + 100, fakePage())
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    // The count was 1 before the unmount, so 0 shows that the timer was cleared and not that it
    // never started.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives ms 0 for an empty target', () => {
    const wrapper = mountCountdown(() => 0)
    expect(wrapper.text()).toBe('over')
  })
})
