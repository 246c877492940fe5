/*
 * Checks the wallet pages: filtering the balance ledger, moving commission to the balance, and
 * withdrawing to a bank card. Page figures are compared with the profile API or with amounts
 * worked out from it, and listeners on the page's requests show what was really asked of the
 * server. The transfer and withdrawal tests try refused input first and then a valid amount, so
 * the refusal must leave the form usable.
 */
import { test, expect, topPage } from './fixtures'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ around
 * midnight. getMonth starts at 0, hence the + 1: 5 March 2025 becomes "2025-03-05".
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * Returns both figures from one reply, so they belong to the same moment before the transfer.
 */
async function profile(origin: string, token: string) {
  const res = await fetch(`${origin}/addons/vendelo/user/profile`, { headers: { token } })
  return ((await res.json()) as { data: { money: string; commission: string } }).data
}

test('the balance ledger filtered to the last week, then to "支出"', async ({ page, resetShop: _r, loginAs, appErrors }) => {
  await loginAs(1)
  await page.goto('/pages/user/wallet/money')
  const top = topPage(page)
  const today = new Date()
  await expect(top.locator('[data-test="date"]')).toHaveText(day(today))
  await expect(top.locator('[data-test="ledger-row"]').first()).toBeVisible()

  // a week back within this month's sheet, so the picker needs no month switch
  const start = new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - 6))
  const asked: string[] = []
  // The addresses are stored decoded, so the checks below can look for a plain date and time
  // instead of escaped characters.
  page.on('request', (r) => r.url().includes('user.wallet/log') && asked.push(decodeURIComponent(r.url())))
  await top.locator('[data-test="date"]').click()
  const sheet = page.locator('.van-calendar')
  // The pattern is anchored at both ends, so day 1 does not match 10 or 21.
  await sheet
    .locator('.van-calendar__day', { hasText: new RegExp(`^${start.getDate()}$`) })
    .first()
    .click()
  // The end is left open here, as the cell may carry more text than its number, for instance once
  // it is already picked as the start. first() then prefers day 2 over 20 to 29.
  await sheet
    .locator('.van-calendar__day', { hasText: new RegExp(`^${today.getDate()}`) })
    .first()
    .click()
  await sheet.locator('.van-calendar__confirm').click()

  // On the 10th the range runs from the 4th to the 10th, written with "~". On the 1st, Math.max
  // keeps the start at 1, both ends fall on one day and a single date is shown.
  const range = start.getDate() === today.getDate() ? day(today) : `${day(start)}~${day(today)}`
  await expect(top.locator('[data-test="date"]')).toHaveText(range)
  // The request goes out some time after the confirm click, so the latest address is polled rather
  // than read once.
  await expect.poll(() => asked.at(-1)).toContain(`${day(start)} 00:00:00`)
  await expect(top.locator('[data-test="ledger-row"]')).not.toHaveCount(0)

  await top.getByRole('tab', { name: '支出' }).click()
  await expect.poll(() => asked.at(-1)).toContain('tab=expense')
  const amounts = top.locator('[data-test="amount"]')
  await expect(amounts.first()).toBeVisible()
  // Under "支出" each listed amount must begin with a minus and a digit. allTextContents does not
  // wait, which is why the first amount is awaited above.
  for (const text of await amounts.allTextContents()) expect(text.trim()).toMatch(/^-\d/)
  // the date range survived the tab change
  await expect(top.locator('[data-test="date"]')).toHaveText(range)
  expect(appErrors).toEqual([])
})

test('moving commission to the balance changes both figures', async ({ page, shop, resetShop: _r, loginAs, appErrors }) => {
  const token = await loginAs(1)
  const before = await profile(shop.origin, token)
  await page.goto('/pages/user/wallet/commission')
  const top = topPage(page)
  // The figure is masked until the eye is pressed, so the real commission can be compared only
  // after that click.
  await expect(top.locator('[data-test="figure"]')).toHaveText('*****')
  await top.locator('[data-test="eye"]').click()
  await expect(top.locator('[data-test="figure"]')).toHaveText(before.commission)

  await top.locator('[data-test="open-transfer"]').click()
  const input = page.locator('[data-test="transfer-amount"]')
  // 0 is refused before any dialog
  await input.fill('0')
  await page.locator('[data-test="transfer-confirm"]').click()
  await expect(page.getByText('请输入正确的金额')).toBeVisible()
  // The refusal must come from the form itself; a confirmation dialog here would mean that 0 had
  // been accepted.
  await expect(page.locator('.van-dialog')).toBeHidden()

  await input.fill('10')
  await page.locator('[data-test="transfer-confirm"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确认把您的佣金转入到余额钱包中？')
  await page.locator('.van-dialog__confirm').click()

  // The 10 moved is 1000 cents. A commission of 88.50 becomes (8850 - 1000) / 100 = 78.5, and
  // toFixed(2) prints it as "78.50" like the page does.
  const commission = (Math.round(Number(before.commission) * 100) - 1000) / 100
  const money = (Math.round(Number(before.money) * 100) + 1000) / 100
  await expect(top.locator('[data-test="figure"]')).toHaveText(commission.toFixed(2))
  await expect(top.locator('[data-test="ledger-row"]').first()).toContainText('转入余额')
  await expect(top.locator('[data-test="ledger-row"]').first()).toContainText('-10.00')

  await page.goto('/pages/user/wallet/money')
  // The balance page masks its figure as well, so it needs its own press on the eye.
  await topPage(page).locator('[data-test="eye"]').click()
  await expect(topPage(page).locator('[data-test="figure"]')).toHaveText(money.toFixed(2))
  await expect(topPage(page).locator('[data-test="ledger-row"]').first()).toContainText('+10.00')
  expect(appErrors).toEqual([])
})

test('binding a bank card and withdrawing shows the withdrawal in the log', async ({ page, resetShop: _r, loginAs, appErrors }) => {
  await loginAs(1)
  await page.goto('/pages/pay/withdraw')
  const top = topPage(page)
  await expect(top.locator('[data-test="account-card"]')).toContainText('支付宝账户')

  // choose the bank card, then change its details in the form
  await top.locator('[data-test="account-card"]').click()
  await page.locator('[data-method="bank"]').click()
  await page.locator('[data-test="method-confirm"]').click()
  await expect(top.locator('[data-test="account-card"]')).toContainText('银行卡转账')
  await top.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('绑定银行卡')).toBeVisible()
  // Five digits fall short of the 12 to 19 the form asks for, so saving must show the message and
  // leave the form open.
  await page.locator('#aim-account_no').fill('12345')
  await page.locator('[data-test="account-save"]').click()
  await expect(page.getByText('请输入12-19位数字的银行卡号')).toBeVisible()
  // Sixteen digits are within the range. The last four, 9876, are what the account card and the
  // withdrawal log are checked for later.
  await page.locator('#aim-account_no').fill('6217000012349876')
  await page.locator('[data-test="account-save"]').click()
  await expect(page.getByText('绑定银行卡')).toBeHidden()
  await expect(top.locator('[data-test="account-card"]')).toContainText('9876')

  // bad amounts never reach the server
  const applied: string[] = []
  // Stores the request bodies, so one listener serves both the check that nothing was sent and the
  // check of what was sent. postData() may be null, hence the fallback.
  page.on('request', (r) => r.url().includes('pay.withdraw/apply') && applied.push(r.postData() ?? ''))
  for (const bad of ['0', 'abc']) {
    await top.locator('[data-test="withdraw-amount"]').fill(bad)
    await top.locator('[data-test="withdraw-submit"]').click()
    // The message from the first bad amount may still be on screen during the second round; last()
    // keeps the locator to a single element.
    await expect(page.getByText('请输入正确的提现金额').last()).toBeVisible()
  }
  expect(applied).toEqual([])

  await top.locator('[data-test="withdraw-amount"]').fill('20')
  await top.locator('[data-test="withdraw-submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/withdraw-log')
  // The log page has opened by now, so the request is already recorded. Since the list was empty
  // before the valid submit, its first entry is this withdrawal, with the amount sent as text.
  expect(JSON.parse(applied[0])).toMatchObject({ type: 'bank', amount: '20', platform: 'App' })
  const first = topPage(page).locator('[data-test="withdraw-card"]').first()
  await expect(first).toContainText('提现至银行卡')
  await expect(first).toContainText('20.00元')
  // A new withdrawal waits for approval, so the log must show it as pending and not as paid out.
  await expect(first).toContainText('待审核')
  await expect(first).toContainText('9876')
  expect(appErrors).toEqual([])
})
