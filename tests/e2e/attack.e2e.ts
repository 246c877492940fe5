/*
 * Feeds the app and its demo shop input they must not take as it stands, and asserts what is left
 * of it. Pages are driven in the browser, while replies are rewritten through a route, an upload
 * is sent from inside a page and an oversized frame goes over a WebSocket opened from the test
 * itself. Where absence is the point, such as no policy complaint or no script run, the test first
 * waits for visible content, so that an empty result means something.
 */
import type { Page } from '@playwright/test'
import WebSocket from 'ws'
import { test, expect, topPage } from './fixtures'

// What an attacker or a careless template can throw at the app and its shop, in Chromium.

/** Content-Security-Policy complaints Chromium prints while the page runs. */
function watchPolicy(page: Page) {
  // The listener goes on filling this array after it is returned, so call this before the first
  // navigation and read the array at the end. Messages printed earlier are not replayed.
  const blocked: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to (load|execute|connect|apply|frame)/i.test(m.text()))
      blocked.push(`${new URL(page.url()).pathname}: ${m.text().slice(0, 80)}`)
  })
  return blocked
}

test('the app runs whole under its security policy: pages, pictures, icons, chat', async ({ page, resetShop: _r, loginAs, appErrors }) => {
  await loginAs(1)
  const blocked = watchPolicy(page)
  const reply = await page.goto('/')
  const csp = reply!.headers()['content-security-policy']
  expect(csp).toContain("script-src 'self'")
  expect(reply!.headers()['x-content-type-options']).toBe('nosniff')
  await expect(topPage(page).locator('.k-goods-column').first()).toBeVisible()
  // the icon font is the app's own file
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)

  await page.goto('/pages/goods/index?id=3')
  await expect(topPage(page).locator('.goods-title-card__title')).toBeVisible()
  // document 2 has a picture; document 3 carries a handler on purpose, which Chromium reports
  // as blocked while the sanitiser parses it
  await page.goto('/pages/public/richtext?id=2&title=' + encodeURIComponent('隐私协议'))
  await expect(topPage(page).locator('[data-test="richtext"]')).toBeVisible()
  await page.goto('/pages/chat/index')
  await expect(page.getByText('已连接')).toBeVisible()
  // Compared once, without retry: the waits for visible content on the pages above are what give
  // complaints time to arrive.
  expect(blocked).toEqual([])
  expect(appErrors).toEqual([])
})

test('hostile rich text can neither run, cover the page nor take its taps; its links open as pages', async ({
  page,
  resetShop: _r,
  appErrors,
}) => {
  // Set before the page is opened, so the first init reply is already the changed one. Only the
  // home blocks are replaced; the rest of the template stays as the shop sent it.
  await page.route('**/index/init*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.template.home.data = [
      {
        type: 'richtext',
        data: {
          content: [
            '<p class="van-overlay k-page-host" style="position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.9);color:#d11f28;text-align:center">盖住整页</p>',
            '<img src="/nothing.png" onerror="window.__pwned=1"><svg><script>window.__pwned=2</script></svg>',
            '<a href="/pages/coupon/list" target="_top">去领券</a>',
            '<form action="/addons/vendelo/user/resetPassword" method="post"><input name="password"><button>提交</button></form>',
          ].join(''),
        },
        style: {},
      },
      { type: 'titleBlock', data: { title: '之后的块' }, style: {} },
    ]
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/')
  const block = topPage(page).locator('.k-richtext-block')
  const cover = block.locator('p')
  await expect(cover).toHaveText('盖住整页')
  // Null means the attribute is gone altogether. Left in place, those class names would match the
  // app's own overlay and page host.
  expect(await cover.getAttribute('class')).toBeNull()
  // colour and alignment stay; the box that would cover the page is gone
  const style = (await cover.getAttribute('style')) ?? ''
  expect(style).toContain('text-align: center')
  // The pattern also names top and left, the longhands an inset can be written out as. It would
  // match a left text alignment too, so the sample has to stay centred.
  expect(style).not.toMatch(/position|z-index|inset|top|left/)
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  await expect(block.locator('form, input, button, script')).toHaveCount(0)
  // the title under the block still takes its taps
  const title = topPage(page).locator('.k-title-block__title')
  await expect(title).toHaveText('之后的块')
  // The box is in viewport pixels, the same space elementFromPoint uses. A box at x 10, y 200 and
  // 40 high is probed at (15, 220); anything lying over the title would be returned there instead.
  const box = (await title.boundingBox())!
  expect(
    await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.k-title-block'), {
      x: box.x + 5,
      y: box.y + box.height / 2,
    }),
  ).toBe(true)
  // The missing picture fails asynchronously, so its handler needs a moment to fire before the
  // flag is read. A flag of 1 would point to the picture, 2 to the script in the SVG.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

  await block.getByText('去领券').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/coupon/list')
  expect(appErrors).toEqual([])
})

test('the web-view page never frames the app itself: its pages open as pages, outside pages are framed with a way back', async ({
  page,
  shop,
  resetShop: _r,
  loginAs,
}) => {
  await loginAs(1)
  // The inner address is encoded whole, so that its own ?id=3 stays part of the url parameter.
  await page.goto(`/pages/public/webview?url=${encodeURIComponent(`${shop.origin}/pages/goods/index?id=3`)}`)
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/index')
  await expect(page.locator('iframe')).toHaveCount(0)

  // an outside page is framed, and on the web the page keeps its own way back
  await page.goto(`/pages/public/webview?url=${encodeURIComponent('http://localhost:9/nothing')}`)
  // Only the frame element and its sandbox tokens are checked, so the framed address needs nothing
  // that answers.
  await expect(page.locator('.webview__frame')).toHaveAttribute('sandbox', /allow-scripts/)
  await page.locator('[data-test="webview-back"]').click()
  // Back lands on home, not on the goods page opened earlier in the same tab.
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
})

test('an SVG upload is refused, and the shop answers the next shopper after a 70 KB chat frame', async ({
  page,
  shop,
  resetShop: _r,
  loginAs,
}) => {
  const token = await loginAs(1)
  await page.goto('/pages/public/feedback')
  // The upload runs inside the page because its address is relative and resolves against the app's
  // origin. The file name and the declared type both say PNG, so only the content tells that it is
  // an SVG.
  const answer = await page.evaluate(
    async ({ token }) => {
      const form = new FormData()
      form.append(
        'file',
        new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(localStorage.token)"/>'], { type: 'image/png' }),
        'cat.png',
      )
      const res = await fetch('/api/common/upload', { method: 'POST', headers: { token }, body: form })
      return res.json()
    },
    { token },
  )
  expect(answer).toMatchObject({ code: 0, msg: '只能上传 jpg、png、webp、gif 格式的图片' })

  const ws = new WebSocket(`${shop.origin.replace('http', 'ws')}/chat/socket`)
  await new Promise((resolve) => ws.on('open', resolve))
  // Listening starts before the frame is sent, so the close cannot be missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // Without a listener, an error event from the socket would be thrown and end the test.
  ws.on('error', () => {})
  ws.send('x'.repeat(70 * 1024))
  // 70 * 1024 is 71,680 one-byte characters; 1009 is the WebSocket close code for a message too
  // big.
  expect(await closed).toBe(1009)
  // still serving
  expect((await fetch(`${shop.origin}/addons/vendelo/index/init`)).status).toBe(200)
  await page.goto('/pages/chat/index')
  await expect(page.getByText('已连接')).toBeVisible()
})
