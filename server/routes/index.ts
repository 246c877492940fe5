import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { demoCustomPages, demoTemplate } from '../seed/template'

export default defineModule({
  name: 'index',
  state: (core) => ({
    feedback: [] as unknown[],
    syncedPages: [] as unknown[],
    // test runs start without pop-up adverts, so journeys of other pages are not covered by one
    adverts: !(core as { test?: boolean }).test,
    pages: demoCustomPages(),
  }),
  routes(r, state, core) {
    r.get('index/init', ({ c, query }) => {
      const id = Number.parseInt(String(query.templateId ?? ''), 10)
      // an unknown template id gets the shop's default design rather than a blank app
      return ok(c, demoTemplate({ templateId: Number.isFinite(id) ? id : 0, adverts: state.adverts }))
    })
    r.get('index/page', ({ c, query }) => {
      const text = String(query.id ?? '').trim()
      if (!text) return refuse(c, '页面不存在')
      const page = /^[1-9]\d*$/.test(text) ? state.pages[Number(text)] : undefined
      if (!page) return refuse(c, '页面不存在')
      return ok(c, page)
    })
    r.post('index/pageSync', ({ c, body }) => {
      state.syncedPages = Array.isArray(body.pages) ? body.pages : []
      return ok(c, null)
    })
    r.post('index/send', ({ c, body }) => {
      if (!/^1[3-9]\d{9}$/.test(scalar(body.mobile))) return refuse(c, '手机号格式不正确')
      return ok(c, null, '验证码已发送')
    })
    if ((core as { test?: boolean }).test) {
      // journeys of the home page switch the adverts on for themselves
      r.post('index/testAdverts', ({ c, body }) => {
        state.adverts = body.on !== false && body.on !== 0
        return ok(c, { adverts: state.adverts })
      })
    }
  },
})
