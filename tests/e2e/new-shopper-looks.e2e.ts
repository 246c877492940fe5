/*
 * Checks layout by measuring: most tests read element rectangles from the rendered page and
 * compare their edges. The boxes helper takes its measurements at once and does not wait, so each
 * test first waits for the elements it needs. Every test logs in before opening its pages. The
 * last one checks presence and content instead of distances.
 */
import { test, expect, topPage } from './fixtures'
import type { Locator } from '@playwright/test'

/**
 * Gives one rectangle per match, in document order. toJSON makes plain objects of them, since a
 * DOMRect keeps its values in getters that would be lost on the way from the browser to the test.
 */
const boxes = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))

test.describe('what looks wrong to a new shopper', () => {
  test("the coupon detail's goods cards of a category keep apart", async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/coupon/detail?id=4')
    const cards = topPage(page).locator('.scope-goods .k-goods-column')
    // Waiting for the second card ensures there are two rectangles to take apart on the next line.
    await expect(cards.nth(1)).toBeVisible()
    const [a, b] = await boxes(cards)
    expect(b.top - a.bottom).toBeGreaterThanOrEqual(8)
  })

  test('the first banner slide shows no sliver of the next one, and the score cards set their prices on one line', async ({
    page,
    resetShop: _r,
    loginAs,
  }) => {
    await loginAs(1)
    await page.goto('/pages/index/index')
    const home = topPage(page)
    const swiper = home.locator('.k-banner-block').first()
    await expect(swiper.locator('.van-swipe-item').first()).toBeVisible()
    // Both widths are read in a single call, so no layout change can come between them.
    const widths = await swiper.evaluate((el) => ({
      box: el.getBoundingClientRect().width,
      slide: el.querySelector('.van-swipe-item')!.getBoundingClientRect().width,
    }))
    // Allows for fractions of a pixel: a 375.04 slide in a 375 box passes, while 375.1 fails.
    expect(Math.abs(widths.slide - widths.box)).toBeLessThan(0.05)

    const prices = home.locator('.k-score-goods-block .k-score-card__price')
    await prices.first().scrollIntoViewIfNeeded()
    await expect(prices).toHaveCount(4)
    // Rounded so that subpixel differences do not count: 411.8 and 412.3 both become 412.
    const tops = (await boxes(prices)).map((r) => Math.round(r.top))
    // two cards a row
    expect(tops[0]).toBe(tops[1])
    expect(tops[2]).toBe(tops[3])
  })

  test("the floating menu tab lies beside the rows' buttons and names, not over them", async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/index/index')
    const float = topPage(page).locator('.k-float-menu')
    await expect(float).toBeVisible()
    // The tab is measured before the page scrolls to the buttons. Only left and right edges are
    // compared, so vertical movement does not matter.
    const [tab] = await boxes(float)
    const grab = topPage(page).locator('.k-groupon-block__btn')
    await grab.first().scrollIntoViewIfNeeded()
    for (const r of await boxes(grab)) expect(r.right).toBeLessThanOrEqual(tab.left)

    await page.goto('/pages/index/user')
    // The names are on another page, where the tab is measured afresh before the comparison.
    const names = topPage(page).getByText('问题反馈')
    await expect(names.first()).toBeVisible()
    const [tabUser] = await boxes(topPage(page).locator('.k-float-menu'))
    for (const r of await boxes(names)) expect(r.right).toBeLessThanOrEqual(tabUser.left)
  })

  test('distribution pages: no title over the application picture, a ground under the team bar once scrolled, no empty share box', async ({
    page,
    resetShop: _r,
    loginAs,
  }) => {
    await loginAs(1)
    await page.goto('/pages/commission/apply')
    await expect(topPage(page).locator('.apply-page__bg')).toBeVisible()
    // The absence is checked after the picture is visible, so it is not met merely because the
    // page has yet to render.
    await expect(topPage(page).locator('[data-test="apply-title"]')).toHaveCount(0)

    await page.goto('/pages/commission/team')
    const team = topPage(page)
    await expect(team.locator('.team-card').first()).toBeVisible()
    await expect(team.locator('[data-test="team-bar-ground"]')).toHaveCount(0)
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved over the
    // page content.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 600)
    await expect(team.locator('[data-test="team-bar-ground"]')).toBeVisible()

    await page.goto('/pages/commission/share-log')
    const rows = topPage(page).locator('.share-log__row')
    await expect(rows.first()).toBeVisible()
    // A box counts as filled if it holds an image or any text other than whitespace.
    const filled = await topPage(page)
      .locator('.share-log__box')
      .evaluateAll((els) => els.map((e) => !!e.querySelector('img') || !!e.textContent?.trim()))
    expect(filled.every(Boolean)).toBe(true)
  })
})
