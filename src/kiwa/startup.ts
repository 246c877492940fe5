import type { App } from 'vue'
import { watch } from 'vue'
import { useAppStore, useUserStore, useModalStore } from './store'
import { router } from './router'
import { platform } from './platform'
import { adapters } from './platform/adapters'
import { isNative } from './platform/native'
import { checkUpdate } from './platform/update'
import { whenFirstPageDrawn } from './platform/splash'
import { dataIconNames, ensureIcons } from './helper/icon-font'

/** The diagnostic log of uncaught errors; nothing of it reaches the user. */
function logAppError(error: unknown): void {
  console.error('AppOnError:', error)
}

export function installErrorHandlers(app: App, win: Window = window): void {
  app.config.errorHandler = (err) => logAppError(err)
  win.addEventListener('error', (e) => logAppError(e.error ?? e.message))
  win.addEventListener('unhandledrejection', (e) => logAppError(e.reason))
}

/** Launch: hide the system tab bar, fill the shop settings, restore the login, open the entry page. */
export async function launch(): Promise<void> {
  try {
    await platform.hideTabBar()
  } catch {
    // the frame draws its own tab bar; a system bar that will not hide is not our concern
  }
  const user = useUserStore()
  const modal = useModalStore()
  router.stack.start()
  void useAppStore().init()
  if (user.isLogin) void user.getInfo()

  void wireNative()

  // a template may name an icon the build's cut font does not carry
  const app = useAppStore()
  watch(
    () => app.template,
    (t) => {
      const names = dataIconNames(t)
      if (!names.size) return
      if (document.readyState === 'complete') ensureIcons(names)
      else window.addEventListener('load', () => ensureIcons(names), { once: true })
    },
  )

  // the page that asked for a login opens once the login is there
  watch(
    () => [user.isLogin, modal.auth] as const,
    ([loggedIn, auth]) => {
      if (loggedIn && !auth) router.stack.resumePending()
      else if (!loggedIn && !auth) router.stack.dropPending()
    },
  )
}

/** The shell's own services: system back button, status bar, a token that outlives the web view's data. */
async function wireNative(): Promise<void> {
  const a = await adapters()
  const user = useUserStore()
  if (isNative()) void whenFirstPageDrawn().then(() => a.hideSplash())
  await a.onBackButton(() => router.systemBack())
  const statusBar = await a.statusBarHeight()
  platform.device.statusBarHeight = statusBar
  platform.navbar = 44 + statusBar
  if (!user.isLogin) {
    const kept = await a.loadToken()
    if (kept) {
      user.setToken(kept)
      void user.getInfo()
    }
  }
  watch(
    () => user.token,
    (t) => void a.saveToken(t),
  )
  if (isNative()) {
    void checkUpdate(true)
    // the shell's own foreground signal; the stack ignores a repeat of the document's one
    const { App } = await import('@capacitor/app')
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? router.appShow() : router.appHide()))
  }
}

/** The shell's files for a second visit without the network (browsers only, built app only). */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((e) => console.warn('service worker not registered', e))
  })
}
