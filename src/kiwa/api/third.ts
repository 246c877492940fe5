/*
 * Groups the third-party sign-in endpoints into one object per provider, each entry a thin wrapper
 * that hands a fixed route and its arguments to `request` and returns the typed result. Nothing is
 * kept between calls, so tokens and session ids in the replies are the caller's to store.
 * `getWxacode` alone makes no request: it joins its route straight onto `apiBaseUrl`, which must
 * therefore end in a slash, and encodes the JSON payload so that a path's own `?` and `&` stay
 * inside it.
 */
import { request } from '@/kiwa/request'
import { apiBaseUrl } from '@/kiwa/config'
import type { LoginData } from './types'

type Form = Record<string, unknown>
type Query = Record<string, string | number | boolean | undefined>

/** Logging in and binding through WeChat (app, official account, mini-program). */
const wechat = {
  login: (params: Query, data: Form) =>
    request<LoginData>({ url: 'third.wechat/login', method: 'POST', params, data, custom: { showSuccess: true, loadingMsg: '登陆中' } }),
  bind: (params: Query, data: Form) =>
    request<unknown>({ url: 'third.wechat/bind', method: 'POST', params, data, custom: { showSuccess: true, loadingMsg: '绑定中' } }),
  unbind: (data: Form) =>
    request<unknown>({ url: 'third.wechat/unbind', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '解除绑定' } }),
  // Both `login_url` and `token` are optional in the reply type, so check which one came before
  // using it.
  oauthLogin: (params: Query) =>
    request<{ login_url?: string } & Partial<LoginData>>({ url: 'third.wechat/oauthLogin', params, custom: { showSuccess: true, loadingMsg: '登陆中' } }),
  getSessionId: (data: Form) =>
    request<{ session_id?: string; openid?: string; is_login?: boolean }>({ url: 'third.wechat/getSessionId', method: 'POST', data, custom: { showLoading: false } }),
  bindUserPhoneNumber: (data: Form) =>
    request<unknown>({ url: 'third.wechat/bindUserPhoneNumber', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '获取中' } }),
  // With both flags off, a caller that needs to react to a failure must inspect the result itself.
  jssdk: (params: Query) => request<Record<string, unknown>>({ url: 'third.wechat/jssdk', params, custom: { showError: false, showLoading: false } }),
  /** The argument is accepted for the callers' sake but never sent. */
  subscribeTemplate: (_params?: unknown) =>
    request<Record<string, unknown>>({
      url: 'third.wechat/subscribeTemplate',
      params: { platform: 'miniProgram' },
      custom: { showError: false, showLoading: false },
    }),
  /** The address of a mini-program code picture for a page path; sends nothing. */
  getWxacode: (path: string) =>
    `${apiBaseUrl}third.wechat/wxacode?platform=miniProgram&payload=${encodeURIComponent(JSON.stringify({ path }))}`,
}

const apple = {
  login: (data: Form) => request<LoginData>({ url: 'third.apple/login', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '登陆中' } }),
}

export default { wechat, apple }
