/*
 * Profiles one step of a built app at 4× CPU and prints the 25 functions with the most self time.
 * It opens the goods list from home first, then records either going back or, with any other STEP,
 * opening the first goods.
 */
import { launch, PROBES, startShop, throttle } from './bench-browser.mjs'
const shop = await startShop(process.env.DIR || 'dist-e2e', 5418)
const b = await launch()
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
await ctx.addInitScript(PROBES)
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await page.goto(shop.origin + '/pages/index/index')
const hz = '.k-page-host[aria-hidden="false"] [data-block-type="hotzone"] .k-hotzone-block__zone[data-url="/pages/goods/list"]'
await page.locator(hz).waitFor({ state: 'attached' }); await page.waitForTimeout(2000)
await page.evaluate((hz) => document.querySelector(hz).click(), hz)
await page.locator('.k-page-host[data-page="/pages/goods/list"] .k-goods-column').first().waitFor(); await page.waitForTimeout(800)
await throttle(cdp, 4)
// The interval is in microseconds (a sample each 0.1 ms) and has to be set before the profiler
// starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
const STEP = process.env.STEP || 'back'
if (STEP === 'back') { await page.evaluate(() => history.back()); }
else { await page.evaluate(() => document.querySelector('.k-page-host[aria-hidden="false"] .k-goods-waterfall .k-goods-column').click()) }
await page.waitForTimeout(1500)
const { profile } = await cdp.send('Profiler.stop')
const self = new Map(); const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n) => [n.id, n]))
// Adds each sample's delta to its top frame, so one function reached through several stacks
// becomes one row; deltas of 100 and 150 µs give 0.25 ms.
profile.samples.forEach((id, i) => { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) || 0) + (dt[i] || 0) / 1000) })
/**
 * Idle is left out, but (program) and (garbage collector) still count as busy.
 */
const all=[...self].reduce((a,[k,v])=>k.startsWith('(idle)')?a:a+v,0); console.log('total busy', all.toFixed(1)); console.log([...self].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'))
await b.close(); shop.stop()
