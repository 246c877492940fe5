/*
 * Runs checkUpdate and isNewer with the platform, server reply, dialog and external opener
 * replaced by mocks. The mocks read shared variables when called, so a test sets `reply` and
 * `answer` first and then looks at what was collected in `toasts` and `opened`.
 */
import { describe, expect, it, vi } from 'vitest'

const os = { value: 'android' as 'android' | 'ios' | 'web' }
const toasts: string[] = []
const opened: string[] = []
let reply: unknown = null
let answer = true

vi.mock('./native', () => ({ nativeOs: () => os.value, isNative: () => os.value !== 'web' }))
vi.mock('@/kiwa/api', () => ({ api: { app: { version: async () => reply } } }))
vi.mock('@/kiwa/helper/toast', () => ({ toast: (m: string) => toasts.push(m) }))
vi.mock('@/kiwa/helper/dialog', () => ({ confirm: async () => answer }))
vi.mock('./adapters', () => ({ adapters: async () => ({ openExternal: async (u: string) => opened.push(u) }) }))

/**
 * Imported only after the variables above exist, since the mock factories close over them.
 */
const { checkUpdate, isNewer } = await import('./update')

describe('update check', () => {
  it.each([
    [{ version_code: 340 }, true],
    [{ version_code: 333 }, false],
    [{ version_code: '400' }, true],
    [{ version_code: 'x' }, false],
    [null, false],
  ])('%j newer: %s', (remote, newer) => {
    // Text such as '400' is converted to a number first; 'x' and a null reply become NaN, which
    // never counts as newer.
    expect(isNewer(remote as { version_code: number })).toBe(newer)
  })

  it('offers "立即更新" and opens the https download address', async () => {
    reply = { code: 1, msg: '', data: { version_name: '3.4.0', version_code: 340, download_url: 'https://d.example/a.apk', content: '' } }
    answer = true
    expect(await checkUpdate()).toBe(true)
    expect(opened).toEqual(['https://d.example/a.apk'])
  })

  it('says "当前已是最新版本" when asked aloud and nothing is newer; silent on launch', async () => {
    reply = { code: 1, msg: '', data: { version_name: '3.3.3', version_code: 333, download_url: '' } }
    toasts.length = 0
    await checkUpdate(false)
    await checkUpdate(true)
    expect(toasts).toEqual(['当前已是最新版本'])
  })

  it('never opens a download address that is not https', async () => {
    opened.length = 0
    reply = { code: 1, msg: '', data: { version_name: '9', version_code: 900, download_url: 'javascript:alert(1)' } }
    // The build is newer and the dialog still answers yes, so the https test alone keeps the
    // address from opening.
    await checkUpdate()
    expect(opened).toEqual([])
  })
})
