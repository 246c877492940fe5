#!/usr/bin/env node
// A phone-sized screenshot of one app address, for looking at a page while building it.
// usage: node scripts/shot.mjs <path-or-url> <out.png> [--login] [--wait=ms] [--full]
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

const [target = '/', out = 'shot.png', ...flags] = process.argv.slice(2)
const origin = process.env.APP_ORIGIN || `http://127.0.0.1:${process.env.PORT || 5180}`
const wait = Number((flags.find((f) => f.startsWith('--wait=')) ?? '--wait=1200').slice(7))
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN', isMobile: true, hasTouch: true })
const page = await context.newPage()
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
if (flags.includes('--login')) {
  const res = await fetch(`${origin}/addons/vendelo/user/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo', password: 'demo123456' }),
  }).then((r) => r.json())
  await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), res.data.token)
}
await page.goto(target.startsWith('http') ? target : origin + target)
await page.waitForTimeout(wait)
await page.screenshot({ path: out, fullPage: flags.includes('--full') })
await browser.close()
console.log('saved', out)
