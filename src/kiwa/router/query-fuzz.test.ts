/*
 * Feeds the query and target parsers random text and values and checks that they neither throw nor
 * open anything unregistered. `prng` drives both `text` and `value`, so a seed fixes the whole
 * case, and the seed in a failed message is enough to run it again. Fixed hostile targets and a
 * record with a loop follow as plain cases.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseTarget, resolveTarget, toQueryRecord } from './stack'
import { WEBVIEW_PATH } from '@/pages'

// Links come from server templates, shared links and queries: random and hostile text must
// never throw, and must never resolve to anything but a registered page or an http(s) web view.

function prng(seed: number) {
  // The state is kept as an unsigned 32-bit number by `>>> 0`; dividing by 2 to the power 32 at
  // the end gives a value from 0 up to, but not including, 1, so it can index an array without
  // running past its end.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Pieces are joined without a separator, so broken ones meet whole ones: `%zz` makes
 * decodeURIComponent throw, and a lone half of a surrogate pair makes encodeURIComponent throw.
 */
const PIECES = [
  '/pages/goods/index',
  '/pages/order/confirm',
  'pages/index/index',
  '/',
  '?',
  '&',
  '=',
  '%',
  '%zz',
  '%E4%B8',
  '#',
  '//',
  '../',
  'javascript:alert(1)',
  'JaVaScRiPt:',
  'data:text/html,<script>1</script>',
  'vbscript:',
  'file:///etc/passwd',
  'http://',
  'https://x.test/a?b=1',
  ' ',
  '\t',
  '\n',
  '中文',
  '\ud800',
  '\udc00',
  'id=-1',
  'id=1e309',
  'id=abc',
  'data={',
  'data=%7B%22a%22',
  '<img onerror=1>',
]

function text(rand: () => number) {
  // One to five pieces: a draw of 0.99 gives 1 + floor(4.95) = 5.
  return Array.from({ length: 1 + Math.floor(rand() * 5) }, () => PIECES[Math.floor(rand() * PIECES.length)]).join('')
}

function value(rand: () => number): unknown {
  // The draw is 0 to 7 and seven cases are written out, so undefined comes up for 7 alone.
  switch (Math.floor(rand() * 8)) {
    case 0:
      return text(rand)
    case 1:
      return Math.floor(rand() * 1e12) - 5e11
    case 2:
      return [NaN, Infinity, -0][Math.floor(rand() * 3)]
    case 3:
      return null
    case 4:
      return BigInt(9)
    case 5: {
      // JSON.stringify throws on an object that holds itself, as it does on the BigInt above.
      const loop: Record<string, unknown> = {}
      loop.loop = loop
      return loop
    }
    case 6:
      return [text(rand), { a: text(rand) }]
    default:
      return undefined
  }
}

describe('query parsing with random input (400 seeded cases)', () => {
  it('never throws; what resolves is a registered page or an http(s) web view', () => {
    for (let seed = 1; seed <= 400; seed++) {
      const rand = prng(seed)
      const target = text(rand)
      // None to two entries; when both draw the same key, the later value stays.
      const query = Object.fromEntries(Array.from({ length: Math.floor(rand() * 3) }, () => [text(rand), value(rand)]))
      let resolved: ReturnType<typeof resolveTarget> = null
      expect(() => parseTarget(target), `seed ${seed}`).not.toThrow()
      expect(() => (resolved = resolveTarget(target, query)), `seed ${seed}: ${target}`).not.toThrow()
      // The assignment happens inside a callback, which the type checker does not follow; without
      // the cast it would still take `resolved` for null.
      const r = resolved as ReturnType<typeof resolveTarget>
      if (r) {
        expect(r.row.path.startsWith('/pages/'), `seed ${seed}`).toBe(true)
        if (r.row.path === WEBVIEW_PATH) expect(r.query.url ?? '', `seed ${seed}`).toMatch(/^https?:\/\//i)
        for (const v of Object.values(r.query)) expect(typeof v, `seed ${seed}`).toBe('string')
        // What was parsed must also go back into an address, even with half a surrogate pair in a
        // value.
        expect(() => pageUrl(r.row.path, r.query), `seed ${seed}`).not.toThrow()
      }
    }
  })

  it.each([
    ['javascript:alert(1)'],
    ['  javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    ['file:///etc/passwd'],
    ['//evil.test/pages/goods/index'],
    ['/pages/not-registered?id=1'],
  ])('%s opens nothing', (target) => {
    expect(resolveTarget(target)).toBeNull()
  })

  it('query records of any value are text; a record with a loop does not throw', () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    const out = toQueryRecord({ a: 1, b: loop, c: BigInt(2), d: null, e: undefined, f: { x: 1 } })
    expect(out).toMatchObject({ a: '1', c: '2', f: '{"x":1}' })
    // Only the type is checked for the record with the loop, as its exact text is no part of the
    // rule.
    expect(typeof out.b).toBe('string')
    expect('d' in out || 'e' in out).toBe(false)
  })
})
