#!/usr/bin/env node
// Where the main thread spends a step of `bench:nav`: a Chromium trace of each step at 4× CPU in
// a warm app, its time split into script, style, layout, paint and pictures, with the elements
// each style pass touched and the tasks over 15 ms. Tells what to attack before anything is
// changed; prints, never asserts.
//
//   npm run bench:trace                         # this worktree's app (built into dist-bench)
//   BENCH_APPS=before:dist-before,after:dist-bench STEPS="user centre → home tab" npm run bench:trace
//   ROUNDS=3 RATE=4 TRACE_DIR=/tmp/traces npm run bench:trace   # keeps each trace for DevTools
//   WALK=again npm run bench:trace              # the same steps a second time in the session
import { writeFileSync } from 'node:fs'
import { appsToMeasure, HOME, host, launch, median, PROBES, startShop, table, throttle, WALK } from './bench-browser.mjs'

const ROUNDS = Number(process.env.ROUNDS || 3)
const RATE = Number(process.env.RATE || 4)
const PORT = Number(process.env.BENCH_PORT || 5400)
const STEPS = process.env.STEPS ? process.env.STEPS.split(',').map((s) => s.trim()) : null
const TRACE_DIR = process.env.TRACE_DIR
// the first opening of each page in the session (as bench:nav's first walk), or the walk again
const AGAIN = process.env.WALK === 'again'
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'blink',
  'cc',
  'loading',
]

// Chromium's trace event names, by the kind of work; a name not here counts as "other"
const KINDS = [
  ['pictures', /^(PaintImage|Decode|ImageDecodeTask|IsolatedSVGDocumentHost|InlineNode::FindSvgTextChunks)/],
  [
    'script',
    /^(RunMicrotasks|FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|MessagePort::Accept|SerializedScriptValueFactory)/,
  ],
  ['style', /^(UpdateLayoutTree|Document::recalcStyle|Document::updateStyle|Document::rebuildLayoutTree|Blink\.Style)/],
  ['layout', /^(Layout$|LocalFrameView::performLayout|InlineNode::|LocalFrameView::UpdateStyleAndLayout|Blink\.(Layout|ResizeObserver))/],
  [
    'paint',
    /^(Paint|PrePaint|Layerize|Commit|CullRectUpdate|LocalFrameView::Run(Paint|PrePaint|CompositingInputs)|Blink\.(Paint|PrePaint|CompositingInputs)|PaintArtifactCompositor)/,
  ],
]
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? 'other'

/** Self time of each kind of work on the page's main thread between the step's marks, in ms. */
function digest(events) {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'step-start'),
  )
  const start = events.find((e) => e.name === 'step-start')?.ts
  const end = events.find((e) => e.name === 'step-end')?.ts
  const own = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= start && e.ts <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const self = {}
  const open = []
  for (const e of own) {
    while (open.length && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop()
    const parent = open.at(-1)
    if (parent) self[parent.name] = (self[parent.name] ?? 0) - Math.min(e.dur, parent.ts + parent.dur - e.ts)
    self[e.name] = (self[e.name] ?? 0) + e.dur
    open.push(e)
  }
  const kinds = { script: 0, style: 0, layout: 0, paint: 0, pictures: 0, other: 0 }
  for (const [name, us] of Object.entries(self)) if (!/RunTask$/.test(name)) kinds[kindOf(name)] += us / 1000
  const styled = own.filter((e) => e.name === 'UpdateLayoutTree').map((e) => e.args?.elementCount ?? 0)
  const tasks = own.filter((e) => /RunTask$/.test(e.name) && e.dur > 15000).map((e) => Math.round(e.dur / 1000))
  return { kinds, styled: Math.max(0, ...styled), tasks }
}

async function round(context, origin, keep, label, r) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${origin}${HOME}`)
  await page.locator(`${host(HOME)} [data-block-type="hotzone"]`).waitFor({ state: 'attached', timeout: 20000 })
  await page.waitForTimeout(2000)
  await throttle(cdp, RATE)
  for (const [walk, s] of (AGAIN ? [...WALK, ...WALK] : WALK).entries()) {
    const traced = keep && s.name && (!STEPS || STEPS.includes(s.name)) && (!AGAIN || walk >= WALK.length)
    const events = []
    const collect = (d) => events.push(...d.value)
    if (traced) {
      cdp.on('Tracing.dataCollected', collect)
      await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
      await page.waitForTimeout(100)
    }
    const total = await page.evaluate(
      async ({ s, from, to }) => {
        performance.mark('step-start')
        const t0 = performance.now()
        if (s.back) history.back()
        else document.querySelector(`${from} ${s.tap}`).click()
        const t1 = await window.__drawnWhen(() => !!document.querySelector(`${to} ${s.ready}`))
        performance.mark('step-end')
        return t1 - t0
      },
      { s, from: s.from ? host(s.from) : '', to: host(s.to) },
    )
    await page.waitForTimeout(400)
    if (!traced) continue
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', collect)
    if (TRACE_DIR) writeFileSync(`${TRACE_DIR}/${label}-${s.name.replace(/\W+/g, '-')}-${r}.json`, JSON.stringify({ traceEvents: events }))
    keep[s.name].push({ total, ...digest(events) })
  }
  await throttle(cdp, 1)
  await page.close()
}

const apps = appsToMeasure()
const shops = []
for (const [i, app] of apps.entries()) shops.push(await startShop(app.dir, PORT + 1 + i))
const browser = await launch()
const named = WALK.filter((s) => s.name && (!STEPS || STEPS.includes(s.name)))
try {
  const results = apps.map(() => Object.fromEntries(named.map((s) => [s.name, []])))
  const contexts = []
  for (const [i] of apps.entries()) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const token = (await (await fetch(`${shops[i].origin}/__test/login/1`, { method: 'POST' })).json()).data.token
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await context.addInitScript(PROBES)
    await round(context, shops[i].origin, null, apps[i].label, 0)
    contexts.push(context)
  }
  for (let r = 0; r < ROUNDS; r++) {
    for (const i of apps.map((_, k) => (k + r) % apps.length)) await round(contexts[i], shops[i].origin, results[i], apps[i].label, r)
  }
  console.log(
    `\n${RATE}× CPU, ${ROUNDS} traced rounds, ${AGAIN ? 'the steps again' : 'first openings'}, medians, main thread ms (tracing itself adds a little)`,
  )
  const rows = []
  for (const s of named) {
    for (const [i, app] of apps.entries()) {
      const xs = results[i][s.name]
      const m = (f) => median(xs.map(f)).toFixed(1)
      rows.push([
        s.name,
        app.label,
        m((x) => x.total),
        m((x) => x.kinds.script),
        m((x) => x.kinds.style),
        m((x) => x.kinds.layout),
        m((x) => x.kinds.paint),
        m((x) => x.kinds.pictures),
        m((x) => x.kinds.other),
        median(xs.map((x) => x.styled)),
        xs.map((x) => x.tasks.join('/') || '–').join(' '),
      ])
    }
  }
  table(
    [
      'step',
      'app',
      'tap → drawn',
      'script',
      'style',
      'layout',
      'paint',
      'pictures',
      'other',
      'elements styled',
      'tasks > 15 ms, each round',
    ],
    rows,
  )
} finally {
  await browser.close()
  for (const s of shops) s.stop()
}
