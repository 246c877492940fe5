/*
 * Drives the login modal through its account and SMS forms. Each test opens a page, reaches the
 * modal either directly or through an entry that needs a user, fills the form, ticks the agreement
 * and submits. Success is read from the modal closing and the requested page being on top, failure
 * from the message and the form staying as it was. Reloads in between show which state outlives
 * the running app: the session and the countdown for a new code.
 */
import { test, expect, topPage } from './fixtures'

const modal = (page: import('@playwright/test').Page) => page.locator('.k-auth-modal')
/**
 * Finds one of the modal's forms by its `data-form` name, so fields and buttons of the same name
 * elsewhere on the page are not hit.
 */
const form = (page: import('@playwright/test').Page, name: string) => page.locator(`[data-form="${name}"]`)

test.describe('login modal', () => {
  test('a logged-out shopper logs in from the user centre and stays logged in after a restart', async ({
    page,
    resetShop: _r,
    appErrors,
  }) => {
    await page.goto('/pages/index/user')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user')
    // Logged out, the figures are shown as dashes; the same page shows real amounts after the
    // login below.
    await expect(topPage(page).getByText('--').first()).toBeVisible()

    // an auth page opens the modal on the account form
    await topPage(page).getByText('收货地址').click()
    await expect(form(page, 'accountLogin')).toBeVisible()
    await form(page, 'accountLogin').locator('input[name="account"]').fill('demo')
    await form(page, 'accountLogin').locator('input[name="password"]').fill('demo123456')

    // not sent before the agreement is ticked: the line shakes instead
    await form(page, 'accountLogin').getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.k-auth-modal__agree--shake')).toBeVisible()
    await expect(form(page, 'accountLogin')).toBeVisible()

    // The click goes near the line's top left corner instead of its middle, and the next check
    // confirms that it ticked the box.
    await page.locator('[data-agreement]').click({ position: { x: 8, y: 8 } })
    await expect(page.locator('[data-agreement] [role="checkbox"]')).toHaveAttribute('aria-checked', 'true')
    await form(page, 'accountLogin').getByRole('button', { name: '登录', exact: true }).click()
    await expect(modal(page)).toBeHidden()
    await expect(page.getByText('登录成功')).toBeVisible()

    // the page that asked for the login opens; back on the user centre the figures are the user's
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/address/list')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user')
    await expect(topPage(page).getByText('1288.50')).toBeVisible()
    await expect(topPage(page).getByText('小柯')).toBeVisible()

    // A reload drops everything held in memory, so the balance can come back only if the session
    // was stored.
    await page.reload()
    await expect(topPage(page).getByText('1288.50')).toBeVisible()
    await expect(modal(page)).toBeHidden()
    expect(appErrors).toEqual([])
  })

  test('a wrong password shows the server’s message and keeps the form filled', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/user/info')
    await expect(form(page, 'accountLogin')).toBeVisible()
    await page.locator('[data-agreement]').click({ position: { x: 8, y: 8 } })
    await form(page, 'accountLogin').locator('input[name="account"]').fill('demo')
    await form(page, 'accountLogin').locator('input[name="password"]').fill('not-the-one')
    await form(page, 'accountLogin').getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(form(page, 'accountLogin')).toBeVisible()
    // Both fields must survive the refusal, so the shopper can correct the password without typing
    // everything again.
    await expect(form(page, 'accountLogin').locator('input[name="account"]')).toHaveValue('demo')
    await expect(form(page, 'accountLogin').locator('input[name="password"]')).toHaveValue('not-the-one')
  })

  test('an SMS code is not asked for again while its countdown runs, also after a restart', async ({ page, resetShop: _r }) => {
    // Collects one entry for each request to send a code; the tests use the count. The listener
    // belongs to the page and outlives the reload and navigations below.
    const sends: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/index/send')) sends.push(r.postData() ?? '')
    })
    await page.goto('/pages/user/info')
    await form(page, 'accountLogin')
      .getByRole('button', { name: /短信登录/ })
      .click()
    const sms = form(page, 'smsLogin')
    await sms.locator('input[name="mobile"]').fill('13800138000')
    const code = sms.locator('.k-auth-form__code')
    await code.click()
    await expect(code).toHaveText(/秒后重发$/)
    // `force` skips the wait for an enabled button, which would otherwise hold this click until
    // the countdown ends. The pause after it gives an unwanted second request time to be recorded.
    await code.click({ force: true })
    await page.waitForTimeout(300)
    expect(sends).toHaveLength(1)

    // Both steps load the app afresh, so the countdown has to be read back from storage. If it
    // lived in memory, the button would be enabled again here.
    await page.reload()
    await page.goto('/pages/user/info')
    await form(page, 'accountLogin')
      .getByRole('button', { name: /短信登录/ })
      .click()
    await expect(form(page, 'smsLogin').locator('.k-auth-form__code')).toBeDisabled()
    await expect(form(page, 'smsLogin').locator('.k-auth-form__code')).toHaveText(/秒后重发$/)

    // the code from the shop logs in
    await page.locator('[data-agreement]').click({ position: { x: 8, y: 8 } })
    await form(page, 'smsLogin').locator('input[name="mobile"]').fill('13800138000')
    await form(page, 'smsLogin').locator('input[name="code"]').fill('123456')
    await form(page, 'smsLogin').getByRole('button', { name: '登录', exact: true }).click()
    await expect(modal(page)).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/info')
    // Still one request over the whole test, counting both loads and the login itself.
    expect(sends).toHaveLength(1)
  })
})
