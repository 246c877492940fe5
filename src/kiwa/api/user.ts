/*
 * Groups the calls about the user: the account itself, addresses, invoice titles, favourites and
 * viewed goods, shares, the wallet and withdrawal accounts. Small objects per topic are built
 * first and joined in the default export, which adds the profile, login and password calls. Each
 * method goes through request with a fixed url, and a read option, where given, turns the reply's
 * data into a typed record. Nothing is cached here, so after a change the caller has to update its
 * own copy.
 */
import { request, type Paged } from '@/kiwa/request'
import type { Id } from './types'
import { list, orNone, paged } from './read'
import { loginData, numData, userInfo } from './records'
import { later } from './later'

type Form = Record<string, unknown>

export interface ShareRecord {
  id: number
  user: { avatar: string; nickname: string } | null
  ext: { image?: string; memo?: string } | null
  createtime: string
}

/**
 * Shared by profile, data and logout, so a change here alters how all three behave on screen. As
 * it asks for no error message, a caller that cares about a failure has to look at the result.
 */
const quiet = { showLoading: false, showError: false }

const addresses = {
  list: () => request({ url: 'user.address/list', custom: { showLoading: false }, read: later((r) => list(r.address)) }),
  /** The default address, or null when there is none. */
  default: () =>
    request({ url: 'user.address/default', custom: { showLoading: false, showError: false }, read: later((r) => orNone(r.address)) }),
  detail: (id: Id) => request({ url: 'user.address/detail', params: { id }, read: later((r) => r.address) }),
  create: (data: Form) =>
    request({
      url: 'user.address/create',
      method: 'POST',
      data,
      custom: { showSuccess: true, loadingMsg: '保存中' },
      read: later((r) => r.address),
    }),
  // id comes after the spread, so the argument wins over an id inside data: update(7, { id: 3 })
  // sends id 7. A whole address can therefore be passed as the form.
  update: (id: Id, data: Form) =>
    request({
      url: 'user.address/update',
      method: 'POST',
      data: { ...data, id },
      custom: { showSuccess: true, loadingMsg: '保存中' },
      read: later((r) => r.address),
    }),
  delete: (id: Id) =>
    request({ url: 'user.address/delete', method: 'POST', data: { id }, custom: { showSuccess: true, loadingMsg: '删除中' } }),
}

/** A favourite or footprint row: the goods the user kept or looked at. */
export interface GoodsLogRow {
  id: number
  goods_id: number
  goods: { title: string; subtitle: string; image: string; price: string[] }
}

/** One line of a wallet ledger; `amount` is signed (positive is income). */
export interface WalletLogRow {
  id: number
  event_text: string
  memo?: string
  /**
   * May come as a string, so convert it before adding: "5" + "3" would give "53".
   */
  amount: string | number
  createtime: string
}

export interface WalletLog {
  list: Paged<WalletLogRow>
  income: number | string
  expense: number | string
}

export type WithdrawMethod = 'wechat' | 'alipay' | 'bank'

/** A withdrawal account; fields the method lacks are absent. */
export interface WithdrawAccount {
  type: WithdrawMethod | ''
  account_name?: string
  account_header?: string
  account_no?: string
}

const goodsLog = {
  list: (params: { type: 'favorite' | 'views'; list_rows: number; page?: number }) =>
    request({ url: 'user.goodsLog/list', params, custom: { showLoading: false }, read: later((r) => paged(r.goodsLogRow)) }),
}

const favorite = {
  /** Removes favourites; `goodsIds` is the ids joined by ",". */
  cancel: (goodsIds: string) =>
    request({ url: 'user.favorite/cancel', method: 'POST', data: { goods_ids: goodsIds }, custom: { showSuccess: true } }),
}

const view = {
  delete: (data: { goods_id: string }) => request({ url: 'user.view/delete', method: 'POST', data, custom: { showSuccess: true } }),
}

const wallet = {
  // The reply is one record with the page inside it, not a bare page as in goodsLog.list, so the
  // page is found under list, beside the income and expense totals.
  log: (params: { type: 'money' | 'commission' | 'score'; tab: string; list_rows: number; page: number; date: string[] }) =>
    request({ url: 'user.wallet/log', params, custom: { showLoading: false }, read: later((r) => r.walletLog) }),
}

const account = {
  info: (params: { type: WithdrawMethod | '' }) =>
    request({ url: 'user.account/info', params, custom: { showLoading: false, showError: false }, read: later((r) => r.withdrawAccount) }),
  // The reply goes through the same reader as info, so the caller can replace its copy of the
  // account with it.
  save: (data: WithdrawAccount) =>
    request({
      url: 'user.account/save',
      method: 'POST',
      data,
      custom: { showSuccess: true, loadingMsg: '保存中' },
      read: later((r) => r.withdrawAccount),
    }),
}

const invoice = {
  list: () => request({ url: 'user.invoice/list', custom: { showLoading: false }, read: later((r) => list(r.invoiceTitle)) }),
  detail: (id: Id) => request({ url: 'user.invoice/detail', params: { id }, read: later((r) => r.invoiceTitle) }),
  create: (data: Form) =>
    request({
      url: 'user.invoice/create',
      method: 'POST',
      data,
      custom: { showSuccess: true, loadingMsg: '保存中' },
      read: later((r) => r.invoiceTitle),
    }),
  // As with addresses, the id argument overrides an id held in data.
  update: (id: Id, data: Form) =>
    request({
      url: 'user.invoice/update',
      method: 'POST',
      data: { ...data, id },
      custom: { showSuccess: true, loadingMsg: '保存中' },
      read: later((r) => r.invoiceTitle),
    }),
  delete: (id: Id) =>
    request({ url: 'user.invoice/delete', method: 'POST', data: { id }, custom: { showSuccess: true, loadingMsg: '删除中' } }),
}

/** Records of the user's shares of goods and pages. */
const share = {
  list: (params: { page: number; list_rows: number }) =>
    request({ url: 'user.share/list', params, read: later((r) => paged(r.shareRecord)) }),
  /** Written when a shared link is opened: who shared what. */
  add: (data: { spm: string; shareId?: Id; page?: string; query?: string; from?: string; platform?: string }) =>
    request({ url: 'user.share/add', method: 'POST', data, custom: { showLoading: false, showError: false } }),
}

export default {
  address: addresses,
  invoice,
  share,
  /** The logged-in user's profile. */
  profile: () => request({ url: 'user/profile', custom: quiet, read: userInfo }),
  /** The user centre's counts. */
  data: () => request({ url: 'user/data', custom: quiet, read: numData }),
  // The reply goes through the same reader as profile, so the user shown can be refreshed without
  // a second call.
  update: (data: Form) =>
    request({ url: 'user/update', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '保存中' }, read: userInfo }),
  // Sends the request and does nothing else: clearing the token and user kept on the device is not
  // done here.
  logout: () => request({ url: 'user/logout', method: 'POST', custom: quiet }),

  // A reply with code 1 can still have null data, and without a token it must not count as a
  // login. The caller has to check for the token before it closes the form; the same goes for
  // smsLogin and smsRegister.
  accountLogin: (data: { account: string; password: string }) =>
    request({ url: 'user/accountLogin', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '登录中' }, read: loginData }),
  smsLogin: (data: { mobile: string; code: string }) =>
    request({ url: 'user/smsLogin', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '登录中' }, read: loginData }),
  smsRegister: (data: { mobile: string; code: string; password: string }) =>
    request({ url: 'user/smsRegister', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '注册中' }, read: loginData }),
  // Takes the same three fields as smsRegister but passes no reader, so no login data is read from
  // the reply.
  resetPassword: (data: { mobile: string; code: string; password: string }) =>
    request({ url: 'user/resetPassword', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '验证中' } }),
  changeMobile: (data: { mobile: string; code: string }) =>
    request({ url: 'user/changeMobile', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '验证中' } }),
  changePassword: (data: { oldPassword: string; newPassword: string }) =>
    request({ url: 'user/changePassword', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '验证中' } }),
  // Unlike update, this reads no profile back, so the caller has to change or reload the name it
  // shows.
  changeUsername: (data: { username: string }) =>
    request({ url: 'user/changeUsername', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '验证中' } }),
  goodsLog,
  favorite,
  view,
  wallet,
  account,
  /** Deletes the account for good. */
  logoff: () => request({ url: 'user/logoff', method: 'POST', custom: { showSuccess: true } }),
}
