/*
 * Mounts pages that are already refreshing and moves fake time forward to see when each one's
 * `refreshing` flag drops. Every page has its own context and timer, so stopping one must leave
 * the other alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { usePullDownStop } from './use-pull-down-stop'

function mountPage() {
  const ctx = pageContext({})
  ctx.refreshing.value = true
  let pullDown!: ReturnType<typeof usePullDownStop>
  const Page = defineComponent({
    setup() {
      pullDown = usePullDownStop()
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: providePage(ctx) } })
  return { ctx, wrapper, pullDown }
}

describe('usePullDownStop', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stops its own page 800 ms after the reload starts, whatever page is on top by then', () => {
    const { ctx, pullDown } = mountPage()
    const other = mountPage()
    pullDown.stopLater()
    vi.advanceTimersByTime(799)
    expect(ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ctx.refreshing.value).toBe(false)
    expect(other.ctx.refreshing.value).toBe(true)
  })

  // The second pull at 500 ms replaces the first timer, so at 1000 ms, past the first deadline of
  // 800, the page still refreshes. Unmounting cancels the timer due at 1300, and the flag stays
  // true.
  it('counts from the latest pull and leaves a page that went away alone', () => {
    const { ctx, wrapper, pullDown } = mountPage()
    pullDown.stopLater()
    vi.advanceTimersByTime(500)
    pullDown.stopLater()
    vi.advanceTimersByTime(500)
    expect(ctx.refreshing.value).toBe(true)
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(ctx.refreshing.value).toBe(true)
  })
})
