import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import type { DemoUser } from '../state'
import { orderCounts } from '../domain/orders'
import { formatDate } from '../lib/time'
import { TOO_MANY } from '../lib/attempts'
import { count, password as readPassword, scalar, text } from '../lib/fields'
import { MOBILE, isShopPicture, publicUser, guarded, loginReply } from '../domain/accounts'

export default defineModule({
  name: 'user',
  state: () => ({}),
  routes(r, _state, core) {
    r.post('user/accountLogin', (call) => {
      const { account, password } = call.body
      if (!account || !password) return refuse(call.c, '请输入账号和密码')
      if (typeof account !== 'string' || typeof password !== 'string' || account.length > 64 || password.length > 64) return refuse(call.c, '账号或密码错误')
      const u = core.users.find((x) => x.username === account || x.mobile === account)
      const passed = guarded(call, u ? `user:${u.id}` : account, () => !!u && u.password === password)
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
      if (core.users.some((x) => x.mobile === mobile)) return refuse(call.c, '该手机号已注册')
      const id = Math.max(...core.users.map((x) => x.id)) + 1
      const u: DemoUser = {
        id,
        username: `u${mobile}`,
        password: pass,
        nickname: `用户${String(mobile).slice(-4)}`,
        avatar: `/img/avatar/${(id % 4) + 1}.svg`,
        mobile: String(mobile),
        gender: 0,
        money: '0.00',
        commission: '0.00',
        score: 0,
        total_consume: '0.00',
        parent_user_id: null,
        verification: { username: false, password: true, mobile: true },
      }
      core.users.push(u)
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
      u.password = pass
      return ok(c, null, '密码已重置')
    })
    r.post(
      'user/changeMobile',
      (call) => {
        const { c, body, user } = call
        if (!MOBILE.test(scalar(body.mobile))) return refuse(c, '手机号格式不正确')
        const passed = guarded(call, `sms:${body.mobile}`, () => core.smsCodeOk(body.code))
        if (passed === 'locked') return refuse(c, TOO_MANY)
        if (!passed) return refuse(c, '验证码不正确')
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
        if (next !== user.password) {
          // every session ends, a stolen one among them; the one that changed it carries on with a fresh token
          core.sessions.closeUser(user.id)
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
        // everything is read and checked first: a refused field leaves the profile as it was
        const change: Partial<DemoUser> = {}
        if (body.nickname !== undefined) {
          const nick = text(body.nickname, { label: '昵称', max: 20 })
          if (!nick) return refuse(c, '昵称须为1-20个字')
          change.nickname = nick
        }
        if (body.avatar !== undefined && body.avatar !== '') {
          const avatar = text(body.avatar, { label: '头像', max: 300 })
          if (avatar !== user.avatar && !isShopPicture(avatar, new URL(c.req.url).origin)) return refuse(c, '头像须为上传的图片')
          change.avatar = avatar
        }
        if (body.gender !== undefined && body.gender !== '') {
          const gender = count(body.gender, 0, 2, '性别不正确')
          change.gender = gender
        }
        if (body.birthday !== undefined) {
          const b = text(body.birthday, { label: '生日', max: 10 })
          if (b && (!/^\d{4}-\d{2}-\d{2}$/.test(b) || Number.isNaN(Date.parse(b)) || b > formatDate(Date.now()))) return refuse(c, '生日格式不正确')
          change.birthday = b
        }
        Object.assign(user, change)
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
    r.post('user/logout', ({ c }) => {
      const token = c.req.header('token')
      if (token) core.sessions.close(token)
      return ok(c, null, '已退出登录')
    })
  },
})
