import { Capacitor } from '@capacitor/core'

/** True inside the Capacitor shell (Android/iOS), false in a browser. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform()
  } catch {
    return false
  }
}

/** The native OS, or "web". */
export function nativeOs(): 'android' | 'ios' | 'web' {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}
