/** Accounts: the user record the app reads, and logins checked under the attempt limits. */
import type { Call } from '../lib/module'
import { ok } from '../lib/envelope'
import type { Core, DemoUser } from '../state'
import { ATTEMPT_LIMITS } from '../lib/attempts'

export const MOBILE = /^1[3-9]\d{9}$/

/**
 * A picture the shop itself serves: an upload (by path or by this shop's own address) or one of
 * its drawn avatars. Anything else would make every page that shows the avatar fetch it.
 */
export function isShopPicture(url: string, origin: string): boolean {
  const path = url.startsWith(origin + '/') ? url.slice(origin.length) : url
  return /^\/uploads\/[\w-]+\.(jpg|jpeg|png|gif|webp)$/i.test(path) || /^\/img\/avatar\/[\w-]+\.svg$/.test(path)
}

export function publicUser(u: DemoUser, core: Core) {
  const { password: _password, parent_user_id, ...rest } = u
  const parent = core.users.find((p) => p.id === parent_user_id)
  return {
    ...rest,
    score: String(u.score),
    parent_user: parent ? { avatar: parent.avatar, nickname: parent.nickname } : null,
  }
}

/** The address a request came from; requests made inside the process (tests) share one. */
export function clientAddress(call: Call): string {
  const env = call.c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'local'
}

/**
 * Runs one check of a secret (a password, an SMS code) under the attempt limits of its account
 * and of the caller's address: while either is locked the check is not even made.
 */
export function guarded(call: Call, account: string, check: () => boolean): 'locked' | boolean {
  const a = call.core.attempts
  const keys = [`account:${account}`, `address:${clientAddress(call)}`]
  if (a.locked(...keys)) return 'locked'
  if (check()) {
    a.succeed(keys[0])
    return true
  }
  a.fail([keys[0], ATTEMPT_LIMITS.perAccount], [keys[1], ATTEMPT_LIMITS.perAddress])
  return false
}

export function loginReply(call: Call, u: DemoUser, msg = '登录成功') {
  const token = call.core.newToken(u.id)
  call.c.header('token', token)
  return ok(call.c, { token }, msg)
}
