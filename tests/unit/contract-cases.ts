/** One case per $api operation: its arguments, who calls it, and the fields its reply must hold. */
export interface ContractCase {
  /** Positional arguments, or a function that works them out (may call other operations). */
  args?: unknown[] | ((ctx: { api: Record<string, any>; origin: string }) => unknown[] | Promise<unknown[]>)
  /** The demo user the call is made as: 1 (default), 2, or 0 for logged out. */
  as?: 0 | 1 | 2
  /** The expected `code`. @default 1 */
  code?: number
  /** Fields the reply's `data` (or the record at `path` inside it) must hold. */
  fields?: string[]
  /**
   * The cases use single member names such as 'list' or 'rules', and '0' for the first record of a
   * plain list. It shifts `fields` and `rows` together: 'user.wallet.log' looks for both the
   * paging fields and the rows under `list`.
   */
  path?: string
  /** Values the reply's `data` (or the record at `path`) must hold exactly. */
  equals?: Record<string, unknown>
  /** Call with a token of its own (the operation ends or spends it). */
  fresh?: boolean
  /** Call with the token this works out (a user made for the case). */
  token?: (ctx: { api: Record<string, any>; origin: string }) => Promise<string>
  /** Fields the first row must hold, of the paged list (or plain list) at `path`; the list must not be empty. */
  rows?: string[]
  /** Runs before the call (a shop setting the case needs); `after` puts it back. */
  before?: (ctx: { api: Record<string, any>; origin: string }) => Promise<void>
  /**
   * Needed because the cases share one shop: a setting left changed would be met by the cases that
   * follow.
   */
  after?: (ctx: { api: Record<string, any>; origin: string }) => Promise<void>
  /** The operation builds a text instead of a request, or completes with the reply's `data` itself. */
  returns?: 'text' | 'data'
}

/**
 * Keys name the operation; a second case of the same operation is keyed "<operation>#<what>".
 * Cases run in the order written, against one shop: a case may rely on what an earlier one did.
 */

/** The smallest picture the upload takes: one transparent pixel. */
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** The paging fields of every paged list. */
export const paged = ['current_page', 'last_page', 'total', 'data']

/**
 * The same shape the callbacks of ContractCase receive, so the helpers below can be handed a
 * case's context. With `any` for the operations, a misspelt name shows up at run time and not when
 * compiling.
 */
type Ctx = { api: Record<string, any>; origin: string }

/** User 1's orders, every state, newest first. */
async function orders(api: Ctx['api']): Promise<any[]> {
  // The first `data` is the reply's payload, a paged list, and the second is that list's rows. One
  // page of 100 is read, so the helpers built on this do not see an order beyond the hundredth.
  return (await api.order.list({ type: 'all', page: 1, list_rows: 100 })).data.data
}

/** The first order line whose buttons include `btn`, with its order. */
async function lineWith(api: Ctx['api'], btn: string, type?: 'goods' | 'score') {
  // The list is fetched anew on each call, so the search sees what earlier cases did to the
  // orders. Both the order and the line are returned because the callers need the two ids
  // together.
  for (const o of await orders(api)) {
    // The list was asked for with type 'all', so goods and score orders come mixed; without
    // `type`, an order of either kind may match.
    if (type && o.type !== type) continue
    // These are the buttons of a single line, kept apart from the order's own `btns`, which
    // orderWith searches.
    const item = o.items.find((i: any) => i.btns.includes(btn))
    if (item) return { order: o, item }
  }
  // Running out of suitable orders fails here with the button's name, not later with a read on
  // undefined.
  throw new Error(`no order line offers ${btn}`)
}

/**
 * The counterpart of lineWith for actions on a whole order, such as 'cancel', 'confirm', 'delete'
 * or 'express'. It takes the first match in list order.
 */
async function orderWith(api: Ctx['api'], btn: string) {
  const o = (await orders(api)).find((x) => x.btns.includes(btn))
  if (!o) throw new Error(`no order offers ${btn}`)
  return o
}

async function aftersales(api: Ctx['api']): Promise<any[]> {
  // Read in the same way as the orders: one page of 100, with the rows under the second `data`.
  return (await api.order.aftersale.list({ type: 'all', page: 1, list_rows: 100 })).data.data
}

/** A WeChat withdrawal waiting for the user to take the money. */
async function waitingTransfer(api: Ctx['api']) {
  const rows = (await api.pay.withdraw.list({ list_rows: 50, page: 1 })).data.data
  // Both conditions must hold, so an alipay withdrawal or a wechat one in another state is passed
  // over. Only the first 50 withdrawals are searched, and the result is undefined when none of
  // them matches.
  return rows.find((w: any) => w.withdraw_type === 'wechat' && w.wechat_transfer_state === 'WAIT_USER_CONFIRM')
}

/** Switches the demo shop's distributor condition ("goods", "consume" or "closed"). */
async function commissionSetting({ origin }: Ctx, body: Record<string, unknown>) {
  // Posted straight to the shop's address and not through an api operation; no token is sent. The
  // caller can await it, so the setting can be in place before the case's own call is made.
  await fetch(`${origin}/addons/vendelo/commission.__test/setting`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * toISOString writes UTC, and its first 10 characters are the year, month and day. The wallet
 * cases run from 60 days back to the end of tomorrow, so an entry made today falls inside the
 * range even where the local date is ahead of the UTC one.
 */
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** The token of a user made for one case, by registering a mobile of its own. */
const registered =
  (mobile: string) =>
  async ({ api }: Ctx) =>
    (await api.user.smsRegister({ mobile, code: '123456', password: 'demo123456' })).data.token as string

/**
 * String keys like these keep the order they are written in, which the cases depend on:
 * 'order.create#score' must come before the aftersale of that order, and 'order.aftersale.addLog'
 * before the cancel. Plain `args`, including the dates in them, are worked out once when the
 * module loads; functions wait until they are called. So registered(...) in the last case only
 * prepares the registration, with a mobile no other case uses.
 */
export const contractCases: Record<string, ContractCase> = {
  'app.init': { as: 0, fields: ['info', 'platform', 'template'] },
  'app.pageSync': { as: 0, args: [[{ path: '/pages/index/index', title: '首页', group: '商城' }]] },
  'app.sendSms': { as: 0, args: [{ mobile: '13800138000', event: 'mobilelogin' }] },
  'app.feedback': {
    args: [{ type: '建议及意见反馈', content: '希望增加夜间模式', phone: '13800138000', images: ['/img/goods/feedback.svg'] }],
  },
  'app.page': { as: 0, args: [1], fields: ['name', 'diypage'] },
  'app.upload': {
    args: [new Blob([Buffer.from(PNG_1PX, 'base64')], { type: 'image/png' }), 'feedback'],
    returns: 'data',
    fields: ['url', 'fullurl'],
  },

  'user.profile': { fields: ['nickname', 'avatar', 'mobile', 'money', 'score', 'commission', 'verification'] },
  'user.data': { fields: ['coupons_num', 'order_num'] },
  'user.update': { args: [{ nickname: '小柯柯' }] },
  'user.logout': { as: 2, fresh: true },
  'user.accountLogin': { as: 0, args: [{ account: 'demo', password: 'demo123456' }], fields: ['token'] },
  'user.smsLogin': { as: 0, args: [{ mobile: '13800138000', code: '123456' }], fields: ['token'] },
  'user.smsRegister': { as: 0, args: [{ mobile: '13600136000', code: '123456', password: 'demo123456' }], fields: ['token'] },
  'user.resetPassword': { as: 0, args: [{ mobile: '13900139000', code: '123456', password: 'demo123456' }] },
  'user.changeMobile': { as: 2, args: [{ mobile: '13500135000', code: '123456' }] },
  'user.changePassword': { as: 2, args: [{ oldPassword: 'demo123456', newPassword: 'demo123456' }] },
  'user.changeUsername': { as: 2, args: [{ username: 'lan_demo2' }] },

  'commission.agent': { fields: ['level_info', 'total_income', 'child_user_count_all'] },

  'order.cart.list': {},
  'order.cart.add': { args: [{ goods_id: 2, goods_num: 1, goods_sku_price_id: 2001 }] },
  'order.cart.update': { args: [{ goods_id: 1, goods_num: 2, goods_sku_price_id: 1001 }] },
  'order.cart.delete': { args: async ({ api }) => [String((await api.order.cart.list()).data[0].id)] },

  'user.address.list': {},
  'user.address.default': { fields: ['id', 'consignee', 'mobile', 'province_name', 'city_name', 'district_name', 'address', 'is_default'] },
  'user.address.detail': {
    // The address list is a plain list, so its rows sit directly under the reply's `data`, without
    // the inner `data` of a paged list.
    args: async ({ api }) => [(await api.user.address.list()).data[0].id],
    fields: ['id', 'consignee', 'mobile', 'province_name', 'city_name', 'district_name', 'address', 'is_default'],
  },
  'user.address.create': {
    as: 2,
    args: [
      {
        consignee: '阿蓝',
        mobile: '13900139000',
        province_name: '北京市',
        city_name: '北京市',
        district_name: '东城区',
        address: '景山前街4号',
      },
    ],
    fields: ['id'],
  },
  'user.address.update': {
    args: async ({ api }) => {
      const a = (await api.user.address.list()).data[0]
      // The operation takes the id and then the record. Spreading the address as it was read sends
      // the other fields back unchanged, so only the street text differs.
      return [a.id, { ...a, address: '科技园南区高新南七道18号 3栋1201' }]
    },
  },
  'user.address.delete': {
    as: 2,
    // Made as user 2, after the create case above has given that user an address. User 1's default
    // address has to stay, because the 'order.create' cases read it.
    args: async ({ api }) => [(await api.user.address.list()).data[0].id],
  },
  'user.invoice.list': {},
  'user.invoice.detail': {
    // Ids are given out by the shop, so the id is read from the list and not written down here.
    args: async ({ api }) => [(await api.user.invoice.list()).data[0].id],
    fields: ['id', 'type', 'name', 'tax_no', 'mobile', 'is_default'],
  },
  'user.invoice.create': { as: 2, args: [{ type: 'person', name: '阿蓝', mobile: '13900139000' }], fields: ['id'] },
  'user.invoice.update': {
    args: async ({ api }) => {
      const t = (await api.user.invoice.list()).data[0]
      // The record goes back exactly as it was read: an update that changes nothing must be
      // accepted too.
      return [t.id, t]
    },
  },
  'user.invoice.delete': { as: 2, args: async ({ api }) => [(await api.user.invoice.list()).data[0].id] },
  'data.area': { as: 0 },
  'order.calc': {
    args: [{ order_type: 'goods', goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 3001 }] }],
    fields: [
      'goods_list',
      'goods_amount',
      'dispatch_amount',
      'pay_fee',
      'score_amount',
      'coupon_discount_fee',
      'promo_discount_fee',
      'promo_infos',
      'need_address',
      'invoice_status',
    ],
  },
  // more than the stock: code 0 with the reason, and the priced order still comes along
  'order.calc#short-stock': {
    code: 0,
    args: [{ order_type: 'goods', goods_list: [{ goods_id: 3, goods_num: 999, goods_sku_price_id: 3001 }] }],
    fields: ['goods_list', 'goods_amount', 'pay_fee'],
  },
  'order.coupons': {
    args: [{ order_type: 'goods', goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 3001 }] }],
    fields: ['can_use', 'cannot_use'],
  },
  'order.create': {
    // The address id is looked up when the case runs, so the order uses whichever address is the
    // default at that time.
    args: async ({ api }) => [
      {
        order_type: 'goods',
        goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 3001 }],
        address_id: (await api.user.address.default()).data.id,
      },
    ],
    fields: ['order_sn', 'status'],
  },

  // a score goods that costs no money: nothing is left to pay once it is ordered
  'order.create#score': {
    args: async ({ api }) => {
      const goods = (await api.app.scoreShop.detail(3)).data
      // The price goes through Number because it may arrive as text: '0.00' === 0 is false, but
      // Number('0.00') === 0 is true. The stock test keeps the order from asking for a variant
      // that is sold out.
      const sku = goods.sku_prices.find((s: any) => Number(s.price) === 0 && s.stock > 0)
      // With nothing to pay, the order must come back as 'paid' with no prepay step. It is also
      // what the '#score-only' aftersale case further down relies on.
      return [
        {
          order_type: 'score',
          goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: sku.id }],
          address_id: (await api.user.address.default()).data.id,
        },
      ]
    },
    fields: ['order_sn'],
    equals: { status: 'paid' },
  },
  'trade.rechargeRules': { as: 0, fields: ['status', 'quick_amounts', 'gift_type', 'custom_status'] },
  'trade.recharge': { args: [{ recharge_money: '100.00' }], fields: ['order_sn'] },
  'trade.order': {
    // A case cannot see the reply of another, so this one makes a recharge of its own to get an
    // order number that exists.
    args: async ({ api }) => [(await api.trade.recharge({ recharge_money: '50.00' })).data.order_sn],
    fields: ['order_sn', 'status', 'pay_fee'],
  },
  'trade.orderLog': { args: [{ type: 'recharge', list_rows: 5, page: 1 }], fields: paged },
  'pay.prepay': {
    // A new recharge again, so the payment starts on an order that no other case has touched.
    args: async ({ api }) => [{ order_sn: (await api.trade.recharge({ recharge_money: '50.00' })).data.order_sn, payment: 'wechat' }],
    fields: ['pay_data'],
  },
  'pay.sandbox.confirm': {
    // Three operations in a fixed order: the recharge gives the order number, the prepay for that
    // number gives the trade number, and the confirm needs both.
    args: async ({ api }) => {
      const order_sn = (await api.trade.recharge({ recharge_money: '50.00' })).data.order_sn
      const pre = await api.pay.prepay({ order_sn, payment: 'alipay' })
      // trade_no sits inside `pay_data`, the same member the 'pay.prepay' case requires.
      return [{ order_sn, trade_no: pre.data.pay_data.trade_no }]
    },
    fields: ['order_sn', 'status'],
  },

  'app.scoreShop.list': { as: 0, args: [{ list_rows: 5, page: 1 }], fields: paged, rows: ['id', 'title', 'image', 'score', 'price'] },
  'app.scoreShop.ids': { as: 0, args: [{ ids: '3,2' }], path: '0', fields: ['id', 'title', 'score'] },
  'app.scoreShop.detail': {
    as: 0,
    // Takes the first row of the score shop's own list, so the detail is asked for an item the
    // list really offers.
    args: async ({ api }) => [(await api.app.scoreShop.list({ list_rows: 5, page: 1 })).data.data[0].id],
    fields: [
      'title',
      'subtitle',
      'images',
      'price',
      'original_price',
      'score',
      'sales',
      'sales_show_type',
      'stock',
      'skus',
      'sku_prices',
      'is_sku',
      'params',
      'service',
      'content',
    ],
  },
  'app.mplive.getMpLink': { as: 0, fields: ['link'] },
  'app.mplive.getRoomList': {
    as: 0,
    args: [[11, 13]],
    rows: ['roomid', 'name', 'cover_img', 'live_status', 'live_status_text', 'start_time', 'goods'],
  },
  'app.version': { as: 0, args: ['android'], fields: ['version_name', 'version_code', 'download_url', 'content', 'force'] },

  'third.wechat.login': { as: 0, args: [{ platform: 'miniProgram' }, { code: 'wx-contract01' }], fields: ['token'] },
  'third.wechat.bind': { as: 2, args: [{ platform: 'miniProgram' }, { code: 'wx-contract02' }] },
  'third.wechat.unbind': { as: 2, args: [{ platform: 'miniProgram' }] },
  'third.wechat.oauthLogin': { as: 0, args: [{ platform: 'officialAccount', page: '/pages/index/user' }], fields: ['login_url'] },
  'third.wechat.getSessionId': { as: 0, args: [{ code: 'wx-contract01' }], fields: ['session_id', 'openid', 'is_login'] },
  'third.wechat.bindUserPhoneNumber': {
    // The login uses a code of its own, so the phone number is bound to the account behind that
    // code and not to user 1 or 2. The neighbouring cases keep to 'wx-contract01' for login and
    // 'wx-contract02' for user 2's binding.
    token: async ({ api }) => (await api.third.wechat.login({ platform: 'miniProgram' }, { code: 'wx-contract03' })).data.token,
    args: [{ mobile: '13700137003' }],
  },
  'third.wechat.jssdk': {
    as: 0,
    args: [{ url: 'http://127.0.0.1/pages/index/index' }],
    fields: ['appId', 'timestamp', 'nonceStr', 'signature'],
  },
  'third.wechat.subscribeTemplate': { as: 0 },
  'third.wechat.getWxacode': { as: 0, args: ['/pages/goods/index?id=1'], returns: 'text' },
  'third.apple.login': { as: 0, args: [{ identityToken: 'apple-identity', user: 'apple-contract01' }], fields: ['token'] },

  'user.share.list': { args: [{ list_rows: 8, page: 1 }], fields: paged, rows: ['id', 'user', 'ext', 'createtime'] },
  'user.share.add': { as: 0, args: [{ spm: '1.1.1.2.1', page: '/pages/goods/index', query: 'id=1', platform: 'H5', from: 'forward' }] },
  'user.goodsLog.list': { args: [{ type: 'favorite', list_rows: 10, page: 1 }], fields: paged, rows: ['id', 'goods_id', 'goods'] },
  'user.goodsLog.list#views': { args: [{ type: 'views', list_rows: 10, page: 1 }], fields: paged, rows: ['id', 'goods_id', 'goods'] },
  // a user with nothing kept: the empty list the page shows its empty view for
  'user.goodsLog.list#none': {
    as: 2,
    args: [{ type: 'favorite', list_rows: 10, page: 1 }],
    equals: { total: 0, data: [], current_page: 1, last_page: 1 },
  },
  'user.favorite.cancel': {
    // Must stay after the favourite list case, which needs at least one row, since this one takes
    // favourites away.
    args: async ({ api }) => {
      const rows = (await api.user.goodsLog.list({ type: 'favorite', list_rows: 10, page: 1 })).data.data
      // The operation takes goods ids, not the ids of the log rows, as one text. Rows for goods 3,
      // 5 and 8 would give '3,5'; with a single row there is no comma.
      return [
        rows
          .slice(0, 2)
          .map((r: any) => r.goods_id)
          .join(','),
      ]
    },
  },
  'user.view.delete': {
    // The same steps as for the favourites, but on the viewed goods, and the joined text goes
    // inside a record under `goods_id`.
    args: async ({ api }) => {
      const rows = (await api.user.goodsLog.list({ type: 'views', list_rows: 10, page: 1 })).data.data
      return [
        {
          goods_id: rows
            .slice(0, 2)
            .map((r: any) => r.goods_id)
            .join(','),
        },
      ]
    },
  },
  'user.wallet.log': {
    args: [
      {
        type: 'money',
        tab: 'all',
        list_rows: 8,
        page: 1,
        date: [`${day(Date.now() - 60 * 86_400_000)} 00:00:00`, `${day(Date.now() + 86_400_000)} 23:59:59`],
      },
    ],
    fields: paged,
    path: 'list',
    rows: ['id', 'event_text', 'amount', 'memo', 'createtime'],
  },
  'user.wallet.log#score': {
    args: [
      {
        type: 'score',
        tab: 'expense',
        list_rows: 8,
        page: 1,
        date: [`${day(Date.now() - 60 * 86_400_000)} 00:00:00`, `${day(Date.now() + 86_400_000)} 23:59:59`],
      },
    ],
    fields: ['list', 'income', 'expense'],
  },
  'user.wallet.log#commission': {
    args: [
      {
        type: 'commission',
        tab: 'income',
        list_rows: 8,
        page: 1,
        date: [`${day(Date.now() - 60 * 86_400_000)} 00:00:00`, `${day(Date.now() + 86_400_000)} 23:59:59`],
      },
    ],
    path: 'list',
    rows: ['id', 'event_text', 'amount'],
  },
  'user.account.info': { args: [{ type: 'alipay' }], fields: ['type', 'account_header', 'account_name', 'account_no'] },
  'user.account.save': {
    args: [{ type: 'alipay', account_header: '', account_name: '柯小柯', account_no: 'kexiaoke@example.com' }],
    fields: ['type', 'account_name', 'account_no'],
  },

  'commission.agent#not-yet': { as: 2, code: 100, fields: ['type', 'value'] },
  'commission.agent#consume': {
    as: 2,
    code: 100,
    // User 2 gets code 100 under this condition as well, so the case checks that `type` and
    // `value` are also there when the condition is 'consume'.
    before: (ctx) => commissionSetting(ctx, { condition: 'consume' }),
    // Sets 'goods' outright and does not restore a remembered value, so the cases below run under
    // 'goods' whatever was set before.
    after: (ctx) => commissionSetting(ctx, { condition: 'goods' }),
    fields: ['type', 'value'],
  },
  'commission.form#closed': {
    as: 2,
    code: 0,
    // With the condition closed, the form is refused with code 0, and no fields are asked of the
    // reply.
    before: (ctx) => commissionSetting(ctx, { condition: 'closed' }),
    // Has to happen before the next case, where the same user asks for the same form and must get
    // code 1.
    after: (ctx) => commissionSetting(ctx, { condition: 'goods' }),
  },
  'commission.form': { as: 2, fields: ['status', 'background', 'form', 'applyInfo', 'protocol'] },
  'commission.apply': {
    as: 2,
    // Fills in the form the shop itself hands out, so a field added there is answered too. Each
    // field is sent back whole with a `value`: a picture path for 'image', digits for 'number',
    // and a name for the other types.
    args: async ({ api }) => [
      (await api.commission.form()).data.form.map((f: any) => ({
        ...f,
        value: f.type === 'image' ? '/img/avatar/2.svg' : f.type === 'number' ? '13900139000' : '阿蓝',
      })),
    ],
  },
  'commission.log': { args: [1], fields: paged, rows: ['id', 'oper_type', 'oper', 'remark', 'createtime'] },
  'commission.order': {
    args: [{ page: 1, list_rows: 10, type: 'all' }],
    fields: paged,
    rows: ['id', 'order_sn', 'items', 'pay_fee', 'commission', 'commission_status_text'],
  },
  'commission.goods': {
    args: [{ list_rows: 8, page: 1 }],
    fields: paged,
    rows: ['id', 'image', 'title', 'subtitle', 'price', 'original_price', 'commission'],
  },
  'commission.team': { args: [{ list_rows: 16, page: 1 }], fields: paged, rows: ['id', 'avatar', 'nickname', 'createtime', 'agent'] },
  'commission.transfer': { args: ['1.00'] },

  'order.list': {
    args: [{ type: 'all', page: 1, list_rows: 5 }],
    fields: paged,
    rows: ['id', 'order_sn', 'createtime', 'status_text', 'items'],
  },
  'order.detail': {
    // Takes the first order in the list, whatever its state; the fields asked for must be there in
    // all of them.
    args: async ({ api }) => [(await orders(api))[0].id],
    fields: ['id', 'order_sn', 'status', 'pay_fee', 'pay_mode', 'activity_type', 'score_amount', 'btns', 'items', 'ext'],
  },
  'order.detail#by-sn': { args: async ({ api }) => [(await orders(api))[0].order_sn], fields: ['id', 'order_sn', 'ext'] },
  'order.itemDetail': {
    args: async ({ api }) => {
      // Only a line that offers 'dispatch_content' will do, and its order must come along, since
      // the operation is given both ids.
      const { order, item } = await lineWith(api, 'dispatch_content')
      return [{ id: order.id, item_id: item.id }]
    },
    fields: ['goods_image', 'goods_title', 'goods_sku_text', 'goods_price', 'goods_num', 'status_text', 'ext'],
  },
  'order.invoice': {
    // The comparison also passes over orders whose invoice_id is 0, null or absent, as none of
    // these is greater than 0.
    args: async ({ api }) => [(await orders(api)).find((o) => o.invoice_id > 0).invoice_id],
    fields: [
      'status',
      'status_text',
      'type',
      'type_text',
      'name',
      'tax_no',
      'amount',
      'invoice_amount',
      'download_urls',
      'order',
      'order_items',
      'createtime',
      'finish_time',
    ],
  },
  'order.express.list': {
    // Needs an order that offers the 'express' button, because the list of parcels must not be
    // empty.
    args: async ({ api }) => [(await orderWith(api, 'express')).id],
    rows: ['id', 'express_name', 'express_no', 'status_text', 'items', 'logs'],
  },
  'order.express.detail': {
    args: async ({ api }) => {
      const o = await orderWith(api, 'express')
      // The parcel's id comes first and the order's id second. Both are taken from the same order,
      // so they belong together.
      return [(await api.order.express.list(o.id)).data[0].id, o.id]
    },
    fields: ['express_name', 'express_no', 'status_text', 'items', 'logs'],
  },
  'order.comment': {
    args: async ({ api }) => {
      // Only the order is kept; the line that led to it turns up again in the filter that follows,
      // so at least one comment is sent.
      const { order } = await lineWith(api, 'comment')
      // An order can mix lines that may be commented on with lines that may not, so only those
      // offering the button get an entry.
      const items = order.items.filter((i: any) => i.btns.includes('comment'))
      return [order.id, { comments: items.map((i: any) => ({ item_id: i.id, level: 5, content: '质量很好，物流也快', images: [] })) }]
    },
  },
  'order.aftersale.options': {
    args: async ({ api }) => {
      const { order, item } = await lineWith(api, 'aftersale')
      // The line's id is called `item_id` here, but `order_item_id` when the aftersale is applied
      // for.
      return [{ order_id: order.id, item_id: item.id }]
    },
    fields: ['item', 'types', 'reasons', 'max_refund_fee'],
  },
  'order.aftersale.apply': {
    args: async ({ api }) => {
      // Limited to goods orders, so the score order stays free for the next case.
      const { order, item } = await lineWith(api, 'aftersale', 'goods')
      // The options are asked for first, because the type, the reason and the highest refund are
      // the shop's to give. The request then uses the first type, the first reason and the full
      // refund for that line.
      const opts = (await api.order.aftersale.options({ order_id: order.id, item_id: item.id })).data
      return [
        {
          order_id: order.id,
          order_item_id: item.id,
          type: opts.types[0].value,
          reason: opts.reasons[0],
          refund_fee: opts.max_refund_fee,
          content: '不想要了',
          images: [],
        },
      ]
    },
    fields: ['id', 'aftersale_sn', 'aftersale_status'],
  },
  // the score order made above cost no money: its refund is 0, and that must be accepted
  'order.aftersale.apply#score-only': {
    args: async ({ api }) => {
      // Picks the first score order with a line that offers an aftersale. This is why
      // 'order.create#score' must have run and the case above must keep to goods orders.
      const { order, item } = await lineWith(api, 'aftersale', 'score')
      // max_refund_fee is passed on as it comes; for an order that cost no money the record must
      // then show '0.00' with status 0.
      const opts = (await api.order.aftersale.options({ order_id: order.id, item_id: item.id })).data
      return [
        {
          order_id: order.id,
          order_item_id: item.id,
          type: 'refund',
          reason: opts.reasons[0],
          refund_fee: opts.max_refund_fee,
          content: '',
          images: [],
        },
      ]
    },
    equals: { refund_fee: '0.00', aftersale_status: 0 },
  },
  'order.aftersale.list': {
    args: [{ type: 'all', page: 1, list_rows: 10 }],
    fields: paged,
    rows: ['id', 'aftersale_sn', 'aftersale_status', 'aftersale_status_text', 'goods_title'],
  },
  'order.aftersale.detail': {
    // The apply cases above have made aftersales by now, so there is a first row to open.
    args: async ({ api }) => [(await aftersales(api))[0].id],
    fields: [
      'id',
      'aftersale_sn',
      'aftersale_status',
      'aftersale_status_text',
      'aftersale_status_desc',
      'type_text',
      'reason',
      'content',
      'refund_fee',
      'goods_image',
      'goods_title',
      'goods_sku_text',
      'goods_price',
      'goods_num',
      'createtime',
      'updatetime',
      'logs',
    ],
  },
  'order.aftersale.returnExpress': {
    args: async ({ api }) => {
      // Only an aftersale that offers 'return_express' is picked, that is, one waiting for the
      // buyer to send the goods back.
      const a = (await aftersales(api)).find((x) => x.btns.includes('return_express'))
      // The courier's code is taken from the aftersale's own list, so it is one that the shop
      // offers for it.
      return [{ id: a.id, express_code: a.express_list[0].code, express_no: 'SF1234567890' }]
    },
    fields: ['id', 'return_express', 'btns'],
  },
  'order.aftersale.addLog': {
    // Wants an aftersale that can still be cancelled, and must run before the cancel case, which
    // searches for the same button.
    args: async ({ api }) => [
      { id: (await aftersales(api)).find((a) => a.btns.includes('cancel')).id, content: '请尽快处理，谢谢', images: [] },
    ],
  },
  'order.aftersale.cancel': { args: async ({ api }) => [(await aftersales(api)).find((a) => a.btns.includes('cancel')).id] },
  'order.cancel': { args: async ({ api }) => [(await orderWith(api, 'cancel')).id] },
  'order.confirm': { args: async ({ api }) => [(await orderWith(api, 'confirm')).id] },
  'order.delete': { args: async ({ api }) => [(await orderWith(api, 'delete')).id] },

  'data.richtext': { as: 0, args: [1], fields: ['id', 'title', 'content'] },
  'data.faq': { as: 0, rows: ['id', 'title', 'content'] },

  'activity.signList': { fields: ['days', 'continue_days', 'rules'] },
  'activity.signList#month': {
    args: [{ month: new Date().toISOString().slice(0, 7) }],
    path: 'rules',
    fields: [
      'everyday',
      'is_inc',
      'inc_num',
      'until_day',
      'discounts',
      'is_replenish',
      'replenish_limit',
      'replenish_days',
      'replenish_num',
    ],
  },
  'activity.signAdd': { fields: ['score'] },
  'activity.replenish': {
    args: async ({ api }) => {
      const now = new Date()
      // This month, then the one before, each as year and month. The 15th keeps the date clear of
      // the month's ends: from the 31st, stepping back a month could spill over into a later one,
      // and the shift to UTC cannot change the month. In January the month index becomes -1, which
      // Date reads as December of the year before.
      const months = [now.toISOString().slice(0, 7), new Date(now.getFullYear(), now.getMonth() - 1, 15).toISOString().slice(0, 7)]
      // This month is tried first; early in a month it may have no missed day yet, and then last
      // month's days are searched.
      for (const month of months) {
        // Takes the first day that the shop itself marks as open to be made up, so the choice
        // follows its rules and not a guess about dates.
        const found = (await api.activity.signList({ month })).data.days.find((d: any) => d.is_replenish)
        if (found) return [{ date: found.date }]
      }
      throw new Error('no day to make up')
    },
  },
  'activity.myGroupon': {
    args: [{ type: 'all', list_rows: 5, page: 1 }],
    fields: paged,
    rows: ['id', 'status', 'status_text', 'num', 'goods', 'my'],
  },
  'activity.activity': { as: 0, args: [6], fields: ['title', 'type_text', 'texts', 'start_time', 'end_time'] },
  'activity.grouponList': {
    as: 0,
    args: [{ goods_id: 1, activity_id: 4 }],
    rows: ['id', 'status', 'num', 'current_num', 'expire_time', 'leader', 'members'],
  },
  'activity.grouponDetail': {
    as: 0,
    // Uses the same goods and activity as the list case above, which requires that list to have at
    // least one row.
    args: async ({ api }) => [(await api.activity.grouponList({ goods_id: 1, activity_id: 4 })).data[0].id],
    fields: ['id', 'status', 'status_text', 'num', 'current_num', 'members', 'goods'],
  },

  'coupon.list': {
    as: 0,
    args: [{ list_rows: 5, page: 1 }],
    fields: paged,
    rows: ['id', 'name', 'amount_text', 'get_status', 'get_status_text'],
  },
  'coupon.userCoupon': {
    args: [{ type: 'geted', list_rows: 5, page: 1 }],
    fields: paged,
    rows: ['id', 'coupon_id', 'status', 'status_text'],
  },
  'coupon.get': {
    as: 2,
    // Reads up to 100 coupons, because the first ones may already be taken or closed; only one
    // marked 'can_get' will do.
    args: async ({ api }) => [
      (await api.coupon.list({ list_rows: 100, page: 1 })).data.data.find((c: any) => c.get_status === 'can_get').id,
    ],
  },
  'coupon.detail': {
    // Any coupon serves here, whatever its get_status, so the first row is enough.
    args: async ({ api }) => [(await api.coupon.list({ list_rows: 5, page: 1 })).data.data[0].id],
    fields: [
      'name',
      'amount_text',
      'type_text',
      'description',
      'use_scope',
      'use_scope_text',
      'items_value',
      'get_start_time',
      'get_end_time',
      'use_start_time',
      'use_end_time',
      'get_status',
      'get_status_text',
    ],
  },
  'coupon.listByGoods': { as: 0, args: [1], rows: ['id', 'name', 'amount_text'] },

  'pay.withdraw.rules': { fields: ['methods', 'min_amount', 'max_amount', 'charge_rate', 'notes'] },
  'pay.withdraw.list': {
    args: [{ list_rows: 6, page: 1 }],
    fields: paged,
    rows: [
      'id',
      'withdraw_sn',
      'withdraw_type',
      'amount',
      'charge_fee',
      'status',
      'status_text',
      'withdraw_info_hidden',
      'wechat_transfer_state',
      'platform',
      'createtime',
    ],
  },
  'pay.withdraw.apply': {
    // Asks for exactly the smallest amount the rules allow, so the case keeps to the limit if the
    // shop's minimum changes, and tests that the limit itself is accepted.
    args: async ({ api }) => [{ type: 'alipay', amount: (await api.pay.withdraw.rules()).data.min_amount, platform: 'H5' }],
    fields: ['id', 'withdraw_sn', 'status'],
  },
  'pay.withdraw.retry': {
    args: async ({ api }) => {
      const w = await waitingTransfer(api)
      // `type` is read from the row, and waitingTransfer lets only 'wechat' rows through, so that
      // is what gets sent. The reply's payment fields are then looked for under `transfer_data`.
      return [{ withdraw_sn: w.withdraw_sn, type: w.withdraw_type }]
    },
    path: 'transfer_data',
    fields: ['package', 'mchId', 'appId'],
  },
  // user 1 has no WeChat account on file, so the shop first asks for the binding
  'pay.withdraw.cancel': {
    code: -1,
    args: async ({ api }) => {
      // Searches again, so the retry case before it must have left a withdrawal that still waits
      // for the user. The expected code is -1, so the call is answered with a refusal and not a
      // cancellation.
      const w = await waitingTransfer(api)
      return [{ withdraw_sn: w.withdraw_sn, type: w.withdraw_type }]
    },
  },

  'goods.list': {
    as: 0,
    args: [{ category_id: '', list_rows: 6, page: 1 }],
    fields: paged,
    rows: ['id', 'title', 'subtitle', 'image', 'price', 'original_price', 'sales', 'stock'],
  },
  'goods.list#search': {
    as: 0,
    args: [{ category_id: '', keyword: '耳机', sort: 'price', order: 'asc', list_rows: 6, page: 1 }],
    fields: paged,
  },
  'goods.detail': {
    as: 0,
    args: [1],
    fields: [
      'id',
      'title',
      'subtitle',
      'image',
      'images',
      'price',
      'original_price',
      'stock',
      'sales',
      'sales_show_type',
      'skus',
      'params',
      'service',
      'content',
      'promos',
      'activities',
    ],
  },
  'goods.detail#seckill': { as: 0, args: [1, { activity_id: 1 }], fields: ['activity_type', 'activity'] },
  'goods.comment': { as: 0, args: [1, { list_rows: 6, page: 1 }], fields: paged, rows: ['id', 'level', 'content', 'images', 'createtime'] },
  'goods.getType': { as: 0, args: [1], rows: ['name', 'code'] },
  'goods.activityList': {
    as: 0,
    args: [{ activity_id: 1, list_rows: 4, page: 1 }],
    fields: paged,
    rows: ['id', 'title', 'image', 'price'],
  },
  'goods.favorite': { args: [2, true], fields: ['favorite'] },

  'category.list': { as: 0, args: [{}], fields: ['style', 'children'] },

  // last: the account is gone afterwards
  'user.logoff': { token: registered('13700137099') },
}
