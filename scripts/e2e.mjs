#!/usr/bin/env node
// Browser journeys: build the app once, then Playwright with one demo shop per worker.
import { spawnSync, execSync } from 'node:child_process'

function hasChromium() {
  // A set CHROMIUM_PATH counts as found without a check that the file exists.
  if (process.env.CHROMIUM_PATH) return true
  try {
    // When neither name is on PATH the shell command exits non-zero and execSync throws, so the
    // catch is the ordinary "not found" answer.
    return !!execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    return false
  }
}

if (!hasChromium()) {
  if (process.env.CI) {
    console.error('Browser tests need Chromium (apt-get install -y chromium) and CI requires them.')
    process.exit(1)
  }
  // Outside CI a missing browser ends with status 0, so a chained script goes on.
  console.warn('\n!!! No Chromium found on PATH: the browser tests are SKIPPED. Install it with: apt-get install -y chromium\n')
  process.exit(0)
}

const outDir = process.env.E2E_APP_DIR || 'dist-e2e'
const env = { ...process.env, VITE_PAY_SANDBOX: 'on' }
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
// A build killed by a signal has a null status, which must still count as failure.
if (build.status !== 0) process.exit(build.status ?? 1)
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...env, E2E_APP_DIR: outDir } })
process.exit(r.status ?? 1)
