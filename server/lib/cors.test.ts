// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { corsAllowed } from './cors'

const BASE = 'http://127.0.0.1:5180/addons/vendelo/'

describe('cross-origin access to the demo shop', () => {
  // The refused lookalikes begin with an allowed origin and go on, so they pass if the pattern
  // loses its end anchor or the set becomes a prefix test. Browsers send the text 'null' for
  // opaque origins such as sandboxed frames.
  it.each([
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://localhost', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:6091', true],
    ['http://[::1]:8080', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['capacitor://localhost.evil.example', false],
    ['null', false],
    ['', false],
  ])('origin %s allowed: %s', (origin, allowed) => {
    expect(corsAllowed(origin)).toBe(allowed)
  })

  it('answers the preflight of a POST with a token for the shell, without running the operation', async () => {
    const { app, core } = createServer()
    // The whole state as text, compared after the preflight: an order created by the OPTIONS
    // request would show up as a difference.
    const before = JSON.stringify(core)
    const res = await app.request(BASE + 'order/create', {
      method: 'OPTIONS',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
    // Split and compared as a set, so the order of the names and any additional allowed headers
    // don't matter.
    expect(res.headers.get('access-control-allow-headers')?.split(',')).toEqual(expect.arrayContaining(['token', 'content-type']))
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    // the preflight is a reply like any other: it carries the shop's security headers
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    expect(JSON.stringify(core)).toBe(before)
  })

  it('exposes the renewed token of a login and names the origin on refusals too', async () => {
    const { app } = createServer()
    const origin = 'http://127.0.0.1:6091'
    const login = await app.request(BASE + 'user/accountLogin', {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'demo', password: 'demo123456' }),
    })
    expect(login.headers.get('token')).toBeTruthy()
    expect(login.headers.get('access-control-allow-origin')).toBe(origin)
    // A script on another origin can't read a custom reply header unless it is exposed. Without
    // this the login would succeed, but the page could not pick up its token.
    expect(login.headers.get('access-control-expose-headers')).toBe('token')
    // The allowed origin is echoed per request, so a cache must keep replies apart by origin;
    // otherwise one page could be given a reply that names another.
    expect(login.headers.get('vary')).toMatch(/origin/i)

    // a 401 the page cannot read would look like a dead network instead of a login prompt
    const refused = await app.request(BASE + 'user/profile', { headers: { origin, token: 'stale' } })
    expect(refused.status).toBe(401)
    expect(refused.headers.get('access-control-allow-origin')).toBe(origin)
  })

  it('gives a foreign origin no CORS headers, so its pages cannot read the shop', async () => {
    const { app } = createServer()
    const res = await app.request(BASE + 'index/init', { headers: { origin: 'https://evil.example' } })
    // Only the missing header is checked, not the status: the shop may still answer, and it is the
    // browser that withholds the reply from the page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    const pre = await app.request(BASE + 'user/profile', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
    })
    // With no allowed origin in the preflight reply, the browser doesn't go on to send the real
    // request with its token header.
    expect(pre.headers.get('access-control-allow-origin')).toBeNull()
  })
})
