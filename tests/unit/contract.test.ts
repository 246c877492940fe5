// @vitest-environment node
/**
 * Every operation of $api, through the real request layer, against a live demo shop.
 * The case table must name each operation: a new operation without a case fails here. The
 * shop answers each route only to its own method (405 otherwise), so each case also pins the
 * method the operation sends.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { contractCases, type ContractCase } from './contract-cases'

// Vitest hoists this above the imports, so the real toast module never loads in the node
// environment; `show` still has to return a function, since it hands its caller one to close with.
vi.mock('@/kiwa/helper/toast', () => ({ toast: () => {}, loading: { show: () => () => {} } }))

let server: ServerType
let origin = ''
let api: Record<string, any>
let tokens: Record<number, string> = {}
/**
 * `getToken` reads this on every call, so assigning it switches the user for the next request; an
 * empty string means logged out.
 */
let currentToken = ''

/**
 * Walks nested groups into dotted names: `{ a: { b: fn } }` gives `['a.b']`.
 */
function collect(node: Record<string, any>, prefix: string[] = []): string[] {
  const out: string[] = []
  for (const [k, v] of Object.entries(node)) {
    if (typeof v === 'function') out.push([...prefix, k].join('.'))
    else if (v && typeof v === 'object') out.push(...collect(v, [...prefix, k]))
  }
  return out
}

/**
 * Reverses `collect`; an unknown step yields undefined instead of throwing, so the caller's
 * `typeof` check can report the name.
 */
function pick(name: string): (...args: unknown[]) => unknown {
  return name.split('.').reduce((n: any, k) => n?.[k], api)
}

beforeAll(async () => {
  const { createServer } = await import('../../server/app')
  const shop = createServer({ test: true })
  await new Promise<void>((resolve) => {
    // Port 0 lets the system choose a free port, which can be read only once the listening
    // callback has resolved the promise.
    server = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  vi.stubEnv('VITE_SERVER_ORIGIN', origin)
  // The origin must be stubbed and the module cache cleared before the import below, so that the
  // api modules evaluate with this run's address.
  vi.resetModules()
  ;({ api } = await import('@/kiwa/api'))
  const { configureRequest } = await import('@/kiwa/request')
  configureRequest({
    getToken: () => currentToken,
    setToken: () => {},
    isLogin: () => !!currentToken,
    logout: () => {},
    openLogin: () => {},
  })
  tokens = { 1: shop.core.newToken(1), 2: shop.core.newToken(2) }
})

afterAll(() => {
  server?.close()
  vi.unstubAllEnvs()
})

describe('API contract', () => {
  it('names every operation of $api', () => {
    const ops = collect(api)
    // Text after `#` only tells cases apart: `a.b` and `a.b#2` both cover `a.b`.
    const named = new Set(Object.keys(contractCases).map((k) => k.split('#')[0]))
    const missing = ops.filter((n) => !named.has(n))
    expect(missing, 'operations without a contract case').toEqual([])
  })

  const cases = Object.entries(contractCases) as [string, ContractCase][]
  it.each(cases)('%s', async (name, c) => {
    // 0 runs logged out and a missing `as` means user 1; a `fresh` login replaces this token, and
    // `token` replaces both.
    currentToken = c.as === 0 ? '' : tokens[c.as ?? 1]
    if (c.fresh) currentToken = (await (await fetch(`${origin}/__test/login/${c.as ?? 1}`, { method: 'POST' })).json()).data.token
    if (c.token) {
      const own = await c.token({ api, origin })
      expect(own, `${name}: a token of its own`).toBeTruthy()
      currentToken = own
    }
    await c.before?.({ api, origin })
    // Registered before the call, so cleanup also runs after a failed assertion or an early
    // return.
    onTestFinished(async () => {
      await c.after?.({ api, origin })
    })
    const fn = pick(name.split('#')[0])
    expect(typeof fn, `${name} exists`).toBe('function')
    // Resolved after `before`, so arguments can depend on what it set up.
    const args = typeof c.args === 'function' ? await c.args({ api, origin }) : (c.args ?? [])
    const res = (await fn(...args)) as any
    if (c.returns === 'text') {
      expect(typeof res).toBe('string')
      return
    }
    if (c.returns === 'data') {
      expect(res, `${name} completed`).not.toBe(false)
      for (const f of c.fields ?? []) expect(res, `${name} .${f}`).toHaveProperty(f)
      return
    }
    expect(res, `${name} answered`).not.toBe(false)
    expect(res.code, `${name}: ${res.msg}`).toBe(c.code ?? 1)
    if (c.fields) {
      const data = c.path ? c.path.split('.').reduce((d: any, k) => d?.[k], res.data) : res.data
      for (const f of c.fields) expect(data, `${name} data${c.path ? '.' + c.path : ''}.${f}`).toHaveProperty(f)
    }
    if (c.equals) {
      const data = c.path ? c.path.split('.').reduce((d: any, k) => d?.[k], res.data) : res.data
      expect(data, name).toMatchObject(c.equals)
    }
    if (c.rows) {
      const at = c.path ? c.path.split('.').reduce((d: any, k) => d?.[k], res.data) : res.data
      // Rows may be the value itself or sit under its `data`; only the first is checked for
      // fields.
      const list = Array.isArray(at) ? at : at?.data
      expect(Array.isArray(list) && list.length > 0, `${name}: the demo shop answers rows`).toBe(true)
      for (const f of c.rows) expect(list[0], `${name} row.${f}`).toHaveProperty(f)
    }
  })
})
