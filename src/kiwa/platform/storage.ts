/**
 * Key-value storage: the device's (`storage`) and the browser tab's (`tabStorage`). The one
 * place that touches localStorage and sessionStorage, so the native shell can swap them;
 * values are JSON texts, reads and writes never throw.
 *
 * A storage that is full or refused (private mode, quota exceeded, disabled by policy) does
 * not stop the app: what could not be written is kept in memory for this run, with a warning,
 * so the login and the dialogs' state still hold until the app is closed.
 */
function keyValueStore(name: string, backend: () => Storage | null) {
  const memory = new Map<string, string>()
  let warned = false

  function warn(what: string, key: string, e: unknown) {
    if (warned) return
    warned = true
    console.warn(`${name} ${what} failed for "${key}", keeping values in memory for this run`, e)
  }

  function readRaw(key: string): string | null {
    if (memory.has(key)) return memory.get(key)!
    try {
      return backend()?.getItem(key) ?? null
    } catch (e) {
      warn('read', key, e)
      return null
    }
  }

  function deviceKeys(): string[] {
    const s = backend()
    if (!s) return []
    try {
      return Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k != null)
    } catch {
      return []
    }
  }

  return {
    get<T = unknown>(key: string): T | undefined {
      const raw = readRaw(key)
      if (raw == null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key: string, value: unknown): void {
      let text: string
      try {
        text = JSON.stringify(value)
      } catch (e) {
        console.warn('storage.set: value cannot be stored', key, e)
        return
      }
      if (text === undefined) return this.remove(key)
      const s = backend()
      try {
        if (!s) throw new Error('no storage on this device')
        s.setItem(key, text)
        memory.delete(key)
      } catch (e) {
        warn('write', key, e)
        memory.set(key, text)
      }
    },
    remove(key: string): void {
      memory.delete(key)
      try {
        backend()?.removeItem(key)
      } catch {
        // nothing stored there to remove
      }
    },
    /** Raw text as stored, for records whose JSON may be damaged. */
    getRaw(key: string): string | null {
      return readRaw(key)
    },
    keys(): string[] {
      return [...new Set([...deviceKeys(), ...memory.keys()])]
    },
    /** Approximate bytes in use, for the settings page's cache line. */
    size(): number {
      return this.keys().reduce((n, k) => n + k.length + (readRaw(k)?.length ?? 0), 0) * 2
    },
    clear(keep: string[] = []): void {
      for (const k of this.keys()) if (!keep.includes(k)) this.remove(k)
    },
  }
}

export const storage = keyValueStore('storage', () => {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
})

/**
 * What a page keeps for the life of the browser tab: a reload keeps it, a new tab starts
 * afresh. Where the tab has no session storage (refused, or the native shell) values live in
 * memory for the run, which is as long as the pages live there anyway.
 */
export const tabStorage = keyValueStore('tab storage', () => {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : null
  } catch {
    return null
  }
})
