/*
 * Checks that requests and uploads still end at 60 seconds when `fetch` never reacts to its abort
 * signal, and tests `untilAborted` on its own. Fake timers are installed before each test, ahead
 * of any send, so the time-outs run on the faked clock. The messages and the count of open
 * indicators come from the mocked toast module and are reset at the same point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
let loadingOpen = 0
vi.mock('@/kiwa/helper/toast', () => ({
  toast: (message: string) => toasts.push(message),
  loading: {
    show: () => {
      loadingOpen++
      // A second close would bring the count to -1 and fail the check for 0.
      return () => loadingOpen--
    },
  },
}))

const { request, upload } = await import('./index')
const { untilAborted } = await import('./shell-fetch')

// the phone shell's fetch (native HTTP) takes the abort signal and ignores it
const deafFetch = () => vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => {}))

beforeEach(() => {
  toasts.length = 0
  loadingOpen = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('time-outs with a fetch that does not listen to aborts', () => {
  it('a request ends at 60 s with "请求超时" and its loading indicator closed', async () => {
    vi.stubGlobal('fetch', deafFetch())
    const pending = request({ url: 'goods/detail' })
    // One millisecond short of the limit the indicator must still be open, which rules out an
    // earlier end.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(loadingOpen).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe(false)
    expect(toasts).toEqual(['请求超时'])
    expect(loadingOpen).toBe(0)
  })

  it('a reply whose body never finishes ends the same way', async () => {
    // The status and headers arrive but the stream neither yields nor closes, so the time-out has
    // to cover reading the body too.
    const stalled = new Response(new ReadableStream({ start() {} }), { status: 200 })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => stalled),
    )
    const pending = request({ url: 'goods/detail' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await pending).toBe(false)
    expect(toasts).toEqual(['请求超时'])
  })

  it('an upload ends at its time-out with the failure marker and no indicator left', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.stubGlobal('fetch', deafFetch())
    const pending = upload(new Blob(['x'], { type: 'image/png' }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await pending).toBe(false)
    expect(loadingOpen).toBe(0)
    expect(log.mock.calls[0][0]).toBe('上传失败：')
  })
})

describe('untilAborted', () => {
  it('passes the answer and the failure of the work through', async () => {
    const c = new AbortController()
    await expect(untilAborted(Promise.resolve(7), c.signal)).resolves.toBe(7)
    await expect(untilAborted(Promise.reject(new TypeError('offline')), c.signal)).rejects.toThrow('offline')
  })

  it('an already aborted signal rejects at once, and a late failure of the work goes nowhere', async () => {
    const c = new AbortController()
    c.abort()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    let fail!: (e: Error) => void
    await expect(untilAborted(new Promise((_, r) => (fail = r)), c.signal)).rejects.toMatchObject({ name: 'AbortError' })
    fail(new Error('late'))
    // An unhandled rejection is reported after pending promise callbacks have run, so the listener
    // stays on until they have.
    await vi.advanceTimersByTimeAsync(0)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
