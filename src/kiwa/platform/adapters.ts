import { isNative } from './native'
import { storage } from './storage'

/**
 * The platform services that differ between the native shell and the web. Each has a web
 * twin; the native one is loaded only inside the shell, so browsers never download it.
 */
export interface Adapters {
  /** Wires the system back button to `back`; leaving the app from a tab page. */
  onBackButton(handler: () => void): Promise<void>
  exitApp(): Promise<void>
  /** Status bar height in px (0 on the web). */
  statusBarHeight(): Promise<number>
  copy(text: string): Promise<void>
  /** Opens an outside address (documents, links) in the system browser. */
  openExternal(url: string): Promise<void>
  share(info: { title?: string; text?: string; url?: string }): Promise<boolean>
  /** Keeps the token where the OS will not wipe it with the web view's data. */
  saveToken(token: string): Promise<void>
  loadToken(): Promise<string>
  /** Pictures from the camera or the album. */
  pickImages(options: { count: number; source?: 'camera' | 'album' }): Promise<Blob[]>
  /** Takes the launch screen away; the shell keeps it up until the app says so. */
  hideSplash(): Promise<void>
}

function pickWithInput(count: number, capture: boolean): Promise<Blob[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []).slice(0, count))
      input.remove()
    })
    // a dismissed picker never fires change; the page regains focus instead
    window.addEventListener('focus', () => setTimeout(() => resolve([]), 1000), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

export const webAdapters: Adapters = {
  async onBackButton() {
    // the browser's own back button arrives as popstate, which the page stack answers
  },
  async exitApp() {},
  async statusBarHeight() {
    return 0
  },
  async copy(text) {
    await navigator.clipboard.writeText(text)
  },
  async openExternal(url) {
    window.open(url, '_blank', 'noopener')
  },
  async share(info) {
    if (!navigator.share) return false
    try {
      await navigator.share(info)
      return true
    } catch {
      return false
    }
  },
  async saveToken() {
    // localStorage already holds it
  },
  async loadToken() {
    const t = storage.get<unknown>('token')
    return typeof t === 'string' ? t : ''
  },
  pickImages({ count, source }) {
    return pickWithInput(count, source === 'camera')
  },
  async hideSplash() {},
}

let chosen: Promise<Adapters> | null = null

/** The adapters for where the app runs, chosen once. */
export function adapters(): Promise<Adapters> {
  if (!chosen) chosen = isNative() ? import('./adapters-native').then((m) => m.nativeAdapters) : Promise.resolve(webAdapters)
  return chosen
}

/** For tests: forget the choice. */
export function resetAdapters(): void {
  chosen = null
}
