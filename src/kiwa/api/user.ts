import { request } from '@/kiwa/request'
import type { LoginData, NumData, UserInfo } from './types'

type Form = Record<string, unknown>

const quiet = { showLoading: false, showError: false }

export default {
  /** The logged-in user's profile. */
  profile: () => request<UserInfo>({ url: 'user/profile', custom: quiet }),
  /** The user centre's counts. */
  data: () => request<NumData>({ url: 'user/data', custom: quiet }),
  update: (data: Form) =>
    request<UserInfo>({ url: 'user/update', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '保存中' } }),
  logout: () => request<unknown>({ url: 'user/logout', method: 'POST', custom: quiet }),

  accountLogin: (data: { account: string; password: string }) =>
    request<LoginData>({ url: 'user/accountLogin', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '登录中' } }),
  smsLogin: (data: { mobile: string; code: string }) =>
    request<LoginData>({ url: 'user/smsLogin', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '登录中' } }),
  smsRegister: (data: { mobile: string; code: string; password: string }) =>
    request<LoginData>({ url: 'user/smsRegister', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '注册中' } }),
  resetPassword: (data: { mobile: string; code: string; password: string }) =>
    request<unknown>({ url: 'user/resetPassword', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '验证中' } }),
  changeMobile: (data: { mobile: string; code: string }) =>
    request<unknown>({ url: 'user/changeMobile', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '验证中' } }),
  changePassword: (data: { oldPassword: string; newPassword: string }) =>
    request<unknown>({ url: 'user/changePassword', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '验证中' } }),
  changeUsername: (data: { username: string }) =>
    request<unknown>({ url: 'user/changeUsername', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '验证中' } }),
}
