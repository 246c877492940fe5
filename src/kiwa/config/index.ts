import { apiBase } from '@/kiwa/request/first-fetch'

const env = import.meta.env

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:5180'
}

/** The merchant's shop server; the page's own origin unless the build names another. */
export const serverOrigin: string = (env.VITE_SERVER_ORIGIN || pageOrigin()).replace(/\/+$/, '')

/** Every operation path is relative to this. */
export const apiBaseUrl = apiBase(serverOrigin)

export const uploadUrl = `${serverOrigin}/api/common/upload`

/** The customer-service chat's live connection. */
export const chatSocketUrl = `${serverOrigin.replace(/^http/, 'ws')}/chat/socket`

/** Origin of the client's own pictures; the app's own `/static` unless the build names another. */
export const staticUrl: string = (env.VENDELO_STATIC_URL || '/static').replace(/\/+$/, '')

/** The labelled sandbox payment, for the demo shop and tests only. */
export const paySandbox: boolean = env.VITE_PAY_SANDBOX === 'on' || env.VITE_PAY_SANDBOX === 'true'

export const platformName: string = env.VITE_PLATFORM || 'App'

/**
 * What the app fixes at build time and reads itself. The entry page and tab slots live in the
 * page registry (`@/pages`); the frame draws the bars, so no page style is configured here.
 */
export const appConfig = {
  versionName: '3.3.3',
  versionCode: 333,
  networkTimeout: { request: 60000, uploadFile: 60000 },
} as const
