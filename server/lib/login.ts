/** Logins as requests see them: the caller's address, the attempt limits, the reply with a token. */
import type { Call } from './module'
import { ok } from './envelope'
import { ATTEMPT_LIMITS } from './attempts'
import type { DemoUser } from '../state'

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
