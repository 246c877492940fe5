/*
 * Drives the shop's frame in a real browser: the tab bar, the floating menu and its share tools,
 * pop-ups, the start-up notice and the room left under the last row. Each test names resetShop as
 * _r just to have that fixture set up, which restores the seed before the body runs. loginAs
 * stores its token through an init script, so it has to be called before page.goto. Page content
 * is looked up through topPage, while the share modal and other layers are looked up on page
 * itself.
 */
import { test, expect, topPage } from './fixtures'

test.describe('page frame', () => {
  test('the tab bar switches tabs and marks the one shown', async ({ page, resetShop: _r, appErrors }) => {
    await page.goto('/')
    // A locator is resolved anew at each use, so bar means the tab bar of whichever page is on
    // top, not the one found first.
    const bar = topPage(page).locator('.k-tabbar')
    await expect(bar.locator('[aria-current="page"]')).toHaveAttribute('data-tab', '/pages/index/index')
    await bar.getByText('我的').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user')
    await expect(topPage(page).locator('.k-tabbar [aria-current="page"]')).toHaveAttribute('data-tab', '/pages/index/user')
    await topPage(page).locator('.k-tabbar').getByText('首页').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    // appErrors hooks its listeners during fixture set-up, before goto, so errors thrown while the
    // shop starts are counted too.
    expect(appErrors).toEqual([])
  })

  test('the menu tools share the page: a copied link carries who shared which page', async ({ page, context, loginAs, resetShop: _r }) => {
    // Both permissions are needed: the shop writes the link to the clipboard and the test reads it
    // back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(1)
    await page.goto('/')
    await topPage(page).locator('.k-float-menu').click()
    await page.locator('[data-tool="share"]').click()
    // Given an array, toHaveText checks the number and order of the labels as well as their words.
    await expect(page.locator('.k-share-modal__label')).toHaveText(['微信好友', '生成海报', '复制链接'])
    await page.locator('[data-way="link"]').click()
    await expect(page.getByText('复制成功!')).toBeVisible()
    await expect(page.locator('.k-share-modal')).toBeHidden()
    // The clipboard is read once, without retrying, so the success message has to be awaited
    // first; otherwise the copy might not have finished.
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()))
    expect(link.pathname).toBe('/pages/index/index')
    // user 1 shared the home page (code 1) as a copied link (3)
    expect(link.searchParams.get('spm')).toMatch(/^1\.1\.\.\d\.3$/)
  })

  test('"生成海报" logged out asks for a login and draws nothing', async ({ page, resetShop: _r }) => {
    await page.goto('/')
    await topPage(page).locator('.k-float-menu').click()
    await page.locator('[data-tool="share"]').click()
    await page.locator('[data-way="poster"]').click()
    await expect(page.locator('[data-form="accountLogin"]')).toBeVisible()
    // Absence is checked after the login form has shown. Asked earlier, it would pass before the
    // tap had any effect.
    await expect(page.locator('.k-share-poster')).toHaveCount(0)
  })

  test('"生成海报" logged in draws the poster with its QR code', async ({ page, loginAs, resetShop: _r, appErrors }) => {
    await loginAs(1)
    await page.goto('/')
    await topPage(page).locator('.k-float-menu').click()
    await page.locator('[data-tool="share"]').click()
    await page.locator('[data-way="poster"]').click()
    const img = page.locator('.k-share-poster__img')
    await expect(img).toBeVisible()
    // getAttribute reads a single time, so the visibility check above does the waiting.
    expect(await img.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await page.locator('.k-share-poster').getByText('关闭').click()
    await expect(img).toBeHidden()
    expect(appErrors).toEqual([])
  })

  test('opening a shared goods link lands on the goods page and reports the share', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(2)
    // The wait is started before goto and awaited after it; started later, it could miss a report
    // sent while the page loads.
    const reported = page.waitForRequest((r) => r.url().includes('user.share/add') && r.method() === 'POST')
    await page.goto('/pages/index/index?spm=1.2.3.4.1')
    const body = (await reported).postDataJSON()
    // "1.2.3.4.1" splits into sharer 1, page "2" and query "3". The sharer is expected as a number
    // and the other two as strings, and toMatchObject tells these apart. The same "3" must come
    // back below as the id of the goods page.
    expect(body).toMatchObject({ spm: '1.2.3.4.1', shareId: 1, page: '2', query: '3' })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/index')
    expect(new URL(page.url()).searchParams.get('id')).toBe('3')
  })
})

test.describe('frame look and start-up', () => {
  test('Vant primary buttons wear the house colour', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(1)
    await page.goto('/pages/user/address/list')
    const add = topPage(page).locator('[data-test="address-add"]')
    await expect(add).toBeVisible()
    // Computed colours come back in rgb() form, however the style sheet writes them.
    expect(await add.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(217, 58, 15)')
  })

  test("a pop-up's close button sits at its panel's top right and takes the tap", async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/list')
    await topPage(page).locator('.k-goods-waterfall .k-goods-column').first().click()
    await topPage(page).getByText('立即购买').click()
    const close = page.locator('.ku-popup__close:visible')
    const panel = page.locator('.van-popup:visible').filter({ has: close })
    // once the panel has slid in
    await expect.poll(async () => (await panel.boundingBox())!.y + (await panel.boundingBox())!.height).toBeCloseTo(844, 0)
    // These boxes are measured once, so they mean something only after the poll above has seen the
    // panel's bottom edge rest at 844.
    const c = (await close.boundingBox())!
    const p = (await panel.boundingBox())!
    // For a panel at x 0 and 390 wide, the button's right edge must lie above 350 and at most at
    // 390; its top must lie within the panel's first 40 pixels.
    expect(c.x + c.width).toBeGreaterThan(p.x + p.width - 40)
    expect(c.x + c.width).toBeLessThanOrEqual(p.x + p.width)
    expect(c.y).toBeGreaterThanOrEqual(p.y)
    expect(c.y).toBeLessThan(p.y + 40)
    await close.click()
    await expect(close).toHaveCount(0)
    // Closing the pop-up must not also step back from the goods page.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/index')
  })

  test('a failed launch template shows "重新加载"; the tap asks again and draws the shop', async ({ page, resetShop: _r }) => {
    let n = 0
    // n counts the requests: the first is aborted and later ones go through, so the tap on the
    // button is what succeeds. The route must be in place before goto.
    await page.route('**/addons/vendelo/index/init*', (route) => (n++ === 0 ? route.abort() : route.continue()))
    await page.goto('/')
    const notice = topPage(page).locator('[data-test="start-notice"]')
    await expect(notice).toBeVisible()
    // the pull area spans the screen, so a pull can start anywhere below the bar
    const track = topPage(page).locator('.van-pull-refresh__track')
    expect((await track.boundingBox())!.height).toBeGreaterThan(700)
    await notice.getByRole('button', { name: '重新加载' }).click()
    await expect(notice).toHaveCount(0)
    await expect(topPage(page).locator('.k-block').first()).toBeVisible()
  })

  test('the floating button leaves the last row of the user centre uncovered', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(1)
    await page.goto('/pages/index/user')
    const blocks = topPage(page).locator('.k-block')
    await expect(blocks.first()).toBeVisible()
    // The page host is itself the scrolling element, hence scrollTo on it and not on the window.
    await topPage(page).evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await page.waitForTimeout(300)
    const last = (await blocks.last().boundingBox())!
    const button = (await topPage(page).locator('.k-float-menu').boundingBox())!
    // y grows downwards: a last row at 600 with a height of 100 ends at 700, so the button's top
    // must be at 700 or lower on the screen.
    expect(last.y + last.height).toBeLessThanOrEqual(button.y)
  })
})
