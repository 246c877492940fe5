import type { App } from 'vue'
import { useUserStore, useModalStore } from './store'
import { configureRouter } from './router'
import { configureRequest } from './request'
import { adapters } from './platform/adapters'

// No service hub: a page imports each service from its own module (kiwa/api, kiwa/router,
// kiwa/store, kiwa/helper, kiwa/platform, kiwa/url, kiwa/hooks); this module only wires them at start.

/** Opens the login modal on its first form. */
export function showAuthModal(form: Parameters<typeof setAuth>[0] = 'accountLogin'): void {
  setAuth(form)
}

function setAuth(form: ReturnType<typeof useModalStore>['auth']) {
  useModalStore().auth = form
}

/** Wires the request layer and the page stack to the stores. Needs an active Pinia. */
export function wireKiwa(): void {
  configureRequest({
    getToken: () => useUserStore().token,
    setToken: (t) => useUserStore().setToken(t),
    isLogin: () => useUserStore().isLogin,
    logout: (flag) => useUserStore().logout(flag),
    openLogin: () => showAuthModal(),
  })
  configureRouter({
    isLogin: () => useUserStore().isLogin,
    openLogin: () => showAuthModal(),
    exitApp: () => void adapters().then((a) => a.exitApp()),
  })
}

export default {
  install(_app: App) {
    wireKiwa()
  },
}
