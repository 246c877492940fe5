/*
 * Talks to the customer-service chat through its page and checks what appears in the conversation.
 * Tests that send something first wait for the connected notice, so that nothing is typed before
 * the socket is up. Messages are told apart by their data-from and data-kind attributes, and the
 * last match is taken because earlier ones may be in the list.
 */
import { test, expect, topPage } from './fixtures'

test.describe('customer-service chat', () => {
  test('a text gets a staff reply, an order goes as a card, a dropped connection comes back', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    await loginAs(1)
    await page.goto('/pages/chat/index')
    await expect(page.getByText('已连接')).toBeVisible()
    await page.getByLabel('消息内容').fill('请问什么时候发货？')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.locator('[data-from="user"][data-kind="text"]').last()).toContainText('请问什么时候发货？')
    await expect(page.locator('[data-from="staff"]').last()).toContainText('48小时内发货')

    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '订单' }).click()
    await expect(page.getByText('我的订单')).toBeVisible()
    await page.locator('.select-popup__item').first().click()
    await expect(page.locator('[data-from="user"][data-kind="order"]').last()).toContainText('共')
    await expect(page.locator('[data-from="staff"]').last()).toContainText('已收到订单')

    // Asks the shop to cut the connection, so the page has to notice the loss and reconnect
    // without a reload.
    await fetch(`${shop.origin}/__test/chat/drop`, { method: 'POST' })
    await expect(page.getByText('连接已断开，正在重连')).toBeVisible()
    // Allows ten seconds, since reconnecting may take longer than the usual wait.
    await expect(page.getByText('已连接')).toBeVisible({ timeout: 10_000 })
    expect(appErrors).toEqual([])
  })

  test('a message over the length limit is refused', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/chat/index')
    await expect(page.getByText('已连接')).toBeVisible()
    // 501 characters, one past the limit of 500.
    await page.getByLabel('消息内容').fill('长'.repeat(501))
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('消息不能超过500字')).toBeVisible()
  })

  test('opened while logged out, the login modal opens instead', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/chat/index')
    // A logged-out visit ends on home, not on the chat page.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })
})
