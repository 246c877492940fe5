/*
 * Handles sign-in, registration, password reset and logout. Password and SMS checks go through
 * guarded(), which answers 'locked' or whether the check passed; after that a session reply is
 * built or the account is changed. Sessions live in core.sessions, which reset and logout use to
 * end them.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { TOO_MANY } from '../lib/attempts'
import { password as readPassword, scalar } from '../lib/fields'
import { MOBILE, newAccount } from '../domain/accounts'
import { guarded, loginReply } from '../lib/login'

export default defineModule({
  name: 'user',
  state: () => ({}),
  routes(r, _state, core) {
    r.post('user/accountLogin', (call) => {
      const { account, password } = call.body
      if (!account || !password) return refuse(call.c, '请输入账号和密码')
      // Wrong types and overlong input get the same message as a wrong password.
      if (typeof account !== 'string' || typeof password !== 'string' || account.length > 64 || password.length > 64)
        return refuse(call.c, '账号或密码错误')
      const u = core.users.find((x) => x.username === account || x.mobile === account)
      // Keyed by user id when the account exists, so attempts by username and by mobile count
      // together. An unknown account is still run through the guard, under the text typed.
      const passed = guarded(call, u ? `user:${u.id}` : account, () => !!u && u.password === password)
      // 'locked' is a truthy string, so it has to be handled before passed is read as a yes or no.
      if (passed === 'locked') return refuse(call.c, TOO_MANY)
      if (!passed || !u) return refuse(call.c, '账号或密码错误')
      return loginReply(call, u)
    })
    r.post('user/smsLogin', (call) => {
      const { mobile, code } = call.body
      if (!MOBILE.test(scalar(mobile))) return refuse(call.c, '手机号格式不正确')
      const passed = guarded(call, `sms:${mobile}`, () => core.smsCodeOk(code))
      if (passed === 'locked') return refuse(call.c, TOO_MANY)
      if (!passed) return refuse(call.c, '验证码不正确')
      const u = core.users.find((x) => x.mobile === mobile)
      // Asked only after the code has passed, so a wrong code does not reveal whether the number
      // is registered.
      if (!u) return refuse(call.c, '该手机号未注册')
      return loginReply(call, u)
    })
    r.post('user/smsRegister', (call) => {
      const { mobile, code, password } = call.body
      if (!MOBILE.test(scalar(mobile))) return refuse(call.c, '手机号格式不正确')
      const pass = readPassword(password)
      const passed = guarded(call, `sms:${mobile}`, () => core.smsCodeOk(code))
      if (passed === 'locked') return refuse(call.c, TOO_MANY)
      if (!passed) return refuse(call.c, '验证码不正确')
      // The mobile is how smsLogin and resetPassword find an account, so a second account with the
      // same number would be unreachable there.
      if (core.users.some((x) => x.mobile === mobile)) return refuse(call.c, '该手机号已注册')
      const u = newAccount(core, String(mobile), pass)
      return loginReply(call, u, '注册成功')
    })
    r.post('user/resetPassword', (call) => {
      const { c, body } = call
      const u = core.users.find((x) => x.mobile === body.mobile)
      if (!u) return refuse(c, '该手机号未注册')
      const pass = readPassword(body.password)
      const passed = guarded(call, `sms:${u.mobile}`, () => core.smsCodeOk(body.code))
      if (passed === 'locked') return refuse(c, TOO_MANY)
      if (!passed) return refuse(c, '验证码不正确')
      // whoever held a session (a stolen token among them) must log in with the new password;
      // the same password again changes nothing, and nobody is logged out for it
      if (pass !== u.password) core.sessions.closeUser(u.id)
      // Stored after the comparison above; assigned earlier, the two would be equal and no session
      // would be closed.
      u.password = pass
      return ok(c, null, '密码已重置')
    })
    r.post('user/logout', ({ c }) => {
      const token = c.req.header('token')
      // Without a token there is nothing to close, and the reply is still a success.
      if (token) core.sessions.close(token)
      return ok(c, null, '已退出登录')
    })
  },
})
