import { test, expect } from './fixtures'

// Every page opened while the shop answers every call with a broken success: no `data` at all,
// `data` of the wrong kind, or a record with none of the fields the page reads. Pages may show
// their empty views; nothing may throw.
test.describe.configure({ timeout: 180_000 })

const PAGES = `/pages/index/index /pages/index/user /pages/index/category /pages/index/cart /pages/index/login /pages/index/search
/pages/index/page /pages/goods/index /pages/goods/groupon /pages/goods/seckill /pages/goods/score /pages/goods/list
/pages/goods/comment/add /pages/goods/comment/list /pages/order/detail /pages/order/confirm /pages/order/list /pages/order/invoice
/pages/order/dispatch/content /pages/order/aftersale/apply /pages/order/aftersale/list /pages/order/aftersale/detail
/pages/order/aftersale/log /pages/order/express/log /pages/order/express/list /pages/user/info /pages/user/goods-collect
/pages/user/goods-log /pages/user/address/list /pages/user/address/edit /pages/user/invoice/list /pages/user/invoice/edit
/pages/user/wallet/money /pages/user/wallet/commission /pages/user/wallet/score /pages/commission/index /pages/commission/apply
/pages/commission/goods /pages/commission/order /pages/commission/share-log /pages/commission/team /pages/app/sign
/pages/app/score-shop /pages/public/setting /pages/public/feedback /pages/public/richtext /pages/public/faq /pages/public/error
/pages/coupon/list /pages/coupon/detail /pages/chat/index /pages/pay/index /pages/pay/result /pages/pay/recharge
/pages/pay/recharge-log /pages/pay/withdraw /pages/pay/withdraw-log /pages/activity/groupon/detail /pages/activity/groupon/order
/pages/activity/index /pages/activity/groupon/list /pages/activity/seckill/list`.split(/\s+/)

// ids of every kind a page may read, a `data` that is an order payload, and one for the address editor
const QUERY = 'id=1&orderSN=K1&order_sn=K1&order_id=1&item_id=1&type=all&activity_id=1&groupon_id=1&data=' +
  encodeURIComponent(JSON.stringify({ order_type: 'goods', goods_list: [{ goods_id: 1, goods_num: 1, goods_sku_price_id: 1001 }] }))

const BODIES: Record<string, string> = {
  'no data': '{"code":1,"msg":""}',
  'data as text': '{"code":1,"msg":"","data":"<img src=x onerror=alert(1)>"}',
  'an empty record': '{"code":1,"msg":"","data":{}}',
  'a list where a record belongs': '{"code":1,"msg":"","data":[]}',
}

for (const [name, body] of Object.entries(BODIES)) {
  test(`every page with replies of ${name}`, async ({ page, loginAs, appErrors }) => {
    await loginAs(1)
    await page.route('**/addons/vendelo/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    let alerted = false
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    const broken: Record<string, string[]> = {}
    for (const path of PAGES) {
      const before = appErrors.length
      await page.goto(`${path}?${QUERY}`)
      await page.waitForTimeout(500)
      if (appErrors.length > before) broken[path] = appErrors.slice(before).map((e) => e.split('\n')[0])
    }
    expect(broken).toEqual({})
    expect(alerted, 'no script from a reply ran').toBe(false)
  })
}

test.describe('hostile ids and queries against the real demo shop', () => {
  const cases = [
    '/pages/goods/index?id=-1',
    '/pages/goods/index?id=abc',
    '/pages/goods/index?id=99999999999999999999999',
    '/pages/goods/seckill?id=1e309&activity_id=-5',
    '/pages/goods/score?id=%00',
    '/pages/order/confirm?data=%7Bnot-json',
    '/pages/order/confirm?data=%5B1%2C2%5D',
    '/pages/order/confirm?data=' + encodeURIComponent(JSON.stringify({ order_type: 'goods', goods_list: [{ goods_id: -1, goods_num: 'x' }] })),
    '/pages/order/detail?id=javascript:alert(1)',
    '/pages/coupon/detail?id=-1&user_coupon_id=abc',
    '/pages/user/address/edit?data=%7Bbroken',
    '/pages/pay/result?orderSN=%3Cscript%3E&payment=evil&payState=weird',
    '/pages/index/page?id=999999999999',
    '/pages/public/webview?url=javascript%3Aalert(1)',
    '/pages/public/webview?url=data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/pages/public/richtext?id=-1',
    '/pages/index/index?page=' + encodeURIComponent('javascript:alert(1)'),
  ]
  test('each opens to its message or empty view, and nothing runs', async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(1)
    let alerted = false
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    const broken: Record<string, string[]> = {}
    for (const target of cases) {
      const before = appErrors.length
      await page.goto(target)
      await page.waitForTimeout(600)
      if (appErrors.length > before) broken[target] = appErrors.slice(before).map((e) => e.split('\n')[0])
      // a web view never loads anything but http(s)
      const frames = await page.locator('iframe').evaluateAll((els) => els.map((e) => (e as HTMLIFrameElement).src))
      for (const src of frames) expect(src, target).toMatch(/^(https?:|about:blank|$)/)
    }
    expect(broken).toEqual({})
    expect(alerted).toBe(false)
  })
})
