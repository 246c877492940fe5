/*
 * Covers flash-sale goods from the activity list to the confirmation page, along with the states
 * in which buying is not possible. Goods and activity travel as two separate ids in the address,
 * and the purchase test checks that both arrive in the order data. The running, upcoming and
 * missing cases are chosen through the address alone. Only the purchase logs in; the rest run as a
 * guest.
 */
import { test, expect, topPage } from './fixtures'

test.describe('flash sale', () => {
  test('a running flash sale bought through "立即秒杀" reaches confirmation with the activity id as text', async ({
    page,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    await loginAs(1)
    await page.goto('/pages/goods/seckill?id=1&activity_id=1')
    const host = topPage(page)
    await expect(host.getByText('距结束')).toBeVisible()
    // The digit is required so that a label without its sales figure does not pass.
    await expect(host.getByText(/已抢\d/)).toBeVisible()
    await host.getByRole('button', { name: /立即秒杀/ }).click()

    const popup = page.locator('.ssku')
    await expect(popup).toBeVisible()
    await expect(popup.getByText('秒杀价')).toBeVisible()
    // Each option group needs a choice before the pop-up is confirmed. Skipping disabled buttons
    // keeps the test independent of which variants are in stock.
    for (const group of await popup.locator('.ssku__options').all()) {
      await group.locator('button:not([disabled])').first().click()
    }
    await popup.getByRole('button', { name: '确认' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
    const data = JSON.parse(new URL(page.url()).searchParams.get('data') ?? '{}')
    // toMatchObject compares types too: the activity id must be the text '1', and the number 1
    // would fail. The goods id below is the opposite case and must be a number.
    expect(data).toMatchObject({ order_type: 'goods', buy_type: 'seckill', activity_id: '1' })
    // Checked separately so that extra goods in the order are reported by length before the first
    // entry is looked at.
    expect(data.goods_list).toHaveLength(1)
    expect(data.goods_list[0]).toMatchObject({ goods_id: 1, goods_num: 1 })
    expect(appErrors).toEqual([])
  })

  test('a flash sale not yet started shows "距开始" and a disabled button with the server status', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/seckill?id=2&activity_id=2')
    const host = topPage(page)
    await expect(host.getByText('距开始')).toBeVisible()
    // Found by class, because the label changes with the status and is itself what gets checked.
    const buy = host.locator('.sk-buy--right')
    await expect(buy).toContainText('未开始')
    await expect(buy).toBeDisabled()
  })

  test('opened without an id it shows the empty view and asks nothing of the server', async ({ page, resetShop: _r }) => {
    const asked: string[] = []
    // Listening starts before the page opens, and the list is read after the empty view has
    // appeared, so a request made during loading would show up.
    page.on('request', (r) => {
      if (r.url().includes('goods/detail')) asked.push(r.url())
    })
    await page.goto('/pages/goods/seckill')
    await expect(topPage(page).getByText('活动不存在或已结束')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '再逛逛' })).toBeVisible()
    expect(asked).toEqual([])
  })

  test('the flash-sale list counts down and opens the goods with both ids', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/activity/seckill/list?id=1')
    const host = topPage(page)
    await expect(host.getByText('整点秒杀 好物直降')).toBeVisible()
    await expect(host.getByText('距结束')).toBeVisible()
    await host.locator('.k-goods-column').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/seckill')
    const q = new URL(page.url()).searchParams
    // The activity id has to come along with the goods id, since the goods page is opened with
    // both in the tests above.
    expect([q.get('id'), q.get('activity_id')]).toEqual(['1', '1'])
  })

  test('"去抢购" on a list card opens its goods; a sold-out card offers no "去抢购"', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/activity/seckill/list?id=1')
    const host = topPage(page)
    const soldOut = host.locator('.k-goods-column', { hasText: '已售罄' })
    // Exactly one sold-out card must exist first; otherwise the count of zero below would pass on
    // a list without such a card.
    await expect(soldOut).toHaveCount(1)
    await expect(soldOut.getByText('去抢购')).toHaveCount(0)
    await host.locator('.k-goods-column').first().getByText('去抢购').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/seckill')
    expect(new URL(page.url()).searchParams.get('id')).toBe('1')
  })
})
