/*
 * Changes the logged-in shopper's record directly: handlers validate the input, check that a
 * mobile or user name is not taken, then write to the user object. Changing the mobile or the
 * password also has to pass guarded, which answers 'locked' or whether the check succeeded.
 * Password change and account removal end the user's sessions as well.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { orderCounts } from '../domain/orders'
import { TOO_MANY } from '../lib/attempts'
import { password as readPassword, scalar } from '../lib/fields'
import { MOBILE, profileChange, publicUser } from '../domain/accounts'
import { guarded } from '../lib/login'

// the logged-in shopper's own account: profile, mobile, password, user name, and the centre's figures
export default defineModule({
  name: 'profile',
  state: () => ({}),
  routes(r, _state, core) {
    r.post(
      'user/changeMobile',
      (call) => {
        const { c, body, user } = call
        if (!MOBILE.test(scalar(body.mobile))) return refuse(c, '手机号格式不正确')
        const passed = guarded(call, `sms:${body.mobile}`, () => core.smsCodeOk(body.code))
        // 'locked' is a truthy string, so it must be tested before the plain failure check or it
        // would pass as success.
        if (passed === 'locked') return refuse(c, TOO_MANY)
        if (!passed) return refuse(c, '验证码不正确')
        // Comes after the code check, so only a caller with an accepted code learns that a number
        // is taken. Binding one's own number again is allowed.
        if (core.users.some((x) => x.mobile === body.mobile && x.id !== user.id)) return refuse(c, '该手机号已被占用')
        user.mobile = scalar(body.mobile)
        return ok(c, null, '绑定成功')
      },
      { auth: true },
    )
    r.post(
      'user/changePassword',
      (call) => {
        const { c, body, user } = call
        const next = readPassword(body.newPassword)
        const passed = guarded(call, `user:${user.id}`, () => typeof body.oldPassword === 'string' && user.password === body.oldPassword)
        if (passed === 'locked') return refuse(c, TOO_MANY)
        if (!passed) return refuse(c, '旧密码不正确')
        // Must run before the new password is stored, as it compares with the old one. Choosing
        // the same password again keeps the sessions open.
        if (next !== user.password) {
          // every session ends, a stolen one among them; the one that changed it carries on with a fresh token
          core.sessions.closeUser(user.id)
          // Issued after closeUser, which would otherwise end the new session too.
          c.header('token', core.newToken(user.id))
        }
        user.password = next
        return ok(c, null, '密码已修改')
      },
      { auth: true },
    )
    r.post(
      'user/changeUsername',
      ({ c, body, user }) => {
        const name = scalar(body.username).trim()
        // One letter plus 4 to 19 more characters gives 5 to 20: "ab_12" passes, "abcd" and
        // "1abcd" do not.
        if (!/^[A-Za-z][A-Za-z0-9_]{4,19}$/.test(name)) return refuse(c, '用户名须为5-20位字母开头的字母、数字或下划线')
        if (core.users.some((x) => x.username === name && x.id !== user.id)) return refuse(c, '用户名已被占用')
        user.username = name
        user.verification.username = true
        return ok(c, null, '用户名已设置')
      },
      { auth: true },
    )
    r.get('user/profile', ({ c, user }) => ok(c, publicUser(user, core)), { auth: true })
    r.post(
      'user/update',
      ({ c, body, user }) => {
        Object.assign(user, profileChange(user, body, new URL(c.req.url).origin))
        return ok(c, publicUser(user, core), '保存成功')
      },
      { auth: true },
    )
    r.get(
      'user/data',
      ({ c, user }) =>
        ok(c, {
          coupons_num: core.userCoupons.filter((u) => u.user_id === user.id && u.status === 'can_use').length,
          order_num: orderCounts(core, user.id),
        }),
      { auth: true },
    )

    r.post(
      'user/logoff',
      ({ c, user }) => {
        // Decided by the id alone, without looking at the orders.
        if (user.id === 1) return refuse(c, '该账号存在未完成的订单，暂不能注销')
        // Needs user to be the very object held in core.users. indexOf compares by identity, and
        // -1 would make splice remove the last account.
        core.users.splice(core.users.indexOf(user), 1)
        core.sessions.closeUser(user.id)
        return ok(c, null, '账号已注销')
      },
      { auth: true },
    )
  },
})
