/**
 * What a page keeps for the life of the browser tab (a reload keeps it, a new tab starts
 * afresh): JSON values, read and written without ever throwing, as the device storage is.
 * A tab without session storage (refused, or the native shell) keeps values in memory for
 * the run, which is as long as its pages live there anyway.
 */
const memory = new Map<string, string>()

function backend(): Storage | null {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : null
  } catch {
    return null
  }
}

export const tabKeep = {
  get<T = unknown>(key: string): T | undefined {
    let raw: string | null = memory.get(key) ?? null
    if (raw === null) {
      try {
        raw = backend()?.getItem(key) ?? null
      } catch {
        raw = null
      }
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  },
  set(key: string, value: unknown): void {
    let text: string | undefined
    try {
      text = JSON.stringify(value)
    } catch {
      return
    }
    if (text === undefined) return this.remove(key)
    try {
      const s = backend()
      if (!s) throw new Error('no session storage')
      s.setItem(key, text)
      memory.delete(key)
    } catch {
      memory.set(key, text)
    }
  },
  remove(key: string): void {
    memory.delete(key)
    try {
      backend()?.removeItem(key)
    } catch {
      // nothing kept there to remove
    }
  },
}
