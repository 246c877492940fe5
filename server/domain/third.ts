/** The WeChat and Apple logins and bindings of the demo. */
import { scalar } from '../lib/fields'

// The demo stands in for WeChat and Apple: an authorisation code "wx-<openid>" (or an Apple
// identity token) names the outside account, which is bound to a demo user or makes a new one.
export interface Binding {
  provider: 'wechat' | 'apple'
  openid: string
  user_id: number
}

export const PLATFORMS = ['openPlatform', 'officialAccount', 'miniProgram']

export function openidOf(code: unknown): string {
  const s = scalar(code).trim()
  return /^[\w-]{4,64}$/.test(s) ? s.replace(/^wx-/, '') : ''
}
