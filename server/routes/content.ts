/*
 * Serves the rich-text documents and the FAQ from seed data, and keeps the feedback users send in
 * the module's own state, where the test routes read it back.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { scalar, text, texts } from '../lib/fields'
import { once } from '../lib/once'
import { DOCUMENTS as DOCS, FAQ } from '../seed/documents'

/**
 * The submitted type must equal one of these texts exactly, so changing one here also changes what
 * a form has to send.
 */
const TYPES = ['产品功能问题反馈', '建议及意见反馈', '投诉客服其他问题']

export default defineModule({
  name: 'content',
  state: () => ({ feedback: [] as Record<string, unknown>[] }),
  routes(r, state, core) {
    r.get('data/richtext', ({ c, query }) => {
      // Both sides are compared as text, so '5' finds document 5 while '05' or a missing id finds
      // none.
      const doc = DOCS.find((d) => String(d.id) === String(query.id ?? ''))
      return doc ? ok(c, { ...doc, updatetime: '2026-01-01 00:00:00' }) : refuse(c, '内容不存在')
    })
    r.get('data/faq', ({ c }) => ok(c, FAQ))
    r.post(
      'index/feedback',
      ({ c, body, user }) =>
        once(core, c, user, 'feedback', body, () => {
          const type = scalar(body.type)
          if (!TYPES.includes(type)) return refuse(c, '请选择类型')
          const content = text(body.content, { label: '问题描述', max: 500 })
          if (!content) return refuse(c, '请描述您遇到的问题')
          const phone = text(body.phone, { label: '联系方式', max: 30 })
          if (!phone) return refuse(c, '请输入您的联系方式')
          // An empty list passes, but a missing one is refused before `texts` gets to check the
          // entries.
          if (!Array.isArray(body.images)) return refuse(c, '图片参数不正确')
          const images = texts(body.images, 9)
          state.feedback.push({ user_id: user.id, type, content, phone, images, at: Date.now() })
          return ok(c, null, '提交成功，感谢您的反馈')
        }),
      { auth: true },
    )
    // tests read back what was sent; never on a shop outside test mode
    if (core.test) {
      // Before the first submission the answer is null, which JSON can carry, unlike undefined.
      r.get('index/feedback/last', ({ c }) => ok(c, state.feedback.at(-1) ?? null))
      r.get('index/feedback/count', ({ c }) => ok(c, state.feedback.length))
    }
  },
})
