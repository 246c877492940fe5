/**
 * The shell's bridge. Capacitor's native side puts it on the window before any of the app's
 * code runs, so it is read from there: a browser build then carries none of Capacitor's own
 * code in its first load, and the shell's plugins bring it (`import('@capacitor/core')`) when
 * one is first called.
 */
interface ShellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function shellBridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor
}

/** True inside the Capacitor shell (Android/iOS), false in a browser. */
export function isNative(): boolean {
  try {
    return shellBridge()?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

/** The native OS, or "web". */
export function nativeOs(): 'android' | 'ios' | 'web' {
  if (!isNative()) return 'web'
  const p = shellBridge()?.getPlatform?.()
  return p === 'android' || p === 'ios' ? p : 'web'
}
