/*
 * Sends the login, binding and mini-program calls for third-party accounts and hands back whatever
 * request returns. Each method fixes its url and on-screen messages, and where the reply's data
 * matters it passes a reader that gives the data its type. No method here stores the token it
 * reads. getWxacode alone makes no request; it joins apiBaseUrl straight to its path, so that base
 * has to end in a slash.
 */
import { request } from '@/kiwa/request'
import { apiBaseUrl } from '@/kiwa/config'
import { bool, dict, opt, record, text } from './read'
import { loginData } from './records'

type Form = Record<string, unknown>
type Query = Record<string, string | number | boolean | undefined>

/**
 * Both fields are optional, so test for token before treating a reply as a login.
 */
type OAuthReply = { login_url?: string; token?: string }
const oauthReply = record<OAuthReply>({ login_url: opt(text), token: opt(text) })

type SessionReply = { session_id?: string; openid?: string; is_login?: boolean }
const sessionReply = record<SessionReply>({ session_id: opt(text), openid: opt(text), is_login: opt(bool) })

/** Logging in and binding through WeChat (app, official account, mini-program). */
const wechat = {
  // params and data are handed to request separately, so a field put in the wrong one does not
  // move across.
  login: (params: Query, data: Form) =>
    request({
      url: 'third.wechat/login',
      method: 'POST',
      params,
      data,
      custom: { showSuccess: true, loadingMsg: '登陆中' },
      read: loginData,
    }),
  bind: (params: Query, data: Form) =>
    request({ url: 'third.wechat/bind', method: 'POST', params, data, custom: { showSuccess: true, loadingMsg: '绑定中' } }),
  unbind: (data: Form) =>
    request({ url: 'third.wechat/unbind', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '解除绑定' } }),
  oauthLogin: (params: Query) =>
    request({ url: 'third.wechat/oauthLogin', params, custom: { showSuccess: true, loadingMsg: '登陆中' }, read: oauthReply }),
  // Turns off the loading sign but leaves showError to request's default, unlike jssdk, which also
  // asks for no error message.
  getSessionId: (data: Form) =>
    request({ url: 'third.wechat/getSessionId', method: 'POST', data, custom: { showLoading: false }, read: sessionReply }),
  bindUserPhoneNumber: (data: Form) =>
    request({ url: 'third.wechat/bindUserPhoneNumber', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '获取中' } }),
  jssdk: (params: Query) => request({ url: 'third.wechat/jssdk', params, custom: { showError: false, showLoading: false }, read: dict }),
  /** The argument is accepted for the callers' sake but never sent. */
  subscribeTemplate: (_params?: unknown) =>
    request({
      url: 'third.wechat/subscribeTemplate',
      params: { platform: 'miniProgram' },
      custom: { showError: false, showLoading: false },
      read: dict,
    }),
  /** The address of a mini-program code picture for a page path; sends nothing. */
  getWxacode: (path: string) =>
    `${apiBaseUrl}third.wechat/wxacode?platform=miniProgram&payload=${encodeURIComponent(JSON.stringify({ path }))}`,
}

const apple = {
  login: (data: Form) =>
    request({ url: 'third.apple/login', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '登陆中' }, read: loginData }),
}

export default { wechat, apple }
