import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'

const DOCS = [
  {
    id: 1,
    title: '用户协议',
    content:
      '<h3>一、总则</h3><p>欢迎使用本商城。您在注册、登录及使用本商城服务前，请仔细阅读本协议。</p>' +
      '<h3>二、账号</h3><p>您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。</p>' +
      '<h3>三、订单与支付</h3><p>商品价格、库存以下单时页面显示为准；支付完成后订单生效。</p>' +
      '<h3>四、售后</h3><p>符合售后条件的订单可在订单详情中申请售后，商家将在约定时限内处理。</p>',
  },
  {
    id: 2,
    title: '隐私协议',
    content:
      '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>' +
      '<ul><li>收货地址仅用于配送</li><li>手机号用于登录与订单通知</li><li>我们不会向第三方出售您的个人信息</li></ul>' +
      '<p><img src="/img/banner/privacy.svg" alt=""></p>',
  },
  {
    id: 3,
    title: '关于我们',
    content:
      '<p><strong>柯瓦商城</strong>专注于精选好物，坚持正品保障、闪电发货与贴心售后。</p>' +
      '<p>客服热线：400-000-0000（9:00-21:00）</p>' +
      // a stored document is outside input: the client must strip what does not belong in it
      '<p onclick="alert(1)">感谢您的支持！</p><script>window.__docScript = true</script>',
  },
]

const FAQ = [
  { id: 1, title: '如何查看订单物流？', content: '进入“我的订单”，打开订单详情，点击物流信息即可查看包裹轨迹。' },
  { id: 2, title: '多久可以发货？', content: '付款后48小时内发货，预售商品以商品页说明为准。' },
  { id: 3, title: '如何申请退款或售后？', content: '在订单详情中选择需要售后的商品，点击“申请售后”，填写原因并提交。' },
  { id: 4, title: '优惠券如何使用？', content: '下单时在确认订单页选择可用优惠券，满足使用门槛即可抵扣。' },
  { id: 5, title: '佣金多久可以提现？', content: '订单确认收货并过售后期后佣金入账，入账后即可申请提现。' },
]

const TYPES = ['产品功能问题反馈', '建议及意见反馈', '投诉客服其他问题']

export default defineModule({
  name: 'content',
  state: () => ({ feedback: [] as Record<string, unknown>[] }),
  routes(r, state, core) {
    r.get('data/richtext', ({ c, query }) => {
      const doc = DOCS.find((d) => String(d.id) === String(query.id ?? ''))
      return doc ? ok(c, { ...doc, updatetime: '2026-01-01 00:00:00' }) : refuse(c, '内容不存在')
    })
    r.get('data/faq', ({ c }) => ok(c, FAQ))
    r.post(
      'index/feedback',
      ({ c, body, user }) => {
        const type = String(body.type ?? '')
        if (!TYPES.includes(type)) return refuse(c, '请选择类型')
        const content = String(body.content ?? '').trim()
        if (!content) return refuse(c, '请描述您遇到的问题')
        if (content.length > 500) return refuse(c, '描述不能超过500字')
        const phone = String(body.phone ?? '').trim()
        if (!phone) return refuse(c, '请输入您的联系方式')
        if (!Array.isArray(body.images) || !body.images.every((x: unknown) => typeof x === 'string')) return refuse(c, '图片参数不正确')
        if (body.images.length > 9) return refuse(c, '最多上传9张图片')
        state.feedback.push({ user_id: user!.id, type, content, phone, images: body.images, at: Date.now() })
        return ok(c, null, '提交成功，感谢您的反馈')
      },
      { auth: true },
    )
    // tests read back what was sent; never on a shop outside test mode
    if (core.test) r.get('index/feedback/last', ({ c }) => ok(c, state.feedback.at(-1) ?? null))
  },
})
