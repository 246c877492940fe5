import { afterEach, describe, expect, it, vi } from 'vitest'

/** A localStorage stand-in whose writes (or every access) fail as a full or refused one does. */
function brokenStorage(kind: 'quota' | 'refused') {
  const data = new Map<string, string>()
  const quota = () => {
    const e = new Error('The quota has been exceeded.')
    e.name = 'QuotaExceededError'
    throw e
  }
  const refused = () => {
    const e = new Error('The operation is insecure.')
    e.name = 'SecurityError'
    throw e
  }
  return {
    // A getter, so that a refused storage throws as soon as `length` is read. `deviceKeys` catches
    // that and lists nothing, which leaves `keys()` with the keys in memory.
    get length() {
      return kind === 'refused' ? refused() : data.size
    },
    key: (i: number) => (kind === 'refused' ? refused() : ([...data.keys()][i] ?? null)),
    getItem: (k: string) => (kind === 'refused' ? refused() : (data.get(k) ?? null)),
    setItem: () => (kind === 'refused' ? refused() : quota()),
    removeItem: (k: string) => (kind === 'refused' ? refused() : data.delete(k)),
    clear: () => data.clear(),
  }
}

async function freshStorage(stand: unknown) {
  // Without the reset the import would return the module already loaded, with values in memory and
  // its one warning perhaps spent.
  vi.resetModules()
  vi.stubGlobal('localStorage', stand)
  return (await import('./storage')).storage
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('storage that is full or refused', () => {
  it.each(['quota', 'refused'] as const)('%s: values live in memory for the run, with one warning', async (kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = await freshStorage(brokenStorage(kind))
    // For `refused` this read already throws and uses up the single warning; for `quota` it finds
    // nothing and the first `set` warns.
    expect(storage.get('token')).toBeUndefined()
    storage.set('token', 'abc')
    storage.set('modal-store', { lastTimer: 5, advHistory: ['a'] })
    expect(storage.get('token')).toBe('abc')
    expect(storage.get('modal-store')).toEqual({ lastTimer: 5, advHistory: ['a'] })
    expect(storage.keys()).toEqual(expect.arrayContaining(['token', 'modal-store']))
    // Here 110: "token" and its JSON text are 5 + 5 characters, "modal-store" and its text 11 +
    // 34, and the 55 are doubled.
    expect(storage.size()).toBeGreaterThan(0)
    storage.remove('token')
    expect(storage.get('token')).toBeUndefined()
    storage.clear(['modal-store'])
    expect(storage.get('modal-store')).toEqual({ lastTimer: 5, advHistory: ['a'] })
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('a storage that cannot even be reached (getter throws) still answers', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.resetModules()
    // The getter runs even under `typeof localStorage`, so the backend has to catch it and give
    // null; `set` then falls back to memory.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('denied')
      },
    })
    const { storage } = await import('./storage')
    storage.set('token', 't1')
    expect(storage.get('token')).toBe('t1')
    expect(() => storage.clear()).not.toThrow()
    delete (globalThis as { localStorage?: unknown }).localStorage
  })

  it('a value that cannot be written as JSON is refused without throwing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = await freshStorage(brokenStorage('quota'))
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(() => storage.set('x', loop)).not.toThrow()
    expect(storage.get('x')).toBeUndefined()
  })
})

describe('the user store over a storage with no room (private mode)', () => {
  it('keeps the login token in memory', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await freshStorage(brokenStorage('quota'))
    const { createPinia, setActivePinia } = await import('pinia')
    setActivePinia(createPinia())
    const { useUserStore } = await import('@/kiwa/store/user')
    const user = useUserStore()
    expect(user.isLogin).toBe(false)
    user.setToken('tok-1')
    expect(user.isLogin).toBe(true)
  })
})

describe('the tab storage', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    sessionStorage.clear()
  })

  it('keeps JSON values in the tab, and in memory when the tab refuses to store them', async () => {
    const { tabStorage } = await import('./storage')
    tabStorage.set('a', { remark: '😀' })
    expect(JSON.parse(sessionStorage.getItem('a')!)).toEqual({ remark: '😀' })
    // Only writes fail from here; `get` finds `b` because memory is looked up before the tab.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    tabStorage.set('b', [1, 2])
    expect(tabStorage.get('b')).toEqual([1, 2])
    tabStorage.remove('b')
    expect(tabStorage.get('b')).toBeUndefined()
  })
})
