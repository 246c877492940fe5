/*
 * Checks two account pages: logging out from the settings, and sending feedback. The logout is
 * followed from the dialog to the stored token and back to the settings page as a guest. The
 * feedback test submits the form three times, filling in more before each press, and then reads
 * the saved report from the shop.
 */
import { test, expect, topPage } from './fixtures'

test('logging out from the settings page lands on the user centre logged out', async ({ page, resetShop: _r, loginAs, appErrors }) => {
  await loginAs(1)
  await page.goto('/pages/public/setting')
  const top = topPage(page)
  await expect(top.getByText('注销账号')).toBeVisible()
  await top.locator('[data-test="logout"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确认退出账号？')
  await page.locator('.van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user')
  // The user centre's appearance alone would not prove the logout; a token left in storage would
  // log the shopper in again on the next load.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // and the settings page now offers neither account action
  await page.goto('/pages/public/setting')
  // Wait for an entry that guests see too. On a page still loading, both counts of zero below
  // would pass too early.
  await expect(topPage(page).getByText('关于我们')).toBeVisible()
  await expect(topPage(page).getByText('退出登录')).toHaveCount(0)
  await expect(topPage(page).getByText('注销账号')).toHaveCount(0)
  expect(appErrors).toEqual([])
})

test('feedback: the checks in order, then a report without pictures', async ({ page, shop, resetShop: _r, loginAs }) => {
  await loginAs(1)
  await page.goto('/pages/public/feedback')
  const top = topPage(page)
  // Submitted empty, the form complains about the type first. After type and content are filled
  // in, the next press asks for the contact details.
  await top.locator('[data-test="feedback-submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择类型' })).toBeVisible()
  await top.getByText('建议及意见反馈').click()
  await top.locator('[data-test="content"] textarea').fill('希望增加夜间模式')
  await top.locator('[data-test="feedback-submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '请输入您的联系方式' })).toBeVisible()
  await top.locator('[data-test="phone"] input').fill('13800138000')
  await top.locator('[data-test="feedback-submit"]').click()
  // The click returns before the report is stored, so the endpoint is polled until its last entry
  // matches. The empty images array is part of the match, as no picture was added.
  await expect
    .poll(async () => (await (await fetch(`${shop.origin}/addons/vendelo/index/feedback/last`)).json()).data)
    .toMatchObject({
      type: '建议及意见反馈',
      content: '希望增加夜间模式',
      phone: '13800138000',
      images: [],
    })
})
