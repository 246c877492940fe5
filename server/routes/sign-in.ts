/*
 * Exposes the sign-in calendar, today's sign-in and the making up of a missed day. The day logic
 * works on core.signs in the domain functions, and the handlers here only check the month and wrap
 * results.
 */
import { defineModule } from '../lib/module'
import { once } from '../lib/once'
import { ok, refuse } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { continueDays, replenishDay, signIn, signMonth, signRules, signToday } from '../domain/sign-in'

export default defineModule({
  name: 'sign-in',
  state: () => ({}),
  routes(r, _s, core) {
    r.get(
      'activity/signList',
      ({ c, query, user }) => {
        // Without a month, the first seven characters of today's date give the current one.
        const month = query.month ? String(query.month) : signToday().slice(0, 7)
        const m = /^(\d{4})-(\d{2})$/.exec(month)
        // The pattern alone would let 2024-13 and 2024-00 through, so the range is checked too.
        // 2024-3 already fails the pattern.
        if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return refuse(c, '月份格式不正确')
        return ok(c, {
          days: signMonth(core.signs, user.id, Number(m[1]), Number(m[2])),
          continue_days: continueDays(core.signs, user.id),
          rules: signRules,
        })
      },
      { auth: true },
    )

    r.post('activity/signAdd', ({ c, user }) => ok(c, signIn(core, user), '签到成功'), { auth: true })

    r.post(
      'activity/replenish',
      ({ c, body, user }) =>
        once(core, c, user, 'sign-replenish', body, () => {
          replenishDay(core, user, scalar(body.date))
          return ok(c, null, '补签成功')
        }),
      { auth: true },
    )
  },
})
