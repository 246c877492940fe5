/*
 * Builds the shop's state as one object of empty tables, a session store and counters, then
 * returns what seedShop makes of it. The token functions share that session store and look through
 * base.users at each call, so a token whose user is not in the list gives null.
 */
import type { ShopBase, Core } from './state'
import { AnswerStore } from './lib/once'
import { Attempts } from './lib/attempts'
import { DEFAULT_SESSION_DAYS, Sessions } from './lib/sessions'
import { seedShop } from './seed'

function makeSeq() {
  const counters = new Map<string, number>()
  return {
    next(name: string) {
      // The first number of a name is 1001, the next 1002.
      const n = (counters.get(name) ?? 1000) + 1
      counters.set(name, n)
      return n
    },
  }
}

export function createCore(startedAt = Date.now(), test = false, demo = true, sessionDays = DEFAULT_SESSION_DAYS): Core {
  // Zero, negative, NaN and infinite lifetimes fall back to the default.
  const days = Number.isFinite(sessionDays) && sessionDays > 0 ? sessionDays : DEFAULT_SESSION_DAYS
  const sessions = new Sessions(days * 24 * 3600_000)
  const base: ShopBase = {
    users: [],
    sessions,
    attempts: new Attempts(),
    goods: [],
    carts: [],
    orders: [],
    addresses: [],
    userCoupons: [],
    activities: [],
    owing: new Set(),
    answers: new AnswerStore(),
    seq: makeSeq(),
    startedAt,
    test,
    demo,
    smsCode: demo ? '123456' : '',
    smsCodeOk(code) {
      return !!base.smsCode && typeof code !== 'object' && String(code ?? '') === base.smsCode
    },
    newToken(userId) {
      return sessions.open(userId)
    },
    userByToken(token) {
      const id = sessions.userOf(token)
      return id === null ? null : (base.users.find((u) => u.id === id) ?? null)
    },
  }
  return seedShop(base)
}
