import { request } from '@/kiwa/request'
import type { LoginData, NumData, UserInfo } from './types'
import type { Address, Id, InvoiceTitle } from './types'

type Form = Record<string, unknown>

const quiet = { showLoading: false, showError: false }

const address = {
  list: () => request<Address[]>({ url: 'user.address/list', custom: { showLoading: false } }),
  /** The default address, or an empty record when there is none. */
  default: () => request<Address | Record<string, never>>({ url: 'user.address/default', custom: { showLoading: false, showError: false } }),
  detail: (id: Id) => request<Address>({ url: 'user.address/detail', params: { id } }),
  create: (data: Form) =>
    request<Address>({ url: 'user.address/create', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '保存中' } }),
  update: (id: Id, data: Form) =>
    request<Address>({ url: 'user.address/update', method: 'POST', data: { ...data, id }, custom: { showSuccess: true, loadingMsg: '保存中' } }),
  delete: (id: Id) =>
    request<unknown>({ url: 'user.address/delete', method: 'POST', data: { id }, custom: { showSuccess: true, loadingMsg: '删除中' } }),
}

const invoice = {
  list: () => request<InvoiceTitle[]>({ url: 'user.invoice/list', custom: { showLoading: false } }),
  detail: (id: Id) => request<InvoiceTitle>({ url: 'user.invoice/detail', params: { id } }),
  create: (data: Form) =>
    request<InvoiceTitle>({ url: 'user.invoice/create', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '保存中' } }),
  update: (id: Id, data: Form) =>
    request<InvoiceTitle>({ url: 'user.invoice/update', method: 'POST', data: { ...data, id }, custom: { showSuccess: true, loadingMsg: '保存中' } }),
  delete: (id: Id) =>
    request<unknown>({ url: 'user.invoice/delete', method: 'POST', data: { id }, custom: { showSuccess: true, loadingMsg: '删除中' } }),
}

export default {
  address,
  invoice,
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
