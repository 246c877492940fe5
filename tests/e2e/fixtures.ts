import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'

/** One demo shop (test mode) per worker, so journeys never share state across workers. */
interface WorkerFixtures {
  shop: { origin: string; port: number }
}

interface TestFixtures {
  /** App errors seen by the page ("AppOnError:" lines and uncaught exceptions). */
  appErrors: string[]
  /** Resets the shop's data to the seed. */
  resetShop: () => Promise<void>
  /** Logs the page in as a demo user (1: demo, 2: demo2) before it loads. */
  loginAs: (userId?: number) => Promise<string>
}

async function waitForShop(origin: string, child: ChildProcess) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('demo shop exited early')
    try {
      const r = await fetch(`${origin}/addons/vendelo/index/init`)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('demo shop did not start')
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  shop: [
    async ({}, use, workerInfo) => {
      const port = Number(process.env.E2E_PORT_BASE || 5300) + workerInfo.workerIndex
      // node itself, not npx: killing npx would leave the server running behind it
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
        env: { ...process.env, PORT: String(port), KORVANA_TEST: '1', APP_DIR: process.env.E2E_APP_DIR || 'dist-e2e' },
        stdio: ['ignore', 'ignore', 'inherit'],
      })
      const origin = `http://127.0.0.1:${port}`
      await waitForShop(origin, child)
      await use({ origin, port })
      child.kill()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, use) => use(shop.origin),
  resetShop: async ({ shop }, use) => {
    const reset = async () => {
      await fetch(`${shop.origin}/__test/reset`, { method: 'POST' })
    }
    await reset()
    await use(reset)
  },
  appErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.text().includes('AppOnError')) errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
  loginAs: async ({ page, shop }, use) => {
    await use(async (userId = 1) => {
      const res = await fetch(`${shop.origin}/__test/login/${userId}`, { method: 'POST' }).then((r) => r.json())
      const token = res.data.token as string
      await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
      return token
    })
  },
})

export { expect }

/** The page of the stack that is shown. */
export function topPage(page: Page) {
  return page.locator('.k-page-host[aria-hidden="false"]')
}
