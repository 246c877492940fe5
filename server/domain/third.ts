/** The WeChat and Apple logins and bindings of the demo. */
import type { Core, DemoUser } from '../state'
import { BadInput } from '../lib/envelope'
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

/** The user an outside account logs in as: the one it is bound to, or a new one bound to it. */
export function outsideAccountUser(core: Core, bindings: Binding[], provider: Binding['provider'], openid: string): number {
  const bound = bindings.find((b) => b.provider === provider && b.openid === openid)
  if (bound) return bound.user_id
  const id = Math.max(...core.users.map((u) => u.id)) + 1
  core.users.push({
    id,
    username: '',
    password: '',
    nickname: provider === 'wechat' ? `微信用户${openid.slice(-4)}` : `Apple用户${openid.slice(-4)}`,
    avatar: `/img/avatar/${(id % 4) + 1}.svg`,
    mobile: '',
    gender: 0,
    money: '0.00',
    commission: '0.00',
    score: 0,
    total_consume: '0.00',
    parent_user_id: null,
    verification: { username: false, password: false, mobile: false },
  })
  bindings.push({ provider, openid, user_id: id })
  return id
}

/** The bindings once `user` is bound to this WeChat account instead of any earlier one. */
export function bindWechat(bindings: Binding[], user: DemoUser, openid: string): Binding[] {
  const other = bindings.find((b) => b.provider === 'wechat' && b.openid === openid)
  if (other && other.user_id !== user.id) throw new BadInput('该微信已绑定其他账号')
  return bindings
    .filter((b) => !(b.provider === 'wechat' && b.user_id === user.id))
    .concat({ provider: 'wechat', openid, user_id: user.id })
}
