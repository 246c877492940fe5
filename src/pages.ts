/**
 * The page registry: every page of the app, in registry order. The route table keys pages
 * by path with a leading "/"; packaging lists them relative to their group's folder.
 */
export interface PageMeta {
  /** The page needs a logged-in user; absent counts as no. */
  auth?: boolean
  /** The page belongs to the page list reported through `pageSync`. */
  sync?: boolean
  /** The page's name in that list. */
  title?: string
  /** The group under which that list shows it. */
  group?: string
}

export interface PageRow {
  path: string
  /** Navigation-bar title; empty for the custom page and the web view. */
  title: string
  meta?: PageMeta
  /** Slot 0–2 for the three tab pages. */
  tab?: 0 | 1 | 2
  pullDown?: boolean
  aliasPath?: string
  /** Packaging group: the folder under `pages/`. */
  group: string
}

type Row = readonly [
  path: string,
  title: string,
  meta?: PageMeta,
  extra?: Readonly<Partial<Pick<PageRow, 'tab' | 'pullDown' | 'aliasPath'>>>,
]

const m = (title: string, group: string, more: Omit<PageMeta, 'title' | 'group'> = {}): PageMeta => ({
  ...more,
  sync: more.sync ?? true,
  title,
  group,
})

const rows = [
  ['/pages/index/index', '首页', m('首页', '商城', { auth: false }), { tab: 0, pullDown: true, aliasPath: '/' }],
  ['/pages/index/user', '个人中心', m('个人中心', '商城'), { tab: 2, pullDown: true }],
  ['/pages/index/category', '商品分类', m('商品分类', '商城')],
  ['/pages/index/cart', '购物车', m('购物车', '商城'), { tab: 1, pullDown: true }],
  ['/pages/index/login', '登录'],
  ['/pages/index/search', '搜索', m('搜索', '商城')],
  ['/pages/index/page', '', m('自定义页面', '商城', { auth: false })],
  ['/pages/goods/index', '商品详情', m('普通商品', '商品')],
  ['/pages/goods/groupon', '拼团商品', m('拼团商品', '商品')],
  ['/pages/goods/seckill', '秒杀商品', m('秒杀商品', '商品')],
  ['/pages/goods/score', '积分商品', m('积分商品', '商品')],
  ['/pages/goods/list', '商品列表', m('商品列表', '商品')],
  ['/pages/goods/comment/add', '评价商品', { auth: true }],
  ['/pages/goods/comment/list', '商品评价'],
  ['/pages/order/detail', '订单详情', { auth: true, title: '订单详情' }],
  ['/pages/order/confirm', '确认订单', { auth: true, title: '确认订单' }],
  ['/pages/order/list', '我的订单', m('用户订单', '订单中心', { auth: true }), { pullDown: true }],
  ['/pages/order/invoice', '发票详情', { auth: true, title: '发票详情' }],
  ['/pages/order/dispatch/content', '发货内容', { auth: true, title: '发货内容' }],
  ['/pages/order/aftersale/apply', '申请售后', { auth: true, title: '申请售后' }],
  ['/pages/order/aftersale/list', '售后列表', m('售后订单', '订单中心', { auth: true })],
  ['/pages/order/aftersale/detail', '售后详情', { auth: true, title: '售后详情' }],
  ['/pages/order/aftersale/log', '售后进度', { auth: true, title: '售后进度' }],
  ['/pages/order/express/log', '物流轨迹', { auth: true, title: '物流轨迹' }],
  ['/pages/order/express/list', '订单包裹', { auth: true, title: '订单包裹' }],
  ['/pages/user/info', '我的信息', m('用户信息', '用户中心', { auth: true })],
  ['/pages/user/goods-collect', '我的收藏', m('商品收藏', '用户中心', { auth: true })],
  ['/pages/user/goods-log', '我的足迹', m('浏览记录', '用户中心', { auth: true })],
  ['/pages/user/address/list', '收货地址', m('地址管理', '用户中心', { auth: true })],
  ['/pages/user/address/edit', '编辑地址', { auth: true, title: '编辑地址' }],
  ['/pages/user/invoice/list', '发票管理', m('发票管理', '用户中心', { auth: true })],
  ['/pages/user/invoice/edit', '编辑发票', { auth: true, title: '编辑发票' }],
  ['/pages/user/wallet/money', '我的余额', m('用户余额', '用户中心', { auth: true })],
  ['/pages/user/wallet/commission', '我的佣金', m('用户佣金', '分销中心', { auth: true })],
  ['/pages/user/wallet/score', '我的积分', m('用户积分', '用户中心', { auth: true })],
  ['/pages/commission/index', '分销', m('分销中心', '分销商城', { auth: true })],
  ['/pages/commission/apply', '申请分销商', m('申请分销商', '分销商城', { auth: true })],
  ['/pages/commission/goods', '推广商品', m('推广商品', '分销商城', { auth: true })],
  ['/pages/commission/order', '分销订单', m('分销订单', '分销商城', { auth: true })],
  ['/pages/commission/share-log', '分享记录', m('分享记录', '分销商城', { auth: true })],
  ['/pages/commission/team', '我的团队', m('我的团队', '分销商城', { auth: true })],
  ['/pages/app/sign', '签到中心', m('签到中心', '应用', { auth: true })],
  ['/pages/app/score-shop', '积分商城', m('积分商城', '应用', { auth: false })],
  ['/pages/public/setting', '系统设置', m('系统设置', '通用')],
  ['/pages/public/feedback', '问题反馈', m('问题反馈', '通用', { auth: true })],
  ['/pages/public/richtext', '富文本', m('富文本', '通用')],
  ['/pages/public/faq', '常见问题', m('常见问题', '通用')],
  ['/pages/public/error', '错误页面'],
  ['/pages/public/webview', ''],
  ['/pages/coupon/list', '领券中心', m('领券中心', '优惠券')],
  ['/pages/coupon/detail', '优惠券', m('优惠券详情', '优惠券', { auth: false })],
  ['/pages/chat/index', '客服', m('客服', '客服', { auth: true })],
  ['/pages/pay/index', '收银台'],
  ['/pages/pay/result', '支付结果'],
  ['/pages/pay/recharge', '充值余额', m('充值余额', '支付', { auth: true })],
  ['/pages/pay/recharge-log', '充值记录', m('充值记录', '支付', { auth: true })],
  ['/pages/pay/withdraw', '申请提现', m('申请提现', '支付', { auth: true })],
  ['/pages/pay/withdraw-log', '提现记录', m('提现记录', '支付', { auth: true })],
  ['/pages/activity/groupon/detail', '拼团详情'],
  ['/pages/activity/groupon/order', '我的拼团', m('拼团订单', '营销活动', { auth: true }), { pullDown: true }],
  ['/pages/activity/index', '营销商品', m('营销商品', '营销活动', { sync: false })],
  ['/pages/activity/groupon/list', '拼团活动', m('拼团活动', '营销活动')],
  ['/pages/activity/seckill/list', '秒杀活动', m('秒杀活动', '营销活动')],
] as const satisfies readonly Row[]

/** The path of a registered page; `go` and `redirect` take nothing else as a page. */
export type PagePath = (typeof rows)[number][0]

/**
 * The pages a shopper most often opens next from a page (the goods from home and from a list,
 * the orders from the user centre, the order form from the goods and the cart). Their code is
 * fetched once the page is drawn and the browser is idle, so that tap waits for no chunk.
 */
export const nextPages: Readonly<Partial<Record<PagePath, readonly PagePath[]>>> = {
  '/pages/index/index': ['/pages/goods/list', '/pages/goods/index'],
  '/pages/index/category': ['/pages/goods/list'],
  '/pages/index/search': ['/pages/goods/list'],
  '/pages/index/user': ['/pages/order/list'],
  '/pages/index/cart': ['/pages/order/confirm'],
  '/pages/goods/index': ['/pages/order/confirm'],
}

/**
 * Of those, the ones drawn ahead: laid out and answered behind the page while it is shown, so
 * the tap only brings them forward (the stack's `drawAhead`). Only pages with one address (no
 * query that changes from tap to tap) whose first screen is one paged list, and only from a page
 * most shoppers leave for them; each showing of the page asks that list once more.
 */
export const aheadPages: Readonly<Partial<Record<PagePath, readonly PagePath[]>>> = {
  '/pages/index/index': ['/pages/goods/list'],
  '/pages/index/user': ['/pages/order/list'],
}

export const pages: readonly PageRow[] = rows.map(([path, title, meta, extra]) => ({
  path,
  title,
  ...(meta ? { meta } : {}),
  ...extra,
  group: path.split('/')[2],
}))

export const pageByPath: ReadonlyMap<string, PageRow> = new Map(pages.map((p) => [p.path, p]))

export const HOME_PATH = '/pages/index/index'
export const WEBVIEW_PATH = '/pages/public/webview'

export const tabPages = pages.filter((p) => p.tab !== undefined).sort((a, b) => a.tab! - b.tab!)

/** Packaging: the main group and the further groups, each listing its pages relative to its folder. */
export const packaging = {
  main: pages.filter((p) => p.group === 'index').map((p) => p.path.slice(1)),
  subPackages: [...new Set(pages.map((p) => p.group).filter((g) => g !== 'index'))].map((g) => ({
    root: `pages/${g}`,
    pages: pages.filter((p) => p.group === g).map((p) => p.path.slice(`/pages/${g}/`.length)),
  })),
}

/** The page list reported to the server through `pageSync`. */
export function syncPageList() {
  return pages.filter((p) => p.meta?.sync).map((p) => ({ path: p.path, title: p.meta!.title ?? p.title, group: p.meta!.group ?? '' }))
}
