/*
 * Exercises the sign-in calendar: signing in today, moving between months and making up a missed
 * day. The page logic is seen through the cells' classes, where is-today and is-replenish pick the
 * cell and a tick inside it marks a signed day. The month test works out its expectations from the
 * title on screen, and the make-up test skips itself when the calendar offers no suitable day.
 */
import { test, expect, topPage } from './fixtures'

test.describe('daily sign-in', () => {
  test('signing in shows the success pop-up, and "确认" brings the day ticked', async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(1)
    await page.goto('/pages/app/sign')
    const host = topPage(page)
    const today = host.locator('.sign-grid__cell.is-today')
    await expect(today).toBeVisible()
    // Starting without a tick is what gives the tick at the end its meaning.
    await expect(today.locator('.sign-grid__tick')).toHaveCount(0)
    await expect(host.getByText('签到说明')).toBeVisible()

    // The exact match matters: the button for a signed day reads "已签到", which contains "签到" and
    // would match as well.
    await host.getByRole('button', { name: '签到', exact: true }).click()
    const pop = page.locator('.sign-pop', { hasText: '签到成功' })
    await expect(pop).toBeVisible()
    await expect(pop).toContainText('积分')
    await pop.getByRole('button', { name: '确认' }).click()

    await expect(pop).toBeHidden()
    await expect(today.locator('.sign-grid__tick')).toHaveCount(1)
    await expect(host.getByRole('button', { name: '已签到' })).toBeDisabled()
    expect(appErrors).toEqual([])
  })

  test('an earlier month keeps the button of today; December steps on to January of the next year', async ({
    page,
    resetShop: _r,
    loginAs,
  }) => {
    await loginAs(1)
    await page.goto('/pages/app/sign')
    const host = topPage(page)
    const title = host.locator('.sign-month__text')
    await expect(title).toHaveText(/\d{4} 年 \d{2} 月/)
    // The title supplies the start, so no clock is needed here: "2025 年 03 月" gives year 2025 and
    // month 3.
    const [year, month] = (await title.innerText()).match(/\d+/g)!.map(Number)
    await host.getByRole('button', { name: '上个月' }).click()
    // January steps back into December of the year before; other months are padded to two digits,
    // so month 3 gives "02".
    const prev = month === 1 ? `${year - 1} 年 12 月` : `${year} 年 ${String(month - 1).padStart(2, '0')} 月`
    await expect(title).toHaveText(prev)
    await expect(host.getByRole('button', { name: '签到', exact: true })).toBeVisible()
    // The calendar stands at month - 1, and January of the next year counts as month 13, so 13 -
    // (month - 1) steps are needed. From March it is at February and takes 11 clicks; from January
    // it is at the previous December and takes 13.
    for (let i = 0; i < 13 - month + 1; i++) await host.getByRole('button', { name: '下个月' }).click()
    await expect(title).toHaveText(`${year + 1} 年 01 月`)
  })

  test('a missed day is made up through the confirmation pop-up and comes back ticked', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/app/sign')
    const host = topPage(page)
    // count() below does not wait, so the grid has to be drawn first or the test would skip itself
    // for the wrong reason.
    await expect(host.locator('.sign-grid__cell').first()).toBeVisible()
    const missed = host.locator('.sign-grid__cell.is-replenish').last()
    test.skip((await missed.count()) === 0, 'no day of this month is in the make-up window')
    // Remember the date before clicking: the locator looks for is-replenish again on each use, and
    // once the day is made up it could point to another cell or none.
    const date = await missed.getAttribute('data-date')
    await missed.click()
    const pop = page.locator('.sign-pop', { hasText: '确认补签' })
    await expect(pop).toContainText('消耗20积分')
    await pop.getByRole('button', { name: '确认' }).click()
    await expect(pop).toBeHidden()
    await expect(host.locator(`.sign-grid__cell[data-date="${date}"] .sign-grid__tick`)).toHaveCount(1)
  })
})
