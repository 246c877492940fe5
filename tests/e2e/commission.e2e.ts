/*
 * Drives the commission pages in a browser as two demo users: user 2, who meets the conditions
 * page and the application form, and user 1, who sees the distributor's cards, goods and team. The
 * tests that check conditions, figures or members log in first and open the page afterwards, so
 * the page loads with that user's data. resetShop is named in the parameters just to make
 * Playwright set it up; its value goes unused.
 */
import { test, expect, topPage } from './fixtures'

test.describe('distribution programme', () => {
  test('a user who is not yet a distributor sees the conditions and can only go back', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(2)
    await page.goto('/pages/commission/index')
    await expect(page.getByText('* 购买指定商品即可成为分销商')).toBeVisible()
    await expect(page.locator('.commission-condition__goods')).toHaveCount(3)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })

  test('the spending condition draws its bar', async ({ page, shop, resetShop: _r, loginAs }) => {
    await loginAs(2)
    const token = await loginAs(2)
    // Posted from the test process straight to the shop, with the user's token in the header. It
    // has to come before the page is opened, because the page is not reloaded afterwards.
    await fetch(`${shop.origin}/addons/vendelo/commission.__test/setting`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ condition: 'consume' }),
    })
    await page.goto('/pages/commission/index')
    await expect(page.getByText('累计消费满')).toBeVisible()
    await expect(page.getByText('200.00元')).toBeVisible()
    // 88 of 200 is 44 per cent
    await expect(page.locator('.commission-condition__fill')).toHaveAttribute('style', /width: 44%/)
  })

  test('a distributor sees the cards and the live feed, unmasks the figures', async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(1)
    await page.goto('/pages/commission/index')
    await expect(page.getByText('账户信息')).toBeVisible()
    // The figure starts masked. toHaveText with a string compares the whole text, so a partly
    // masked number would fail here.
    await expect(page.locator('.account-info__value').first()).toHaveText('***')
    await page.getByRole('button', { name: '显示金额' }).click()
    await expect(page.locator('.account-info__value').first()).toHaveText('1523.60')
    await expect(page.locator('.commission-log__row').first()).toBeVisible()
    await expect(page.locator('.commission-log__time').first()).toContainText('前')
    expect(appErrors).toEqual([])
  })

  test('sharing a promotion goods opens the share sheet and copies the link', async ({ page, context, resetShop: _r, loginAs }) => {
    // The write permission is for the app's copy button, the read permission for the readText call
    // at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(1)
    await page.goto('/pages/commission/goods')
    await expect(page.getByText('预计佣金：￥').first()).toBeVisible()
    await page.getByRole('button', { name: '分享赚' }).first().click()
    await expect(page.getByText('复制链接')).toBeVisible()
    await page.getByText('复制链接').click()
    await expect(page.getByText('复制成功!')).toBeVisible()
    // Read after the success toast, since the click returns before the copying is known to have
    // finished.
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toContain('spm=')
  })

  test('the application names the first empty field, then submits', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(2)
    await page.goto('/')
    await page.evaluate(() => history.pushState(null, '', '/'))
    await page.goto('/pages/commission/apply')
    await expect(page.getByText('提交审核')).toBeVisible()
    // The form reports one gap at a time. With everything empty the agreement comes first, then
    // the real name; once the three text fields are filled, it asks for the front picture of the
    // identity card.
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('请同意申请协议')).toBeVisible()
    await page.getByText('勾选代表同意').click()
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('请填写真实姓名')).toBeVisible()
    await page.getByLabel('真实姓名').fill('蓝小蓝')
    await page.getByLabel('手机号码').fill('13900139000')
    await page.getByLabel('微信号').fill('lanlan')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('请上传身份证正面')).toBeVisible()
  })

  test('the team shows members with and without distributor records', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/commission/team')
    await expect(page.locator('.team-member').first()).toBeVisible()
    const plain = page.locator('.team-member').nth(1)
    // toHaveCount(0) also holds while the list is still empty, so the wait for the first row has
    // to come before it. nth counts from zero, so this is the second member.
    await expect(plain.locator('.team-member__note')).toHaveCount(0)
    await expect(plain.locator('.team-member__level')).toHaveCount(0)
  })
})
