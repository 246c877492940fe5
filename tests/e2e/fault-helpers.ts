import type { Page, Route } from '@playwright/test'
import { expect, topPage } from './fixtures'

export const API = '/addons/vendelo/'

/**
 * Faults laid over the app's traffic to the demo shop:
 * - latency: every reply held 0–3 s;
 * - status500: a share of replies answered with HTTP 500 and no body;
 * - malformed: a share of replies cut off in the middle of their JSON;
 * - drop: the calls named in `only` reach the shop, but the connection dies before the reply
 *   comes back (the worst kind: the shop did the work, the app never hears of it);
 * - reorder: every other request of one operation is held, so a later one overtakes it.
 *
 * Which request is hit is worked out from a seed and the request's place among the requests
 * of its operation, so a run is repeatable; an operation is never hit twice running, so a
 * shopper who tries again gets through and every run ends.
 */
export type FaultMode = 'latency' | 'status500' | 'malformed' | 'drop' | 'reorder'

export interface FaultOptions {
  /** Share of requests hit by status500 / malformed. @default 0.2 / 0.1 */
  share?: number
  /** Operations (path fragments) the faults apply to; all API calls when absent. */
  only?: string[]
  /** Operations never hit (start-up calls a test does not care about, say). */
  spare?: string[]
  seed?: number
  /** Longest hold for latency and reorder, in ms. @default 3000 / 1200 */
  maxDelay?: number
}

export interface FaultRun {
  mode: FaultMode
  /** API requests the app sent. */
  requests: number
  /** Requests that were hit by the fault. */
  faults: number
  /** Requests of an operation asked again with the same query and body. */
  retries: number
  /** Toast texts the shopper saw, in order. */
  messages: string[]
  /** Requests per operation. */
  byOperation: Record<string, number>
  /** The figures as one line for the run's log. */
  summary(): string
}

/** A small, seeded PRNG (mulberry32): the same seed gives the same faults. */
function prng(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function injectFaults(page: Page, mode: FaultMode, options: FaultOptions = {}): Promise<FaultRun> {
  const random = prng(options.seed ?? 20261223)
  const share = options.share ?? (mode === 'malformed' ? 0.1 : 0.2)
  const maxDelay = options.maxDelay ?? (mode === 'reorder' ? 1200 : 3000)
  const perOperation = new Map<string, number>()
  const lastHit = new Map<string, boolean>()
  const seen = new Set<string>()
  const run: FaultRun = {
    mode,
    requests: 0,
    faults: 0,
    retries: 0,
    messages: [],
    byOperation: {},
    summary() {
      const ops = Object.entries(this.byOperation)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([k, v]) => `${k}×${v}`)
        .join(' ')
      return `[faults:${mode}] requests=${this.requests} faults=${this.faults} retries=${this.retries} messages=${JSON.stringify(this.messages)} top: ${ops}`
    },
  }

  await page.exposeFunction('__faultToast', (text: string) => {
    if (text) run.messages.push(text)
  })
  await page.addInitScript(() => {
    const report = (el: Element) => {
      // the toast's text is set right after the node is added
      setTimeout(() => (window as unknown as { __faultToast(t: string): void }).__faultToast(el.textContent?.trim() ?? ''), 0)
    }
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof Element)) continue
          if (n.matches('.k-toast')) report(n)
          else n.querySelectorAll('.k-toast').forEach(report)
        }
    }).observe(document, { childList: true, subtree: true })
  })

  const matches = (op: string, list?: string[]) => !!list && list.some((p) => op.includes(p))

  await page.route(`**${API}**`, async (route: Route) => {
    const req = route.request()
    const url = new URL(req.url())
    const op = url.pathname.slice(url.pathname.indexOf(API) + API.length)
    run.requests++
    run.byOperation[op] = (run.byOperation[op] ?? 0) + 1
    const identity = `${req.method()} ${op}?${url.searchParams.toString()} ${req.postData() ?? ''}`
    if (seen.has(identity)) run.retries++
    seen.add(identity)

    const n = (perOperation.get(op) ?? 0) + 1
    perOperation.set(op, n)
    const roll = random()
    const inScope = (!options.only || matches(op, options.only)) && !matches(op, options.spare)
    if (!inScope) return route.continue()

    switch (mode) {
      case 'latency':
        run.faults++
        await sleep(roll * maxDelay)
        return route.continue()
      case 'reorder': {
        // odd requests of an operation wait, so the even one sent after them answers first
        const hold = n % 2 === 1
        if (hold) run.faults++
        const reply = await route.fetch()
        if (hold) await sleep(maxDelay)
        return route.fulfill({ response: reply })
      }
      case 'drop': {
        // the first call of each named operation does its work, then its reply is lost
        if (n !== 1) return route.continue()
        run.faults++
        await route.fetch()
        return route.abort('connectionreset')
      }
      case 'status500':
      case 'malformed': {
        const hit = roll < share && !lastHit.get(op)
        lastHit.set(op, hit)
        if (!hit) return route.continue()
        run.faults++
        if (mode === 'status500') return route.fulfill({ status: 500, body: '' })
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"msg":"","data":' })
      }
    }
  })
  return run
}

/** Shop calls from the test itself (no faults: they are how the test sees the truth). */
export async function shopCall<T = any>(origin: string, token: string, path: string, data?: unknown) {
  const init: RequestInit = data
    ? { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(data) }
    : { headers: { token } }
  return (await (await fetch(origin + API + path, init)).json()) as { code: number; msg: string; data: T }
}

/**
 * Runs `act` until `done` holds, the way a shopper taps again or reloads when a page did not
 * come: at most `tries` times, so a run always ends.
 */
export async function untilDone(
  what: string,
  act: (attempt: number) => Promise<unknown>,
  done: () => Promise<unknown>,
  { tries = 4 } = {},
): Promise<number> {
  for (let i = 0; i < tries; i++) {
    await act(i)
    try {
      await done()
      return i
    } catch (e) {
      if (i === tries - 1) throw new Error(`${what}: not done after ${tries} tries: ${String(e)}`)
    }
  }
  return tries
}

export const SERVER_TROUBLE = '服务器开小差啦,请稍后再试~'
export const NETWORK_FAILED = '网络请求出错'

/** The toasts a fault mode may bring, beyond the messages the shop itself sends. */
export function expectedFaultMessages(mode: FaultMode): string[] {
  if (mode === 'status500' || mode === 'malformed') return [SERVER_TROUBLE]
  if (mode === 'drop') return [NETWORK_FAILED]
  return []
}

export { expect, topPage }

/**
 * The first request of `operation` does its work on the shop (the demo shop's own "lost" fault)
 * and never gets its reply; every body sent to it is recorded, so a retry's submit key can be read.
 */
export async function loseFirstReply(page: Page, operation: string): Promise<string[]> {
  const sent: string[] = []
  await page.route(`**${API}${operation}`, async (route) => {
    const req = route.request()
    sent.push(req.postData() ?? '')
    if (sent.length > 1) return route.continue()
    return route.continue({ headers: { ...req.headers(), 'x-fault': 'lost' } })
  })
  return sent
}
