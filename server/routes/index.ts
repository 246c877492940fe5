import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { demoTemplate } from '../seed/template'

export default defineModule({
  name: 'index',
  state: () => ({ feedback: [] as unknown[], syncedPages: [] as unknown[] }),
  routes(r, state) {
    r.get('index/init', ({ c }) => ok(c, demoTemplate()))
    r.post('index/pageSync', ({ c, body }) => {
      state.syncedPages = Array.isArray(body.pages) ? body.pages : []
      return ok(c, null)
    })
    r.post('index/send', ({ c, body }) => {
      if (!/^1[3-9]\d{9}$/.test(String(body.mobile ?? ''))) return refuse(c, '手机号格式不正确')
      return ok(c, null, '验证码已发送')
    })
  },
})
