// @vitest-environment node
/** The demo shop as a server facing anyone: methods, body sizes, uploads, headers, faults. */
import { describe, expect, it } from 'vitest'
import { readdirSync, mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createServer } from './app'
import { createCore } from './core'
import { modules } from './routes/all'
import type { Method } from './lib/module'
import { API_BODY_LIMIT } from './lib/body'
import { DATA_POLICY } from './lib/headers'

const ORIGIN = 'http://127.0.0.1'
const BASE = `${ORIGIN}/addons/vendelo/`
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Carries script both as an attribute and as an element, so it serves as the picture that must
 * never be accepted or shown as a page.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(localStorage.token)"><script>alert(1)</script></svg>')

/**
 * Hands each module a router that only records, so the list comes from the real registrations
 * without running a handler, and a newly added module is covered without touching this test.
 */
function routes(): { method: Method; path: string }[] {
  const core = createCore(Date.now(), true)
  const out: { method: Method; path: string }[] = []
  for (const m of modules)
    m.routes({ get: (path) => out.push({ method: 'GET', path }), post: (path) => out.push({ method: 'POST', path }) }, m.state(core), core)
  return out
}

/**
 * The caller's headers are spread last, so a test can add a token or a false content-length, or
 * replace the content type.
 */
const post = (body: BodyInit, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body,
})

describe('each route answers only its own method', () => {
  const all = routes()
  // One path may be registered under both GET and POST, so the methods are gathered per path and
  // only the remaining ones are expected to be refused.
  const paths = new Map<string, Set<Method>>()
  for (const r of all) paths.set(r.path, (paths.get(r.path) ?? new Set()).add(r.method))

  it('every other method is 405 and names the allowed one', async () => {
    const shop = createServer({ test: true })
    // With a valid token sent, a missing sign-in cannot be the reason for a refusal.
    const token = shop.core.newToken(1)
    // Mismatches are collected rather than asserted one at a time, so a single failing run lists
    // every route that answers wrongly.
    const wrong: string[] = []
    for (const [path, methods] of paths) {
      for (const m of ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'] as const) {
        if (methods.has(m as Method)) continue
        const res = await shop.app.request(BASE + path, { method: m, headers: { token } })
        if (res.status !== 405 || !res.headers.get('allow')) wrong.push(`${m} ${path} → ${res.status}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('a plain link cannot reset a password or register', async () => {
    const shop = createServer({ test: true })
    const before = shop.core.users.length
    const reset = await shop.app.request(`${BASE}user/resetPassword?mobile=13800138000&code=123456&password=hacked1`)
    const register = await shop.app.request(`${BASE}user/smsRegister?mobile=13600136000&code=123456&password=hacked1`)
    expect([reset.status, register.status]).toEqual([405, 405])
    // A 405 alone would not show that the handler stayed idle, so the stored password and the
    // number of users are checked as well.
    expect(shop.core.users[0].password).toBe('demo123456')
    expect(shop.core.users).toHaveLength(before)
  })

  it('OPTIONS never runs a route: it is refused, or answered as a cross-origin preflight', async () => {
    const shop = createServer({ test: true })
    const hack = { mobile: '13800138000', code: '123456', password: 'hacked1' }
    // The same details go in the query and in the body, so a handler reading either one would
    // change the password. method comes after the spread because post() sets it to POST.
    const res = await shop.app.request(`${BASE}user/resetPassword?${new URLSearchParams(hack)}`, {
      ...post(JSON.stringify(hack)),
      method: 'OPTIONS',
    })
    // Either status will do, depending on whether the request is taken for a preflight; the
    // unchanged password is what proves that no route ran.
    expect([204, 405]).toContain(res.status)
    expect(shop.core.users[0].password).toBe('demo123456')
  })

  it('HEAD is answered as the GET it stands for', async () => {
    const shop = createServer({ test: true })
    expect((await shop.app.request(`${BASE}index/init`, { method: 'HEAD' })).status).toBe(200)
  })
})

describe('request bodies are bounded', () => {
  it('refuses a body by its declared length before reading it', async () => {
    const { app } = createServer({ test: true })
    // The header claims 150 MB while the body is two bytes, so a 413 can only come from the
    // declared length.
    const res = await app.request(`${BASE}user/accountLogin`, post('{}', { 'content-length': String(150 * 1024 * 1024) }))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求内容过大' })
  })

  it('cuts off a body without a length once it passes the limit', async () => {
    const { app } = createServer({ test: true })
    let sent = 0
    // Byte 32 is a space, which JSON allows before a value, so the body is not malformed at any
    // point before the limit is reached.
    const chunk = new Uint8Array(64 * 1024).fill(32)
    const stream = new ReadableStream<Uint8Array>({
      pull(ctl) {
        // an endless body: only the limit ends it
        sent += chunk.byteLength
        ctl.enqueue(chunk)
      },
    })
    // fetch in Node requires duplex: 'half' for a request whose body is a stream. No
    // content-length is sent, so the limit has to be enforced while reading.
    const res = await app.request(`${BASE}user/accountLogin`, {
      method: 'POST',
      body: stream,
      headers: { 'content-type': 'application/json' },
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
    // Four chunks, 256 KB, are allowed on top for data already queued when the limit is hit. A
    // server that read on to the end would never get here.
    expect(sent).toBeLessThan(API_BODY_LIMIT + 4 * chunk.byteLength)
  })

  it('a body just under the limit is read as usual', async () => {
    const { app } = createServer({ test: true })
    // The rest of the JSON takes 51 characters, so the whole body ends 49 bytes below the limit.
    const body = JSON.stringify({ account: 'demo', password: 'demo123456', pad: 'x'.repeat(API_BODY_LIMIT - 100) })
    expect(await (await app.request(`${BASE}user/accountLogin`, post(body))).json()).toMatchObject({ code: 1 })
  })

  it('an upload over 10 MB is refused', async () => {
    const shop = createServer({ test: true })
    const form = new FormData()
    // A real PNG comes first, so the refusal is about size and not about format.
    form.append('file', new Blob([PNG, new Uint8Array(11 * 1024 * 1024)]), 'big.png')
    const res = await shop.app.request(`${ORIGIN}/api/common/upload`, {
      method: 'POST',
      body: form,
      headers: { token: shop.core.newToken(1) },
    })
    expect(res.status).toBe(413)
  })
})

describe('uploads are raster pictures only', () => {
  // Each call gets its own empty folder and its own shop, so a test can look into dir and see only
  // what its own upload left there.
  const upload = async (bytes: Uint8Array, name: string) => {
    const dir = mkdtempSync(`${tmpdir()}/kv-up-`)
    const shop = createServer({ test: true, uploadDir: dir })
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)]), name)
    const res = await shop.app.request(`${ORIGIN}/api/common/upload`, {
      method: 'POST',
      body: form,
      headers: { token: shop.core.newToken(1) },
    })
    return { shop, dir, body: await res.json() }
  }

  it.each([
    ['an SVG', SVG, 'a.svg'],
    ['an SVG named as a picture', SVG, 'a.png'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 'a.jpg'],
    ['a PDF', Buffer.from('%PDF-1.4\n'), 'a.pdf'],
    ['an empty file', Buffer.alloc(0), 'a.gif'],
  ])('refuses %s', async (_what, bytes, name) => {
    const { body } = await upload(bytes, name)
    expect(body).toMatchObject({ code: 0, msg: '只能上传 jpg、png、webp、gif 格式的图片' })
  })

  // Writes width and height over a copy of PNG, leaving the shared buffer intact for other tests.
  // The header's checksum is not recomputed, yet the 8000×8000 case further down is expected to be
  // accepted.
  const sized = (width: number, height: number) => {
    const b = Buffer.from(PNG)
    b.writeUInt32BE(width, 16)
    b.writeUInt32BE(height, 20)
    return b
  }
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x10, 0x00, 0x20, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9])
  const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([0x01, 0x00, 0x01, 0x00, 0x00, 0x00, 0x00, 0x3b])])
  // WebP stores each side minus one in three little-endian bytes, so 640 is written as 639. The 22
  // is the 30-byte total less the 8 bytes that RIFF does not count. No picture data follows, so
  // the header alone decides.
  const webp = (w: number, h: number) => {
    const b = Buffer.alloc(30)
    b.write('RIFF', 0)
    b.writeUInt32LE(22, 4)
    b.write('WEBPVP8X', 8)
    b.writeUInt32LE(10, 16)
    b.writeUIntLE(w - 1, 24, 3)
    b.writeUIntLE(h - 1, 27, 3)
    return b
  }

  // Two kinds of refusal are told apart: a file that cannot be read through, or has a side of
  // zero, gets the format message, while a readable header with a side over 8000 gets the size
  // message. 8001×10 shows that one side too long is enough.
  it.each([
    ['three bytes that start a JPEG', Buffer.from([0xff, 0xd8, 0xff]), '只能上传'],
    ['a bare PNG signature', PNG.subarray(0, 8), '只能上传'],
    ['a PNG cut off before its end', PNG.subarray(0, 40), '只能上传'],
    ['a PNG claiming 60000×60000', sized(60000, 60000), '图片尺寸不能超过8000像素'],
    ['a PNG of 8001×10', sized(8001, 10), '图片尺寸不能超过8000像素'],
    ['a PNG of no width', sized(0, 10), '只能上传'],
    ['a WebP claiming 9000×9000', webp(9000, 9000), '图片尺寸不能超过8000像素'],
    ['a GIF without its trailer', GIF.subarray(0, GIF.length - 1), '只能上传'],
  ])('refuses %s', async (_what, bytes, msg) => {
    const { body, dir } = await upload(bytes, 'a.png')
    expect(body.code).toBe(0)
    expect(body.msg).toContain(msg)
    // A refused upload must leave nothing behind, not even a partial file.
    expect(readdirSync(dir)).toEqual([])
  })

  // 8000×8000 is the largest size taken, the other side of the 8001 case above.
  it.each([
    ['a JPEG', JPEG, '.jpg'],
    ['a GIF', GIF, '.gif'],
    ['a WebP', webp(640, 480), '.webp'],
    ['a PNG of 8000×8000', sized(8000, 8000), '.png'],
  ])('takes %s whose header reads through', async (_what, bytes, ext) => {
    // The name has no extension, so the one in the returned address can only come from the bytes.
    const { body } = await upload(bytes, 'photo')
    // The second argument makes a failure print the shop's own message instead of just the code.
    expect(body.code, body.msg).toBe(1)
    expect(body.data.url.endsWith(ext)).toBe(true)
  })

  it('takes a PNG by its content whatever its name, and serves it as a sandboxed picture', async () => {
    const { shop, body } = await upload(PNG, 'photo.svg')
    expect(body.code).toBe(1)
    // The stored name ends in .png although the upload was called photo.svg, and holds only word
    // characters and hyphens before that, so it cannot contain a path.
    expect(body.data.url).toMatch(/^\/uploads\/[\w-]+\.png$/)
    const res = await shop.app.request(ORIGIN + body.data.url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
  })

  it('a file left in the upload folder that is no picture only downloads', async () => {
    const dir = mkdtempSync(`${tmpdir()}/kv-up-`)
    // Written straight into the folder, past the upload checks, so serving has to judge the file
    // by itself.
    writeFileSync(`${dir}/old.svg`, SVG)
    const { app } = createServer({ test: true, uploadDir: dir })
    const res = await app.request(`${ORIGIN}/uploads/old.svg`)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
    expect(res.headers.get('content-security-policy')).toBe(DATA_POLICY)
  })
})

describe('reply headers', () => {
  // Builds the smallest app folder the tests need: a page, a service worker and an empty assets
  // folder. With appDir set, one server answers for both the app and the shop's data, so their
  // headers can be compared.
  function appShop() {
    const dir = mkdtempSync(`${tmpdir()}/kv-app-`)
    mkdirSync(`${dir}/assets`)
    writeFileSync(`${dir}/index.html`, '<!doctype html>app')
    writeFileSync(`${dir}/sw.js`, 'self.addEventListener("fetch", () => {})')
    return createServer({ test: true, appDir: dir }).app
  }

  // The goods path has no file in appShop's folder; an address that exists only inside the app
  // must carry the same policy as the page itself.
  it.each(['/', '/pages/goods/index?id=1', '/sw.js'])('the app file %s allows only its own scripts', async (path) => {
    const res = await appShop().request(ORIGIN + path)
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("script-src 'self'")
    // [^;]* keeps the match inside the script-src directive, so an unsafe source listed for styles
    // does not fail this.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/)
    expect(csp).toContain("frame-ancestors 'self'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBeTruthy()
  })

  it('the app files vary by nothing but the encoding, so the offline copy answers module requests', async () => {
    const app = appShop()
    // Cache lookups honour Vary: if it named Origin, a copy stored from a request without that
    // header would not match a module request that sends one, and the offline app would fail to
    // load.
    const page = await app.request(ORIGIN + '/', { headers: { origin: 'http://127.0.0.1:6091' } })
    expect(page.headers.get('vary') ?? '').not.toMatch(/origin/i)
    expect(page.headers.get('access-control-allow-origin')).toBeNull()
    // the shop's data still crosses to the shell and loopback pages
    const data = await app.request(ORIGIN + '/addons/vendelo/index/init', { headers: { origin: 'http://127.0.0.1:6091' } })
    expect(data.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:6091')
  })

  it('a page of the app may reach a demo shop on another loopback port, and no other host', async () => {
    const csp = (await appShop().request(ORIGIN + '/')).headers.get('content-security-policy') ?? ''
    // Finds one directive in the policy and returns its sources. The space after the name stops a
    // longer directive name from matching, and sorting makes the order in the header irrelevant. A
    // missing directive gives an empty list.
    const sources = (name: string) => (csp.split('; ').find((d) => d.startsWith(name + ' ')) ?? '').split(' ').slice(1).sort()
    // The whole list is compared, so an extra source fails as surely as a missing one.
    expect(sources('connect-src')).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'])
    expect(sources('img-src')).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:*', 'http://localhost:*', 'https:'])
  })

  // Covers a JSON reply, a picture that could carry script, and a path with no route, so error
  // replies need the same policy as successful ones.
  it.each(['/addons/vendelo/index/init', '/img/goods/1.svg', '/addons/vendelo/nothing'])(
    '%s can never run as a page nor be framed',
    async (path) => {
      const res = await appShop().request(ORIGIN + path)
      expect(res.headers.get('content-security-policy')).toBe(DATA_POLICY)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    },
  )

  // decodeURIComponent throws a URIError on each of these paths, so the error has to be caught and
  // turned into a 404.
  it.each(['/assets/%E0%A4%A.js', '/assets/%zz.js', '/uploads/%'])('a bad escape in %s is 404, not a crash', async (path) => {
    const res = await appShop().request(ORIGIN + path)
    expect(res.status).toBe(404)
  })
})

describe('faults', () => {
  it('the x-fault header works only in test mode or when faults are set', async () => {
    const open = createServer()
    expect((await open.app.request(`${BASE}index/init`, { headers: { 'x-fault': 'status=503' } })).status).toBe(200)
    // latency=0 adds no delay; it is there to switch faults on outside test mode, which makes the
    // same header take effect.
    const faulty = createServer({ faults: 'latency=0' })
    expect((await faulty.app.request(`${BASE}index/init`, { headers: { 'x-fault': 'status=503' } })).status).toBe(503)
  })

  it('"lost" lets the shop do the work, then drops the reply; "drop" drops it before', async () => {
    const shop = createServer({ test: true })
    const token = shop.core.newToken(1)
    const transfer = (fault: string) =>
      shop.app.request(`${BASE}commission.agent/transfer`, post(JSON.stringify({ amount: '1.00' }), { token, 'x-fault': fault }))
    const user = shop.core.users[0]
    const before = user.commission
    // Both faults answer 444, so the status cannot tell them apart; only the commission shows
    // whether the transfer ran.
    expect((await transfer('drop')).status).toBe(444)
    expect(user.commission).toBe(before)
    expect((await transfer('lost')).status).toBe(444)
    // commission is kept as text with two decimals, so the expected value is formatted the same
    // way before comparing.
    expect(user.commission).toBe((Number(before) - 1).toFixed(2))
  })
})

describe('identity stand-ins', () => {
  it.each([
    ['user/smsLogin', { mobile: '13800138000', code: '123456' }],
    ['user/smsRegister', { mobile: '13600136000', code: '123456', password: 'secret1' }],
    ['user/resetPassword', { mobile: '13800138000', code: '123456', password: 'secret1' }],
    ['third.wechat/login', { code: 'wx-someone' }],
    ['third.apple/login', { identityToken: 'tok', user: 'someone' }],
  ])('%s takes no made-up code when the shop does not run as the demo', async (path, body) => {
    // The same body is sent to both shops. Its success in the second shows that the first refused
    // it because of the mode and not because of a bad field.
    const off = createServer({ demo: false })
    expect(await (await off.app.request(BASE + path, post(JSON.stringify(body)))).json()).toMatchObject({ code: 0 })
    const on = createServer()
    expect(await (await on.app.request(BASE + path, post(JSON.stringify(body)))).json()).toMatchObject({ code: 1 })
  })
})

describe('HOST', () => {
  it('the demo shop listens where HOST says', async () => {
    const { spawn } = await import('node:child_process')
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      env: { ...process.env, HOST: '127.0.0.2', PORT: '0', APP_DIR: 'no-such-dir' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    try {
      // Output can arrive in pieces, so it is gathered until the first line is complete. An early
      // exit rejects at once instead of waiting for the timeout; the exit caused by kill() later
      // has no effect, as the promise is settled by then.
      const line = await new Promise<string>((resolve, reject) => {
        let out = ''
        child.stdout!.on('data', (d) => {
          out += String(d)
          if (out.includes('\n')) resolve(out)
        })
        child.on('exit', () => reject(new Error('the shop exited')))
      })
      // The port is known only from the printed line, because the system chose it.
      const address = /http:\/\/(127\.0\.0\.2:\d+)/.exec(line)?.[1]
      expect(address, line).toBeTruthy()
      expect((await fetch(`http://${address}/addons/vendelo/index/init`)).status).toBe(200)
    } finally {
      // In finally, so a failed expectation does not leave the process running after the tests.
      child.kill()
    }
  }, 20_000)
})
