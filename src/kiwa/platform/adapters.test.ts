/*
 * Checks how `adapters()` chooses between the web and native services, and how each choice handles
 * the back button, the token and picking pictures. The Capacitor plugins are replaced by fakes
 * that write into shared arrays and a map, which the tests then inspect. Each test sets
 * `nativeFlag` before calling `adapters()`, because the first call makes the choice and keeps it
 * until `resetAdapters()` clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const nativeFlag = { value: false }
vi.mock('./native', () => ({ isNative: () => nativeFlag.value, nativeOs: () => (nativeFlag.value ? 'android' : 'web') }))

const backListeners: (() => void)[] = []
const prefs = new Map<string, string>()
const cameraCalls: string[] = []
const order: string[] = []
vi.mock('@capacitor/app', () => ({ App: { addListener: async (_: string, fn: () => void) => backListeners.push(fn), exitApp: vi.fn() } }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async ({ key, value }: { key: string; value: string }) => prefs.set(key, value),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    remove: async ({ key }: { key: string }) => prefs.delete(key),
  },
}))
vi.mock('@capacitor/camera', () => ({
  Camera: {
    getPhoto: async ({ source }: { source: string }) => {
      order.push('system prompt')
      cameraCalls.push(source)
      return { webPath: 'data:image/png;base64,iVBORw0KGgo=' }
    },
    pickImages: async () => ({ photos: [] }),
  },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
vi.mock('./permission', () => ({
  explainPermission: async () => {
    order.push('explanation')
    return true
  },
}))

/**
 * A dynamic import runs in statement order, so the flag, arrays and map above are initialised
 * before the module and its mocks load.
 */
const { adapters, resetAdapters, webAdapters } = await import('./adapters')

afterEach(() => {
  // Without this, the promise cached by an earlier test would override the next test's flag. The
  // arrays are emptied in place because the fakes close over these same objects.
  resetAdapters()
  backListeners.length = 0
  prefs.clear()
  cameraCalls.length = 0
  order.length = 0
})

describe('adapter choice', () => {
  it('the web gets the web twins', async () => {
    nativeFlag.value = false
    expect(await adapters()).toBe(webAdapters)
  })

  it('native: the system back button calls the handler', async () => {
    nativeFlag.value = true
    const a = await adapters()
    expect(a).not.toBe(webAdapters)
    const back = vi.fn()
    await a.onBackButton(back)
    backListeners[0]()
    expect(back).toHaveBeenCalledOnce()
  })

  it('web: the back button is the browser history, nothing is registered', async () => {
    nativeFlag.value = false
    const back = vi.fn()
    await (await adapters()).onBackButton(back)
    expect(backListeners).toHaveLength(0)
  })

  it('native: the token is kept in preferences and read back', async () => {
    nativeFlag.value = true
    const a = await adapters()
    await a.saveToken('tok')
    expect(await a.loadToken()).toBe('tok')
    // Signing out is modelled as saving an empty token. The fake store answers null for a missing
    // key, yet `loadToken` must still give an empty string.
    await a.saveToken('')
    expect(await a.loadToken()).toBe('')
  })

  it('web: the token is read from the synchronous store', async () => {
    nativeFlag.value = false
    localStorage.setItem('token', JSON.stringify('webtok'))
    expect(await (await adapters()).loadToken()).toBe('webtok')
  })

  it('native: the permission explanation shows before the camera prompt', async () => {
    nativeFlag.value = true
    const pics = await (await adapters()).pickImages({ count: 1, source: 'camera' })
    expect(order).toEqual(['explanation', 'system prompt'])
    expect(cameraCalls).toEqual(['CAMERA'])
    expect(pics).toHaveLength(1)
  })

  it('web: pictures come from a file input, with no explanation', async () => {
    nativeFlag.value = false
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // An own property shadows the input's built-in `files`. `pickWithInput` attaches its change
      // listener before clicking, so this event resolves its promise at once; one file passes
      // `slice(0, 3)` unchanged.
      Object.defineProperty(this, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
      this.dispatchEvent(new Event('change'))
    })
    const pics = await (await adapters()).pickImages({ count: 3 })
    expect(clicked).toHaveBeenCalled()
    expect(pics).toHaveLength(1)
    expect(order).toEqual([])
  })
})
