/**
 * The device's key-value storage. The one place that touches localStorage, so the native
 * shell can swap it; values are JSON texts, reads never throw.
 */
function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = backend()?.getItem(key)
    if (raw == null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as unknown as T
    }
  },
  set(key: string, value: unknown): void {
    try {
      backend()?.setItem(key, JSON.stringify(value))
    } catch (e) {
      console.warn('storage.set failed', key, e)
    }
  },
  remove(key: string): void {
    backend()?.removeItem(key)
  },
  /** Raw text as stored, for records whose JSON may be damaged. */
  getRaw(key: string): string | null {
    return backend()?.getItem(key) ?? null
  },
  keys(): string[] {
    const s = backend()
    if (!s) return []
    return Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k != null)
  },
  /** Approximate bytes in use, for the settings page's cache line. */
  size(): number {
    const s = backend()
    if (!s) return 0
    return this.keys().reduce((n, k) => n + k.length + (s.getItem(k)?.length ?? 0), 0) * 2
  },
  clear(keep: string[] = []): void {
    const s = backend()
    if (!s) return
    for (const k of this.keys()) if (!keep.includes(k)) s.removeItem(k)
  },
}
