/*
 * Checks two sides of the app outside its shop logic: starting again offline from the service
 * worker's cache, and being usable by keyboard and by accessible names. The offline test needs its
 * order of steps: an online visit, an active worker, then the network cut and a reload. The
 * keyboard tests look controls up by role and name, so a control that loses its name is no longer
 * found.
 */
import { test, expect, topPage } from './fixtures'

test.describe('installed web app', () => {
  test.use({ serviceWorkers: 'allow' })

  test('a second visit without the network still starts the app; shop data is never served from the cache', async ({
    page,
    context,
    resetShop: _r,
  }) => {
    await page.goto('/')
    await expect(topPage(page).locator('.k-block').first()).toBeVisible()
    await page.evaluate(async () => {
      // `ready` resolves once a worker is active, which comes after its install step. Cutting the
      // network sooner could reload before anything is there to answer.
      await navigator.serviceWorker.ready
    })
    const manifest = await page.evaluate(async () =>
      (await fetch((document.querySelector('link[rel="manifest"]') as HTMLLinkElement).href)).json(),
    )
    expect(manifest).toMatchObject({ name: 'Korvana', display: 'standalone', start_url: '/' })

    await context.setOffline(true)
    await page.reload()
    // the shell comes from the cache: the app starts and opens its entry page
    await expect(page.locator('.k-page-host[data-page="/pages/index/index"]')).toBeAttached()
    // ... but the home template is shop data: without the server there is none to draw
    await expect(topPage(page).locator('.k-block')).toHaveCount(0)
    const cached = await page.evaluate(async () => {
      // Reads every cache of the origin, whatever its name, and keeps bare paths so the check
      // below does not depend on host or query.
      const names = await caches.keys()
      const urls: string[] = []
      for (const n of names) for (const r of await (await caches.open(n)).keys()) urls.push(new URL(r.url).pathname)
      return urls
    })
    // Without this, an empty cache would pass the next check with nothing tested.
    expect(cached.length).toBeGreaterThan(0)
    expect(cached.filter((u) => /^\/(addons|api|uploads|img)\//.test(u))).toEqual([])
    await context.setOffline(false)
  })
})

test.describe('keyboard and screen readers', () => {
  test('the login modal: one named close button, and Tab keeps focus inside while it is open', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/index/user')
    const name = topPage(page).locator('.k-user-card-block__name', { hasText: '点击登录' })
    await name.click()
    const modal = page.getByRole('dialog', { name: '登录' })
    await expect(modal).toBeVisible()
    await expect(modal.getByRole('button', { name: '关闭' })).toHaveCount(1)

    // Focus is checked after each press, so one step outside the modal fails even if the next
    // would bring it back. `contains` is also true for the modal element itself.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      expect(await modal.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    // Going backwards leaves a focus loop by its other end, which the forward presses may not
    // exercise.
    await page.keyboard.press('Shift+Tab')
    expect(await modal.evaluate((el) => el.contains(document.activeElement))).toBe(true)

    await modal.getByRole('button', { name: '关闭' }).click()
    await expect(modal).toBeHidden()
  })

  test('the cart stepper buttons carry names', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/index/cart')
    const first = topPage(page).locator('.ku-number-box').first()
    await expect(first.getByRole('button', { name: '增加数量' })).toBeVisible()
    await expect(first.getByRole('button', { name: '减少数量' })).toBeVisible()
    await expect(first.getByRole('spinbutton', { name: '数量' })).toBeVisible()
  })
})
