import { test as base, expect } from '@playwright/test'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { rmSync } from 'node:fs'

/**
 * The app built for a shop on another origin, as the phone shell and a web build on another
 * host run it: the pages come from one loopback origin, every API call goes to the demo shop
 * on a second one.
 */
interface Origins {
  app: string
  shop: string
}

function start(port: number, appDir: string): ChildProcess {
  // node itself, not npx: killing npx would leave the server running behind it
  return spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), KORVANA_TEST: '1', APP_DIR: appDir, FAULTS: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

async function waitFor(url: string, child: ChildProcess) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`server for ${url} exited early`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

export const test = base.extend<{ appErrors: string[] }, { origins: Origins }>({
  origins: [
    async ({}, use, workerInfo) => {
      // clear of the ports the other journeys' workers take from the same base
      const portBase = Number(process.env.E2E_PORT_BASE || 5300) + 40 + workerInfo.workerIndex * 2
      const shopPort = portBase
      const appPort = portBase + 1
      const shop = `http://127.0.0.1:${shopPort}`
      const appDir = `dist-e2e-xo-${workerInfo.workerIndex}`
      const build = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
        stdio: 'inherit',
        env: { ...process.env, VITE_PAY_SANDBOX: 'on', VITE_SERVER_ORIGIN: shop },
      })
      if (build.status !== 0) throw new Error('the cross-origin build failed')
      const shopServer = start(shopPort, '/nonexistent-app-dir')
      const appServer = start(appPort, appDir)
      try {
        await waitFor(`${shop}/addons/vendelo/index/init`, shopServer)
        await waitFor(`http://127.0.0.1:${appPort}/`, appServer)
        await use({ app: `http://127.0.0.1:${appPort}`, shop })
      } finally {
        shopServer.kill()
        appServer.kill()
        rmSync(appDir, { recursive: true, force: true })
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ origins }, use) => use(origins.app),
  appErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.text().includes('AppOnError')) errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
})

export { expect }
