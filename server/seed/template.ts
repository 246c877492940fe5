/** Shop settings and page templates that `index/init` answers. */
export function demoTemplate() {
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
        popupImage: { list: [] as { src: string; url: string; show: number }[] },
        tabbar: {
          list: [
            { text: '首页', url: '/pages/index/index', icon: 'home-o', activeIcon: 'wap-home' },
            { text: '购物车', url: '/pages/index/cart', icon: 'cart-o', activeIcon: 'cart' },
            { text: '我的', url: '/pages/index/user', icon: 'user-o', activeIcon: 'manager' },
          ],
        },
      },
      home: {
        style: { background: { color: '#F6F6F6', src: '' }, navbar: { mode: 'normal', title: 'Korvana 优选' } },
        data: [
          { type: 'searchBlock', data: { placeholder: '搜索你想要的商品' }, style: { marginBottom: 10 } },
          {
            type: 'banner',
            data: { list: [{ src: '/img/banner/1.svg', url: '/pages/goods/list' }, { src: '/img/banner/2.svg', url: '/pages/coupon/list' }] },
            style: { marginLeft: 10, marginRight: 10, borderRadius: 10 },
          },
          { type: 'titleBlock', data: { title: '为你推荐', more: { show: true, url: '/pages/goods/list' } }, style: {} },
          { type: 'goodsCard', data: { mode: 2, goodsIds: [1, 2, 3, 4, 5, 8] }, style: { marginLeft: 10, marginRight: 10 } },
        ],
      },
      user: {
        style: { background: { color: '#F6F6F6', src: '' }, navbar: { mode: 'normal', title: '个人中心' } },
        data: [
          { type: 'userCard', data: {}, style: {} },
          { type: 'orderCard', data: {}, style: { marginLeft: 10, marginRight: 10 } },
          { type: 'walletCard', data: {}, style: { marginLeft: 10, marginRight: 10 } },
        ],
      },
    },
  }
}
