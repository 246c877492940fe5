/**
 * Shop settings and page templates that `index/init` answers, and the custom pages of
 * `index/page`. Block sizes are design units of the 750-wide screen.
 */

type Block = { type: string; data: Record<string, unknown>; style: Record<string, unknown> }

/**
 * Style of a block drawn as a white rounded panel. `extra` is spread last, so a key given there
 * replaces the default and a new key is added: `card({ marginTop: -60 })` keeps the margins of 20
 * and gains a top margin. The merge is shallow, so a caller changing the background must pass the
 * whole object with both `type` and `bgColor`, as the coupon block of the home page does. Each
 * call returns new objects, so no two blocks share a style.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  marginLeft: 20,
  marginRight: 20,
  marginBottom: 20,
  borderRadius: 20,
  background: { type: 'color', bgColor: '#FFFFFF' },
  ...extra,
})
/**
 * Same side and bottom margins as `card`, but no background and no radius, for blocks that bring
 * their own look; image-like blocks add `borderRadius` themselves. Title blocks pass
 * `marginBottom: 0` so that no gap is added between the heading and the block it introduces.
 */
const bare = (extra: Record<string, unknown> = {}) => ({ marginLeft: 20, marginRight: 20, marginBottom: 20, ...extra })

/** Pop-up adverts of the home page: one shown once per device, one every time. */
export function demoAdverts() {
  // The seckill link carries `id=1`, the same activity that the home page's `seckillBlock` names
  // with `activityId: 1`; change them together, or the pop-up and the block lead to different
  // activities.
  return [
    { src: '/img/poster/welcome-gift.svg', title: '新人专享礼包 领取无门槛券', url: '/pages/coupon/list', show: 1 },
    { src: '/img/poster/winter-sale.svg', title: '冬季焕新 床品低至6折', url: '/pages/activity/seckill/list?id=1', show: 0 },
  ]
}

/**
 * Blocks of the default home page, rebuilt on each call. Goods, coupons and activities appear only
 * as ids, and nothing here checks them, so an id has to exist in the seed that owns it. For
 * example, the `scoreGoods` block lists 3, 2, 4 and 8, and each of these has an entry in
 * `SCORE_GOODS`.
 */
function homeBlocks(): Block[] {
  // Some numbers below depend on each other. The `menuButton` grid of 5 columns and 2 rows has 10
  // places while its list has 15 entries, so 5 do not fit in one grid. The two `hotzone` areas are
  // each 355 wide because the block has side margins of 20: 750 - 20 - 20 = 710, and 710 / 2 =
  // 355; the second area therefore starts at `left: 355`. Changing the margins means recalculating
  // both areas. Chinese search words in the links are percent-encoded, and a new one needs the
  // same treatment.
  return [
    {
      type: 'searchBlock',
      data: { placeholder: '搜索你想要的商品', keywords: ['四件套', '咖啡', '耳机'] },
      style: { paddingTop: 8, paddingBottom: 24, background: { type: 'color', bgColor: '#D93A0F' } },
    },
    {
      type: 'banner',
      data: {
        height: 320,
        indicator: 'line',
        interval: 3500,
        list: [
          { src: '/img/banner/winter-sale.svg', title: '冬季焕新 床品低至6折', url: '/pages/activity/seckill/list?id=1' },
          { src: '/img/banner/new-arrivals.svg', title: '新品上架 每周上新', url: '/pages/goods/list?keyword=%E6%96%B0%E6%AC%BE' },
          { src: '/img/banner/coupon-day.svg', title: '新人专享 领取无门槛券', url: '/pages/coupon/list' },
          { src: '/img/banner/home-living.svg', title: '居家好物 温暖每一天', url: '/pages/index/page?id=1' },
        ],
      },
      style: bare({ borderRadius: 20 }),
    },
    {
      type: 'menuButton',
      data: {
        col: 5,
        row: 2,
        list: [
          { title: '全部分类', icon: 'apps-o', color: '#D93A0F', url: '/pages/index/category' },
          { title: '领券中心', icon: 'coupon-o', color: '#E8590C', url: '/pages/coupon/list', badge: { text: '新人' } },
          { title: '限时秒杀', icon: 'fire-o', color: '#D6336C', url: '/pages/activity/seckill/list?id=1' },
          { title: '拼团优惠', icon: 'friends-o', color: '#7048E8', url: '/pages/activity/groupon/list?id=4' },
          { title: '积分商城', icon: 'gift-o', color: '#1C7ED6', url: '/pages/app/score-shop' },
          { title: '每日签到', icon: 'calendar-o', color: '#0CA678', url: '/pages/app/sign' },
          { title: '新品上架', icon: 'new-o', color: '#F08C00', url: '/pages/goods/list?keyword=%E6%96%B0' },
          { title: '居家专题', icon: 'flag-o', color: '#C2255C', url: '/pages/index/page?id=1' },
          { title: '分销赚钱', icon: 'gem-o', color: '#5F3DC4', url: '/pages/commission/index' },
          { title: '在线客服', icon: 'service-o', color: '#1971C2', url: '/pages/chat/index' },
          { title: '余额充值', icon: 'balance-o', color: '#2B8A3E', url: '/pages/pay/recharge' },
          { title: '我的收藏', icon: 'star-o', color: '#E67700', url: '/pages/user/goods-collect' },
          { title: '我的足迹', icon: 'underway-o', color: '#495057', url: '/pages/user/goods-log' },
          { title: '常见问题', icon: 'question-o', color: '#0B7285', url: '/pages/public/faq' },
          { title: '数码专题', icon: 'music-o', color: '#364FC7', url: '/pages/index/page?id=2' },
        ],
      },
      style: card({ paddingBottom: 10 }),
    },
    {
      type: 'noticeBlock',
      data: {
        title: '快报',
        list: [
          { text: '新人专享：无门槛 5 元券，注册即可领取', url: '/pages/coupon/list' },
          { text: '整点秒杀进行中，好物低至 6 折', url: '/pages/activity/seckill/list?id=1' },
          { text: '满 99 包邮，偏远地区除外' },
        ],
      },
      style: card(),
    },
    {
      type: 'imageCube',
      data: {
        mode: 'left1right2',
        gap: 12,
        radius: 16,
        list: [
          { src: '/img/goods/bedding-week.svg', title: '床品周 四件套199元起', url: '/pages/goods/index?id=1' },
          { src: '/img/poster/coffee-time.svg', title: '咖啡时光 手冲壶套装', url: '/pages/goods/index?id=2' },
          { src: '/img/poster/fresh-grain.svg', title: '新米上市 山西有机小米', url: '/pages/goods/index?id=3' },
        ],
      },
      style: bare(),
    },
    { type: 'couponBlock', data: { ids: [5, 1, 2, 3, 4] }, style: card({ background: { type: 'color', bgColor: '#FFF7F3' } }) },
    { type: 'seckillBlock', data: { activityId: 1, title: '整点秒杀' }, style: card() },
    {
      type: 'hotzone',
      data: {
        src: '/img/banner/two-doors.svg',
        title: '领券中心与全部好物',
        list: [
          { top: 0, left: 0, width: 355, height: 350, url: '/pages/coupon/list' },
          { top: 0, left: 355, width: 355, height: 350, url: '/pages/goods/list' },
        ],
      },
      style: bare({ borderRadius: 20 }),
    },
    {
      type: 'titleBlock',
      data: { title: '为你推荐', subtitle: '猜你喜欢的好物', more: { show: true, text: '查看更多', url: '/pages/goods/list' } },
      style: bare({ marginBottom: 0 }),
    },
    { type: 'goodsCard', data: { mode: 2, goodsIds: [1, 2, 4, 5, 8, 9] }, style: bare() },
    {
      type: 'imageBlock',
      data: { src: '/img/banner/member-day.svg', title: '会员签到日 每日签到领积分', url: '/pages/app/sign', width: 750, height: 350 },
      style: bare({ borderRadius: 20 }),
    },
    {
      type: 'titleBlock',
      data: { title: '新品尝鲜', location: 'center', subtitle: '每周上新', more: { show: true, url: '/pages/goods/list' } },
      style: bare({ marginBottom: 0 }),
    },
    { type: 'goodsCard', data: { mode: 4, goodsIds: [10, 11, 12, 13, 14, 15, 16] }, style: bare() },
    { type: 'grouponBlock', data: { activityId: 4, title: '三人成团' }, style: card() },
    { type: 'goodsCard', data: { mode: 1, goodsIds: [18], buyText: '马上抢购' }, style: bare() },
    {
      type: 'imageCube',
      data: {
        mode: 'row2',
        gap: 16,
        radius: 16,
        list: [
          { src: '/img/goods/kitchen-picks.svg', title: '厨房好物 锅具杯壶', url: '/pages/goods/list?keyword=%E9%94%85' },
          { src: '/img/goods/sport-picks.svg', title: '运动健身 瑜伽垫 哑铃 帐篷', url: '/pages/goods/list?keyword=%E7%91%9C%E4%BC%BD' },
        ],
      },
      style: bare(),
    },
    {
      type: 'menuGrid',
      data: {
        title: '逛逛频道',
        col: 4,
        list: [
          { title: '家居生活', icon: 'home-o', color: '#D93A0F', url: '/pages/goods/list?keyword=%E5%AE%B6' },
          { title: '美食生鲜', icon: 'shop-o', color: '#2B8A3E', url: '/pages/goods/list?keyword=%E7%B1%B3', badge: { text: 'HOT' } },
          { title: '数码电器', icon: 'tv-o', color: '#1971C2', url: '/pages/index/page?id=2' },
          {
            title: '母婴玩具',
            icon: 'smile-o',
            color: '#E67700',
            url: '/pages/goods/list?keyword=%E5%AE%9D%E5%AE%9D',
            badge: { text: '新', bgColor: '#1E7B34' },
          },
        ],
      },
      style: card(),
    },
    { type: 'lineBlock', data: { lineType: 'dashed', lineColor: '#DDDDDD' }, style: bare({ marginBottom: 0 }) },
    {
      type: 'menuList',
      data: {
        list: [
          { title: '会员签到领积分', tip: '连签有惊喜', icon: 'calendar-o', color: '#0CA678', url: '/pages/app/sign' },
          { title: '积分兑好礼', tip: '去看看', icon: 'gift-o', color: '#1C7ED6', url: '/pages/app/score-shop' },
        ],
      },
      style: card({ marginTop: 20 }),
    },
    {
      type: 'videoPlayer',
      data: { src: '/uploads/demo/brand-story.mp4', poster: '/img/banner/brand-story.svg', title: '品牌故事', height: 350 },
      style: bare({ borderRadius: 20 }),
    },
    {
      type: 'titleBlock',
      data: { title: '好物三连', more: { show: true, url: '/pages/goods/list' } },
      style: bare({ marginBottom: 0 }),
    },
    { type: 'goodsCard', data: { mode: 3, goodsIds: [20, 23, 25, 26, 29, 30] }, style: bare() },
    { type: 'scoreGoods', data: { title: '积分兑换', ids: [3, 2, 4, 8] }, style: bare() },
    {
      type: 'richtext',
      data: {
        content:
          '<p><strong>Korvana 优选</strong> 精选全国好物，正品保障，<span>7 天无理由退货</span>。</p><p>客服时间：每天 9:00–21:00</p>',
      },
      style: card(),
    },
    { type: 'blankBlock', data: { height: 40 }, style: {} },
  ]
}

/**
 * Blocks of the user page, which `demoTemplate` uses whatever home design is asked for. The
 * wallet, order and commission cards have empty `data`: the template only places them, and no
 * user's figures belong in it.
 */
function userBlocks(): Block[] {
  // The first two blocks overlap on purpose of their numbers: the user card has 70 of bottom
  // padding and the wallet card a top margin of -60, so the wallet is pulled up over the coloured
  // area and 70 - 60 = 10 of the padding stays visible. Raising the overlap beyond 70 would let
  // the wallet cover the user card's content. The user card's colour equals the one `brandBar`
  // gives the navbar of this page, so a change to one needs the other.
  return [
    {
      type: 'userCard',
      data: { textColor: '#FFFFFF' },
      style: { paddingBottom: 70, background: { type: 'color', bgColor: '#D93A0F' } },
    },
    { type: 'walletCard', data: {}, style: card({ marginTop: -60 }) },
    { type: 'orderCard', data: {}, style: card() },
    { type: 'commissionCard', data: {}, style: bare({ borderRadius: 20 }) },
    {
      type: 'menuGrid',
      data: {
        title: '我的服务',
        col: 4,
        list: [
          { title: '收货地址', icon: 'location-o', color: '#D93A0F', url: '/pages/user/address/list' },
          { title: '发票管理', icon: 'description', color: '#1971C2', url: '/pages/user/invoice/list' },
          { title: '我的收藏', icon: 'star-o', color: '#E67700', url: '/pages/user/goods-collect' },
          { title: '我的足迹', icon: 'underway-o', color: '#495057', url: '/pages/user/goods-log' },
          { title: '优惠券', icon: 'coupon-o', color: '#E8590C', url: '/pages/coupon/list?type=geted' },
          { title: '每日签到', icon: 'calendar-o', color: '#0CA678', url: '/pages/app/sign', badge: { text: '领积分' } },
          { title: '积分商城', icon: 'gift-o', color: '#1C7ED6', url: '/pages/app/score-shop' },
          { title: '分销中心', icon: 'gem-o', color: '#5F3DC4', url: '/pages/commission/index' },
          { title: '我的拼团', icon: 'friends-o', color: '#7048E8', url: '/pages/activity/groupon/order' },
          { title: '系统设置', icon: 'setting-o', color: '#495057', url: '/pages/public/setting' },
          { title: '联系客服', icon: 'service-o', color: '#1971C2', url: '/pages/chat/index' },
          { title: '问题反馈', icon: 'edit', color: '#0B7285', url: '/pages/public/feedback' },
        ],
      },
      style: card(),
    },
    {
      type: 'banner',
      data: {
        height: 200,
        indicator: 'none',
        list: [{ src: '/img/banner/invite-friends.svg', title: '邀请好友 一起赚佣金', url: '/pages/commission/index' }],
      },
      style: bare({ borderRadius: 20 }),
    },
  ]
}

/** A second home design, for links that name it with `templateId`. */
function festivalBlocks(): Block[] {
  // Shorter than the default design, but built from the same block types and the same `card` and
  // `bare` helpers. The search block sets no background of its own, unlike the one in
  // `homeBlocks`; the page colour that goes with this design is set in `homeTemplate`.
  return [
    { type: 'searchBlock', data: { placeholder: '年货节 搜好物', bgColor: '#FFFFFF' }, style: { paddingTop: 16, paddingBottom: 20 } },
    {
      type: 'imageBlock',
      data: { src: '/img/banner/new-year-fair.svg', title: '年货节 好物团圆价', url: '/pages/coupon/list', width: 750, height: 350 },
      style: bare({ borderRadius: 20 }),
    },
    { type: 'couponBlock', data: { ids: [1, 4, 5] }, style: card() },
    { type: 'titleBlock', data: { title: '年货精选', location: 'center' }, style: bare({ marginBottom: 0 }) },
    { type: 'goodsCard', data: { mode: 2, goodsIds: [13, 14, 15, 16] }, style: bare() },
  ]
}

/**
 * Navbar in the shop's main colour with a white title, used by the home designs and the user page.
 * The title is the single entry of `list`; the cast to `unknown[]` widens the type, so a bar may
 * hold entries of another shape without a type error.
 */
const brandBar = (title: string) => ({
  mode: 'normal',
  type: 'color',
  color: '#D93A0F',
  src: '',
  alwaysShow: 1,
  list: [{ type: 'text', text: title, color: '#FFFFFF' }] as unknown[],
})

/**
 * The same navbar shape as `brandBar` with the colours turned round: a white bar and a dark title,
 * used by the custom pages. Keep the keys of the two helpers alike, so that every page hands over
 * one navbar format.
 */
const plainBar = (title: string) => ({
  mode: 'normal',
  type: 'color',
  color: '#FFFFFF',
  src: '',
  alwaysShow: 1,
  list: [{ type: 'text', text: title, color: '#333333' }] as unknown[],
})

/**
 * Built once when the module loads, so it has to stay below `brandBar`: a `const` function cannot
 * be called before its own line has run. Every default home answer refers to this one object,
 * while the blocks beside it are new each time. Treat it as read-only, since a change made through
 * one answer would show up in the later ones.
 */
const HOME_STYLE = { background: { color: '#F6F6F6', src: '' }, navbar: brandBar('Korvana 优选') }

/** The home templates by id; 0 is the shop's default. */
function homeTemplate(templateId: number) {
  // The comparison is strict, so an id read from a link as text must be turned into a number
  // first: `'2'` would not match and would give the default design.
  if (templateId === 2) {
    // The order inside `navbar` matters: the spread supplies the whole bar, then `color` replaces
    // #D93A0F with #C92A2A. With the spread last, the brand colour would win. The white title
    // inside `list` is left as it was.
    return {
      style: { background: { color: '#FCEDE8', src: '' }, navbar: { ...brandBar('年货节 · Korvana 优选'), color: '#C92A2A' } },
      data: festivalBlocks(),
    }
  }
  // Fallback for 0 and for any id without a design of its own. An unknown id such as 7 gets the
  // default home page, not an error or an empty page.
  return { style: HOME_STYLE, data: homeBlocks() }
}

/**
 * Both fields may be left out: `demoTemplate()` gives the default home design with the pop-up
 * adverts listed.
 */
export interface TemplateOptions {
  /**
   * Picks the home design only. A missing value counts as 0, and 2 selects the festival design.
   */
  templateId?: number
  /** Whether the pop-up adverts are listed (test runs keep them off unless a test asks). */
  adverts?: boolean
}

/**
 * Puts the whole answer together anew on each call: shop info, platform settings, and the template
 * with its shared basics, home page and user page. `templateId` affects just `home`, and `adverts`
 * just the pop-up list; everything else is the same for all callers.
 */
export function demoTemplate(options: TemplateOptions = {}) {
  // Adverts are dropped only when the option is exactly `false`; a missing or undefined value
  // keeps them, so test runs have to switch them off explicitly. The list then becomes empty but
  // `popupImage` keeps its shape, and readers need no special case. `recharge_payment` is narrower
  // than `payment`, leaving out `money` and `offline`; the paid rows in `SEEDED_RECHARGES` use
  // just the two methods it allows.
  return {
    info: {
      name: 'Korvana 优选',
      logo: '/img/logo.svg',
      version: '3.3.3',
      copyright: 'Korvana',
      copytime: '2026',
      user_protocol: { id: 1, title: '用户协议' },
      privacy_protocol: { id: 2, title: '隐私协议' },
      about_us: { id: 3, title: '关于我们' },
    },
    platform: {
      share: { methods: ['forward', 'poster', 'link'], linkAddress: '' },
      payment: ['wechat', 'alipay', 'money', 'offline'],
      recharge_payment: ['wechat', 'alipay'],
      bind_mobile: 0,
      auto_login: 0,
    },
    template: {
      basic: {
        popupImage: { list: options.adverts === false ? [] : demoAdverts() },
        tabbar: {
          list: [
            { text: '首页', url: '/pages/index/index', icon: 'home-o', activeIcon: 'wap-home' },
            { text: '购物车', url: '/pages/index/cart', icon: 'cart-o', activeIcon: 'cart' },
            { text: '我的', url: '/pages/index/user', icon: 'user-o', activeIcon: 'manager' },
          ],
        },
      },
      home: homeTemplate(options.templateId ?? 0),
      user: {
        style: { background: { color: '#F6F6F6', src: '' }, navbar: brandBar('我的') },
        data: userBlocks(),
      },
    },
  }
}

/** Custom pages of `index/page`, by id. */
export function demoCustomPages(): Record<number, { name: string; diypage: { page: { style: Record<string, unknown>; data: Block[] } } }> {
  // The keys are the ids in links such as `/pages/index/page?id=1`; the home page links to both,
  // so renumbering a page means updating those links. An id that is not here yields undefined even
  // though the `Record` type promises a page, so callers must check the result. The `hotzone` of
  // page 1 has no side margins, unlike the one on the home page, so its two areas share the full
  // width: 375 + 375 = 750.
  return {
    1: {
      name: '居家好物专题',
      diypage: {
        page: {
          style: { background: { color: '#F3EEE8', src: '' }, navbar: plainBar('居家好物专题') },
          data: [
            {
              type: 'imageBlock',
              data: { src: '/img/banner/home-living.svg', title: '居家好物 温暖每一天', width: 750, height: 350 },
              style: {},
            },
            {
              type: 'hotzone',
              data: {
                src: '/img/banner/bed-and-bath.svg',
                title: '云朵棉四件套与大豆纤维夏凉被',
                list: [
                  { top: 0, left: 0, width: 375, height: 350, url: '/pages/goods/index?id=1' },
                  { top: 0, left: 375, width: 375, height: 350, url: '/pages/goods/index?id=9' },
                ],
              },
              style: { marginTop: 20 },
            },
            {
              type: 'titleBlock',
              data: { title: '卧室焕新', subtitle: '床品 枕头 凉席' },
              style: bare({ marginTop: 20, marginBottom: 0 }),
            },
            { type: 'goodsCard', data: { mode: 5, goodsIds: [1, 9, 10, 41] }, style: bare() },
            { type: 'titleBlock', data: { title: '厨房好帮手' }, style: bare({ marginBottom: 0 }) },
            { type: 'goodsCard', data: { mode: 2, goodsIds: [2, 11, 12, 40] }, style: bare() },
          ],
        },
      },
    },
    2: {
      name: '数码潮品',
      diypage: {
        page: {
          style: { background: { color: '#EEF2F8', src: '' }, navbar: plainBar('数码潮品') },
          data: [
            {
              type: 'banner',
              data: {
                height: 300,
                list: [
                  { src: '/img/banner/digital-week.svg', title: '数码周 满200减25', url: '/pages/goods/list' },
                  { src: '/img/banner/sound-lab.svg', title: '声音实验室' },
                ],
              },
              style: bare({ marginTop: 20, borderRadius: 20 }),
            },
            {
              type: 'noticeBlock',
              data: { list: [{ text: '数码周：降噪耳机、榨汁杯参加满 200 减 25', url: '/pages/goods/index?id=5' }] },
              style: card(),
            },
            { type: 'goodsCard', data: { mode: 1, goodsIds: [5], buyText: '立即购买' }, style: bare() },
            { type: 'goodsCard', data: { mode: 3, goodsIds: [8, 20, 21, 22, 23, 40] }, style: bare() },
          ],
        },
      },
    },
  }
}
