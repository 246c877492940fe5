/*
 * Follows `copyText` through the native clipboard, the browser clipboard and the hidden-selection
 * fallback, checking both its boolean result and the toast shown. `shell.native` selects the road
 * at call time, and each road ends in a mock that can be made to refuse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shell = { native: false }
const nativeCopy = vi.fn(async (_text: string) => {})
vi.mock('./native', () => ({ isNative: () => shell.native, nativeOs: () => 'android' }))
vi.mock('./adapters', () => ({ adapters: async () => ({ copy: (t: string) => nativeCopy(t) }) }))
const toasts: string[] = []
vi.mock('@/kiwa/helper/toast', () => ({ toast: (m: string) => toasts.push(m), loading: { show: () => () => {} } }))

const { copyText } = await import('@/kiwa/helper')

const writeText = vi.fn(async (_t: string) => {})
const execCommand = vi.fn((_c: string) => true)

beforeEach(() => {
  shell.native = false
  nativeCopy.mockReset()
  writeText.mockReset()
  // `selectionCopy` throws on a falsy result, so acceptance is set again after the reset.
  execCommand.mockReset().mockReturnValue(true)
  toasts.length = 0
  // The value is a new object on each run, so redefining the property would throw if it were not
  // configurable.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
})

describe('copyText', () => {
  it('in the shell goes through the native clipboard, not the web view', async () => {
    shell.native = true
    expect(await copyText('K2026122400001')).toBe(true)
    expect(nativeCopy).toHaveBeenCalledWith('K2026122400001')
    expect(writeText).not.toHaveBeenCalled()
    expect(toasts).toEqual(['复制成功!'])
  })

  it('a native clipboard that refuses says "复制失败"', async () => {
    shell.native = true
    // In the shell `writeClipboard` has no fallback, so this rejection reaches the caller.
    nativeCopy.mockRejectedValue(new Error('no clipboard'))
    expect(await copyText('x')).toBe(false)
    expect(toasts).toEqual(['复制失败'])
  })

  it('on the web uses the browser clipboard, then the selection when that is refused', async () => {
    expect(await copyText('a')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('a')
    expect(execCommand).not.toHaveBeenCalled()

    // This refusal stays in force for "c" as well: "b" succeeds through the selection, then "c"
    // fails once `execCommand` returns false too.
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    expect(await copyText('b')).toBe(true)
    expect(execCommand).toHaveBeenCalledWith('copy')

    execCommand.mockReturnValue(false)
    expect(await copyText('c')).toBe(false)
    expect(toasts).toEqual(['复制成功!', '复制成功!', '复制失败'])
    // The textarea is removed before the refusal is thrown, so even the failed copy leaves nothing
    // behind.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
