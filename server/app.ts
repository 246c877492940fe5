import { Hono, type Context } from 'hono'
import { compressedOf, compressReply, pickEncoding } from './lib/compress'
import { mkdirSync, writeFileSync, existsSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, extname, normalize, resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import { createCore } from './core'
import type { Core } from './state'
import type { AuthedHandler, Handler, Route, RouteOptions, Routes, ShopModule } from './lib/module'
import { BadInput, ok, refuse } from './lib/envelope'
import { applies, parseFaults, sleep, type FaultPlan } from './lib/faults'
import { placeholderSvg } from './lib/images'
import { shopCors } from './lib/cors'
import { API_BODY_LIMIT, readBody, TooLarge, UPLOAD_BODY_LIMIT } from './lib/body'
import { MAX_SIDE, PICTURE_TYPES, readPicture } from './lib/pictures'
import { securityHeaders } from './lib/headers'
import { hasConversionTrap } from './lib/fields'
import { modules } from './routes/all'
import { createChatHub } from './chat'
import { catchUp } from './domain/settle'

export const API_BASE = '/addons/vendelo/'

export interface ServerOptions {
  /** Test mode: the reset route exists, test logins, and the `x-fault` header works. */
  test?: boolean
  /**
   * The shop runs as the demo: the identity stand-ins (fixed SMS code, WeChat and Apple
   * logins that take any code) work. Off, those logins are refused. @default true
   */
  demo?: boolean
  /** Faults for every request of this run (see faults.ts); set, the `x-fault` header works too. */
  faults?: string
  /** Days a login lasts. @default 30 */
  sessionDays?: number
  /** Folder of the built app to serve; none serves no app. */
  appDir?: string
  uploadDir?: string
}

interface Shop {
  core: Core
  routes: Map<string, Route>
}

export function buildShop(test = false, demo = true, shopModules: ShopModule<unknown>[] = modules, sessionDays?: number): Shop {
  const core = createCore(Date.now(), test, demo, sessionDays)
  const routes = new Map<string, Route>()
  // a logged-in operation's handler is stored beside the others: the dispatcher answers 401
  // before calling it without a user, so it only ever runs with one
  const add = (method: 'GET' | 'POST', path: string, handler: Handler | AuthedHandler, options: RouteOptions = {}) => {
    // two modules answering one operation would leave the shop to whichever file loads last
    if (routes.has(`${method} ${path}`)) throw new Error(`demo shop: ${method} ${path} is registered twice`)
    routes.set(`${method} ${path}`, { method, path, handler: handler as Handler, auth: !!options.auth })
  }
  for (const m of shopModules) {
    const state = m.state(core)
    const r: Routes = {
      get: (p: string, h: Handler | AuthedHandler, o?: RouteOptions) => add('GET', p, h, o),
      post: (p: string, h: Handler | AuthedHandler, o?: RouteOptions) => add('POST', p, h, o),
    }
    m.routes(r, state, core)
  }
  return { core, routes }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
}

// the app's text files go out compressed, as any web server would send them; each file is
// compressed once per version of it
const TEXT = new Set(['.js', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt'])
function decodePath(rel: string): string | null {
  try {
    return decodeURIComponent(rel)
  } catch {
    return null
  }
}

/** Serves a file under `root` only; `..` and absolute tricks never leave it. */
function serveFile(root: string, rel: string, cache: boolean, acceptEncoding = ''): Response | null {
  const base = resolve(root)
  const decoded = decodePath(rel)
  if (decoded === null || decoded.includes('\0')) return null
  const target = resolve(base, normalize(decoded).replace(/^([/\\])+/, ''))
  if (target !== base && !target.startsWith(base + sep)) return null
  if (!existsSync(target)) return null
  try {
    const body = readFileSync(target)
    const headers: Record<string, string> = {
      'content-type': MIME[extname(target)] ?? 'application/octet-stream',
      'cache-control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (!TEXT.has(extname(target))) return new Response(body, { headers })
    headers.vary = 'accept-encoding'
    const encoding = pickEncoding(acceptEncoding)
    if (!encoding || body.length < 1024) return new Response(body, { headers })
    return new Response(new Uint8Array(compressedOf(target, body, encoding)), { headers: { ...headers, 'content-encoding': encoding } })
  } catch {
    return null
  }
}

/** An upload is served as the picture it was checked to be; anything else only as a download. */
function serveUpload(root: string, rel: string): Response | null {
  const file = serveFile(root, rel, false)
  if (!file) return null
  const type = PICTURE_TYPES[extname(rel).toLowerCase()]
  if (type) file.headers.set('content-type', type)
  else {
    file.headers.set('content-type', 'application/octet-stream')
    file.headers.set('content-disposition', 'attachment')
  }
  return file
}

const tooLarge = (c: Context) => c.json({ code: 0, msg: '请求内容过大', data: null }, 413)

export function createServer(options: ServerOptions = {}) {
  const demo = options.demo ?? true
  let shop = buildShop(!!options.test, demo, modules, options.sessionDays)
  const chat = createChatHub(() => shop.core)
  const runFaults = parseFaults(options.faults)
  const uploadDir = options.uploadDir ?? join(tmpdir(), 'korvana-uploads')
  mkdirSync(uploadDir, { recursive: true })
  const app = new Hono()
  // first of all, so that replies a later middleware answers by itself (a CORS preflight) carry them too
  app.use('*', async (c, next) => {
    await next()
    const path = c.req.path
    const appFile = !!options.appDir && !path.startsWith(API_BASE) && !/^\/(api|uploads|img|__test)\//.test(path)
    securityHeaders(c.res.headers, appFile)
  })
  // only what the shop serves as data crosses origins: the app's own files stay out of it, so
  // they do not vary by Origin and a cached copy answers the app's module requests offline
  const cors = shopCors()
  for (const path of [`${API_BASE}*`, '/api/*', '/uploads/*', '/img/*', '/__test/*']) app.use(path, cors)
  for (const path of [`${API_BASE}*`, '/img/*']) app.use(path, compressReply)

  // a header that can stall or break replies is for test runs, never for a shop open to anyone
  const faultHeader = !!options.test || !!options.faults

  async function withFaults(c: Context, path: string, next: () => Promise<Response>): Promise<Response> {
    const plan: FaultPlan | null = (faultHeader ? parseFaults(c.req.header('x-fault')) : null) ?? runFaults
    if (!plan || !applies(plan, path)) return next()
    const hit = (share: number) => Math.random() < share
    if (plan.latency && hit(plan.share.latency)) {
      const [a, b] = plan.latency
      await sleep(a + Math.random() * (b - a))
    }
    const cut = () => {
      const raw = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      raw?.socket?.destroy()
      return new Response(null, { status: 444 })
    }
    // a dropped connection: the socket closes with no reply, before the shop did anything
    if (plan.drop && hit(plan.share.drop)) return cut()
    if (plan.lost && hit(plan.share.lost)) {
      // the shop does the work, then the reply is lost on the way back
      await next()
      return cut()
    }
    if (plan.status && hit(plan.share.status)) return c.json({ code: 0, msg: '', data: null }, plan.status as 500)
    if (plan.malformed && hit(plan.share.malformed)) {
      return new Response('{"code":1,"msg":"","data":', { headers: { 'content-type': 'application/json' } })
    }
    return next()
  }

  app.onError((err, c) => {
    console.error('[demo shop]', err)
    return c.json({ code: 0, msg: '服务器开小差啦,请稍后再试~', data: null }, 500)
  })

  if (options.test) {
    app.post('/__test/reset', (c) => {
      shop = buildShop(true, demo, modules, options.sessionDays)
      chat.reset()
      return c.json({ code: 1, msg: 'reset', data: null })
    })
    app.post('/__test/chat/drop', (c) => {
      chat.dropAll()
      return c.json({ code: 1, msg: '', data: null })
    })
    app.post('/__test/login/:id', (c) => {
      const token = shop.core.newToken(Number(c.req.param('id')))
      return c.json({ code: 1, msg: '', data: { token } })
    })
  }

  app.all(`${API_BASE}*`, async (c) => {
    const path = c.req.path.slice(API_BASE.length)
    return withFaults(c, path, async () => {
      // HEAD is a GET without its body; every other method must be the route's own
      const method = c.req.method === 'HEAD' ? 'GET' : c.req.method
      const route = shop.routes.get(`${method} ${path}`)
      if (!route) {
        const other = (['GET', 'POST'] as const).filter((m) => shop.routes.has(`${m} ${path}`))
        if (other.length) {
          c.header('allow', other.join(', '))
          return c.json({ code: 0, msg: '请求方式不正确', data: null }, 405)
        }
        return c.json({ code: 0, msg: '接口不存在', data: null }, 404)
      }
      const user = shop.core.userByToken(c.req.header('token'))
      if (route.auth && !user) return c.json({ code: 0, msg: '请登录后操作', data: null }, 401)
      let body: Record<string, unknown> = {}
      if (method === 'POST') {
        let raw: Uint8Array
        try {
          raw = await readBody(c.req.raw, API_BODY_LIMIT)
        } catch (err) {
          if (err instanceof TooLarge) return tooLarge(c)
          throw err
        }
        try {
          const parsed = JSON.parse(new TextDecoder().decode(raw))
          body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
        } catch {
          body = {}
        }
      }
      // refused before any handler: turning such a field into a text or a number throws
      if (hasConversionTrap(body)) return refuse(c, '请求参数格式不正确')
      const query = c.req.query()
      const core = shop.core
      catchUp(core)
      try {
        return await route.handler({ c, query, body, user, core })
      } catch (err) {
        if (err instanceof BadInput) return refuse(c, err.message)
        throw err
      } finally {
        catchUp(core)
      }
    })
  })

  app.post('/api/common/upload', async (c) => {
    return withFaults(c, 'upload', async () => {
      const user = shop.core.userByToken(c.req.header('token'))
      if (!user) return c.json({ code: 0, msg: '请登录后操作', data: null }, 401)
      let form: FormData
      try {
        const raw = await readBody(c.req.raw, UPLOAD_BODY_LIMIT)
        form = await new Request(c.req.url, { method: 'POST', headers: c.req.raw.headers, body: raw }).formData()
      } catch (err) {
        if (err instanceof TooLarge) return c.json({ code: 0, msg: '文件不能超过10MB', data: null }, 413)
        return refuse(c, '上传内容有误')
      }
      const file = form.get('file')
      if (!file || typeof file === 'string') return refuse(c, '请选择要上传的文件')
      if (file.size > 10 * 1024 * 1024) return refuse(c, '文件不能超过10MB')
      const bytes = new Uint8Array(await file.arrayBuffer())
      // what the bytes are decides, not the name: an SVG or HTML called .png is refused
      const kind = readPicture(bytes)
      if (kind === 'unreadable') return refuse(c, '只能上传 jpg、png、webp、gif 格式的图片')
      if (kind === 'too large') return refuse(c, `图片尺寸不能超过${MAX_SIDE}像素`)
      const name = `${Date.now()}-${randomBytes(6).toString('hex')}${kind.ext}`
      writeFileSync(join(uploadDir, name), bytes)
      const url = `/uploads/${name}`
      const origin = new URL(c.req.url).origin
      return ok(c, { url, fullurl: origin + url }, '上传成功')
    })
  })

  app.get('/uploads/*', (c) => serveUpload(uploadDir, c.req.path.slice('/uploads/'.length)) ?? c.notFound())

  app.get('/img/*', (c) => {
    const rel = c.req.path.slice('/img/'.length)
    if (!/^[\w\-/]+\.svg$/.test(rel)) return c.notFound()
    return new Response(placeholderSvg(rel), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
    })
  })

  if (options.appDir) {
    const dir = options.appDir
    app.get('*', (c) => {
      const path = c.req.path
      const accept = c.req.header('accept-encoding') ?? ''
      const file = path === '/' ? null : serveFile(dir, path, path.startsWith('/assets/'), accept)
      if (file) return file
      // history fallback: page paths have no file extension
      if (!extname(path)) return serveFile(dir, 'index.html', false, accept) ?? c.text('app not built', 500)
      return c.notFound()
    })
  }

  return {
    app,
    chat,
    get core() {
      return shop.core
    },
  }
}

export { ok }
