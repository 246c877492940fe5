/*
 * Runs `request` against a stubbed `fetch`, with one seeded generator per case choosing both the
 * record that is sent and what the stub does, so a seed fixes the whole case. The toast module is
 * mocked with a counter of open loading indicators. That counter is not reset between cases:
 * finding it at zero after one case is what lets the next start clean. A second loop gives
 * `composeUrl` random paths and queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Random inputs thrown at the request function: what the app hands it and what the wire
// brings back. It must always complete, with an envelope or `false`, and leave no loading
// indicator behind.

let loadingOpen = 0
vi.mock('@/kiwa/helper/toast', () => ({
  toast: () => {},
  loading: {
    show: () => {
      loadingOpen++
      let done = false
      return () => {
        // Closing twice counts once; otherwise a second close could cancel out another indicator
        // that was left open.
        if (!done) loadingOpen--
        done = true
      }
    },
  },
}))

const { request, composeUrl } = await import('./index')

/** Seeded PRNG (mulberry32), so a failing case can be replayed from its seed. */
function prng(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(rand() *
    // length)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const PIECES = [
  '',
  ' ',
  '?',
  '&',
  '=',
  '%',
  '%E4%B8',
  '#',
  '/',
  '../',
  'javascript:alert(1)',
  'data:text/html,<b>',
  '中文',
  '\u0000',
  '\ud800',
  '"',
  '{',
  '}',
  '1e309',
  '-1',
  'NaN',
  '<script>',
  'a'.repeat(300),
]

function gen(rand: () => number) {
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)]
  const text = () => Array.from({ length: Math.floor(rand() * 4) }, () => pick(PIECES)).join('')
  const value = (depth = 0): unknown => {
    // Values at depth 3 draw from 0 to 6, which hold no containers, so nesting ends there. Above
    // that, 9 and 10 both reach the default, making plain objects twice as likely as any other
    // kind.
    const k = Math.floor(rand() * (depth > 2 ? 7 : 11))
    switch (k) {
      case 0:
        return text()
      case 1:
        return Math.floor(rand() * 2e9) - 1e9
      case 2:
        return pick([NaN, Infinity, -0, 1e309, Number.MAX_SAFE_INTEGER + 2])
      case 3:
        return pick([null, undefined, true, false])
      case 4:
        return rand() < 0.5 ? BigInt(7) : Symbol('s')
      case 5:
        return () => 1
      case 6:
        return new Date(rand() < 0.5 ? NaN : 0)
      case 7:
        return Array.from({ length: Math.floor(rand() * 3) }, () => value(depth + 1))
      case 8: {
        const loop: Record<string, unknown> = { a: 1 }
        loop.self = loop
        return loop
      }
      default:
        return Object.fromEntries(Array.from({ length: Math.floor(rand() * 3) }, () => [text(), value(depth + 1)]))
    }
  }
  const bodyText = () => {
    switch (Math.floor(rand() * 6)) {
      case 0:
        return text()
      case 1:
        return '{"code":1,"msg":"","data":'
      case 2:
        // Without the replacer a bigint would make `JSON.stringify` throw and a symbol would be
        // dropped or become null. A self-referencing draw still throws, and since this runs inside
        // the async stub it rejects the `fetch`.
        return JSON.stringify({ code: value(), msg: value(), data: value() }, (_k, v) =>
          typeof v === 'bigint' || typeof v === 'symbol' ? String(v) : v,
        )
      case 3:
        return JSON.stringify({ code: 1 })
      case 4:
        return 'null'
      default:
        return JSON.stringify(pick([[], 1, 'x', { code: '1', msg: 2 }]))
    }
  }
  return { pick, text, value, bodyText }
}

afterEach(() => vi.unstubAllGlobals())

describe('request never throws', () => {
  it('for random records and random replies (300 seeded cases)', async () => {
    for (let seed = 1; seed <= 300; seed++) {
      const rand = prng(seed)
      const g = gen(rand)
      const status = g.pick([200, 200, 200, 204, 301, 400, 401, 404, 429, 500, 502, 599])
      const mode = Math.floor(rand() * 5)
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => {
          if (mode === 0) throw new TypeError('Failed to fetch')
          // What is thrown need not be an Error: it can be null, a number or a symbol.
          if (mode === 1) throw g.value()
          const headers: Record<string, string> = rand() < 0.2 ? { token: 'tk' } : {}
          // `Response` refuses a body with status 204, hence the null. Headers and body are drawn
          // while `request` is running, after the record has used its share of the same generator.
          return new Response(status === 204 ? null : g.bodyText(), { status: status === 599 ? 500 : status, headers })
        }),
      )
      const record = {
        url: g.pick(['index/init', '/abs', '', g.text(), 'goods/detail']),
        method: g.pick(['GET', 'POST', undefined] as const),
        params: g.value() as Record<string, unknown>,
        data: g.value(),
        custom: rand() < 0.5 ? { showLoading: rand() < 0.5, showError: rand() < 0.5, showSuccess: rand() < 0.5 } : undefined,
      }
      let out: unknown
      try {
        out = await request(record)
      } catch (e) {
        throw new Error(`seed ${seed} threw: ${String(e)}`)
      }
      const ok =
        out === false ||
        (typeof out === 'object' &&
          out !== null &&
          typeof (out as { code: unknown }).code !== 'undefined' &&
          typeof (out as { msg: unknown }).msg === 'string')
      expect(ok, `seed ${seed}: ${JSON.stringify(out)}`).toBe(true)
      expect(loadingOpen, `seed ${seed} left the loading indicator open`).toBe(0)
    }
  })

  it('composes an address for any path and query', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const g = gen(prng(seed))
      expect(() => composeUrl(g.text(), g.value() as Record<string, unknown>), `seed ${seed}`).not.toThrow()
    }
  })
})
