import type { App } from 'vue'
import { api } from './api'
import { $store, useUserStore, useModalStore } from './store'
import { router, configureRouter } from './router'
import { configureRequest } from './request'
import { url } from './url'
import { helper } from './helper'
import { platform } from './platform'

/** The service hub: every page reaches shared state and services through it. */
export const kiwa = {
  $api: api,
  $store,
  $router: router,
  $url: url,
  $helper: helper,
  $platform: platform,
}

export type Kiwa = typeof kiwa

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
    exitApp: () => platform.exitApp(),
  })
}

export default {
  install(app: App) {
    wireKiwa()
    app.config.globalProperties.$kiwa = kiwa
  },
}

export { api as $api, $store, router as $router, url as $url, helper as $helper, platform as $platform }
