import { defineModule, type Call } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { PLATFORMS, bindWechat, openidOf, outsideAccountUser, type Binding } from '../domain/third'

export default defineModule({
  name: 'third',
  // Binding and unbinding replace this array, so handlers must read state.bindings afresh and not
  // keep a reference to it.
  state: () => ({ bindings: [] as Binding[] }),
  routes(r, state, core) {
    // Shared by both logins. The token goes out in the header as well as in the body.
    function loginAs(call: Call, provider: Binding['provider'], openid: string) {
      const token = core.newToken(outsideAccountUser(core, state.bindings, provider, openid))
      call.c.header('token', token)
      return ok(call.c, { token }, '登录成功')
    }

    // the stand-ins take any code, so they answer only when the shop runs as the demo
    const standIn = (call: Call) => (core.demo ? null : refuse(call.c, '该登录方式暂未开通'))

    r.post('third.wechat/login', (call) => {
      const off = standIn(call)
      if (off) return off
      // Only a platform that is given and unknown is refused; leaving it out is fine.
      if (call.query.platform && !PLATFORMS.includes(call.query.platform)) return refuse(call.c, '不支持的平台')
      const openid = openidOf(call.body.code)
      if (!openid) return refuse(call.c, '微信授权失败，请重试')
      return loginAs(call, 'wechat', openid)
    })
    r.post(
      'third.wechat/bind',
      (call) => {
        const { c, body, user } = call
        const off = standIn(call)
        if (off) return off
        const openid = openidOf(body.code)
        if (!openid) return refuse(c, '微信授权失败，请重试')
        state.bindings = bindWechat(state.bindings, user, openid)
        return ok(c, null, '绑定成功')
      },
      { auth: true },
    )
    r.post(
      'third.wechat/unbind',
      ({ c, user }) => {
        const before = state.bindings.length
        state.bindings = state.bindings.filter((b) => !(b.provider === 'wechat' && b.user_id === user.id))
        // filter removes nothing when the user had no WeChat binding, and the unchanged length
        // shows it.
        if (state.bindings.length === before) return refuse(c, '尚未绑定微信')
        return ok(c, null, '已解除绑定')
      },
      { auth: true },
    )
    r.get('third.wechat/oauthLogin', ({ c, query }) => {
      // Encoding keeps the page's own query inside the single parameter: /a?b=1 becomes
      // %2Fa%3Fb%3D1.
      const back = String(query.page ?? '/')
      return ok(c, { login_url: `/pages/index/index?page=${encodeURIComponent(back)}` }, '')
    })
    r.post('third.wechat/getSessionId', (call) => {
      const { c, body } = call
      const off = standIn(call)
      if (off) return off
      const openid = openidOf(body.code)
      if (!openid) return refuse(c, '登录凭证有误')
      // Only reports whether the openid is bound. Unlike the login route, it creates neither a
      // token nor a binding.
      const bound = state.bindings.find((b) => b.provider === 'wechat' && b.openid === openid)
      return ok(c, { session_id: `sess-${openid}`, openid, is_login: !!bound })
    })
    r.post(
      'third.wechat/bindUserPhoneNumber',
      (call) => {
        const { c, body, user } = call
        const off = standIn(call)
        if (off) return off
        const mobile = scalar(body.mobile)
        // Eleven digits, the first a 1 and the second from 3 to 9, so a number starting with 12 is
        // refused.
        if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse(c, '获取手机号失败')
        if (core.users.some((u) => u.mobile === mobile && u.id !== user.id)) return refuse(c, '该手机号已被占用')
        user.mobile = mobile
        user.verification.mobile = true
        return ok(c, null, '绑定成功')
      },
      { auth: true },
    )
    // Only the timestamp and the echoed url vary; the other values are constants.
    r.get('third.wechat/jssdk', ({ c, query }) =>
      ok(c, {
        appId: 'wxdemo',
        timestamp: Math.floor(Date.now() / 1000),
        nonceStr: 'korvana',
        signature: 'demo',
        url: String(query.url ?? ''),
      }),
    )
    r.get('third.wechat/subscribeTemplate', ({ c, query }) => {
      if (query.platform !== 'miniProgram') return refuse(c, '不支持的平台')
      return ok(c, { order_paid: 'tmpl-paid', order_sent: 'tmpl-sent' })
    })
    r.get('third.wechat/wxacode', ({ c, query }) => {
      let path = ''
      try {
        // A missing payload becomes an empty string, which JSON.parse rejects, so it ends in the
        // catch. Valid JSON without a path, such as {}, gets past this and is refused below.
        path = String(JSON.parse(String(query.payload ?? '')).path ?? '')
      } catch {
        return refuse(c, '参数有误')
      }
      if (!path) return refuse(c, '参数有误')
      // The path is required but does not affect the picture, which is the same for each request.
      return c.redirect(`/img/icon/wxacode.svg`)
    })
    r.post('third.apple/login', (call) => {
      const off = standIn(call)
      if (off) return off
      const token = scalar(call.body.identityToken)
      // The user field takes precedence and the token is the fallback. The check below still
      // demands a token even when user is given.
      const openid = openidOf(call.body.user || token)
      if (!token || !openid) return refuse(call.c, 'Apple登录失败，请重试')
      return loginAs(call, 'apple', openid)
    })
  },
})
