/*
 * Steps whenFirstPageDrawn through faked timers and animation frames against a document that holds
 * only an empty page host. `track` turns the pending promise into a flag, so a test can move the
 * clock and see whether it has settled at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SPLASH_LONGEST, whenFirstPageDrawn } from './splash'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  document.body.innerHTML = '<div id="app"><div class="k-page-host"></div></div>'
})
afterEach(() => vi.useRealTimers())

function track(p: Promise<void>) {
  const state = { done: false }
  void p.then(() => (state.done = true))
  return state
}

describe('the splash screen waits for the first page', () => {
  it('not while the page stack is empty; once the page frame is in and painted', async () => {
    const drawn = track(whenFirstPageDrawn())
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn.done).toBe(false)

    const frame = document.createElement('div')
    frame.className = 'k-layout'
    document.querySelector('.k-page-host')!.appendChild(frame)
    await vi.advanceTimersByTimeAsync(0)
    // the frame is in the document but not painted yet
    expect(drawn.done).toBe(false)
    // 40 ms covers two faked animation frames of 16 ms each.
    await vi.advanceTimersByTimeAsync(40)
    expect(drawn.done).toBe(true)
  })

  it('a first page that never draws lets the app out after the longest wait', async () => {
    const drawn = track(whenFirstPageDrawn())
    // No frame is ever added here, so only the timeout can settle it: still waiting at 7999 ms,
    // done at 8000.
    await vi.advanceTimersByTimeAsync(SPLASH_LONGEST - 1)
    expect(drawn.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn.done).toBe(true)
  })
})
