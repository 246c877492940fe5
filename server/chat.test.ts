// @vitest-environment node
/** Whatever a client sends on the chat socket, the shop keeps running and answers the others. */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { createServer } from './app'
import {
  CHAT_PATH,
  CLOSE_SESSION_ENDED,
  CLOSE_TOO_FAST,
  MAX_FRAME,
  MAX_HISTORY,
  MAX_TEXT,
  RATE_BURST,
  createChatHub,
  pageBefore,
} from './chat'

/**
 * Set once in beforeAll. Clients from connect() all log in as user 1 on this one shop, so they
 * share a conversation.
 */
let server: ServerType
let url = ''
let token = ''

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const shop = createServer({ test: true })
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, so address() below is read only after the listening
    // callback has run.
    server = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  shop.chat.attach(server as never)
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${CHAT_PATH}`
  token = shop.core.newToken(1)
})

// The server is still undefined if beforeAll failed before serve() returned.
afterAll(() => server?.close())

interface Client {
  ws: WebSocket
  next(type: string): Promise<any>
  closed: Promise<{ code: number; reason: string }>
}

/**
 * Opens a socket and, unless told not to, logs it in. A frame goes to the oldest waiter for its
 * type, or into the inbox until next() asks for it, so an early answer is not lost.
 */
async function connect(auth = true): Promise<Client> {
  const ws = new WebSocket(url)
  const inbox: any[] = []
  const waiting: { type: string; resolve(m: any): void }[] = []
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw))
    const w = waiting.findIndex((x) => x.type === m.type)
    if (w >= 0) waiting.splice(w, 1)[0].resolve(m)
    else inbox.push(m)
  })
  // Made before the open is awaited, so a close is caught even when the test looks at it much
  // later.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
  )
  // An emitter throws on an 'error' event that has no listener; the tests judge by the close code
  // instead.
  ws.on('error', () => {})
  await new Promise((resolve) => ws.on('open', resolve))
  const next = (type: string) =>
    new Promise<any>((resolve) => {
      const i = inbox.findIndex((m) => m.type === type)
      if (i >= 0) resolve(inbox.splice(i, 1)[0])
      else waiting.push({ type, resolve })
    })
  if (auth) {
    ws.send(JSON.stringify({ type: 'auth', token }))
    await next('ready')
  }
  return { ws, next, closed }
}

/** A second client still chats: the shop is alive. */
async function shopAlive() {
  const c = await connect()
  c.ws.send(JSON.stringify({ type: 'send', cid: 'ok', kind: 'text', content: '发货了吗' }))
  expect((await c.next('ack')).cid).toBe('ok')
  c.ws.close()
}

/**
 * String(), Number() or a template on this object throws a TypeError, as neither member is a
 * function. Being plain data it survives JSON.stringify, which would drop real functions.
 */
const trap = { toString: { a: 1 }, valueOf: { b: 2 } }

describe('chat socket under attack', () => {
  it('an oversized frame before any login closes that socket only', async () => {
    const c = await connect(false)
    // 71,680 one-byte characters against a limit of 65,536: ws refuses the frame by its
    // maxPayload, before the hub's message handler sees it.
    c.ws.send('x'.repeat(MAX_FRAME + 6 * 1024))
    expect((await c.closed).code).toBe(1009)
    await shopAlive()
  })

  // field() turns the trap into ''. A trapped kind then matches no known kind and fails, a trapped
  // cid is still acked with an empty cid, and a trapped text fails the string check.
  it.each([
    ['content', { type: 'send', cid: 'a', kind: 'text', content: trap }],
    ['cid', { type: 'send', cid: trap, kind: 'text', content: '你好' }],
    ['kind', { type: 'send', cid: 'a', kind: trap, content: '你好' }],
    ['card title', { type: 'send', cid: 'a', kind: 'goods', content: { id: 1, title: trap } }],
    ['order number', { type: 'send', cid: 'a', kind: 'order', content: { id: 1, order_sn: trap } }],
    ['before', { type: 'history', before: trap }],
    ['type', { type: trap }],
  ])('a %s that is an object with toString does not throw', async (_what, msg) => {
    const c = await connect()
    c.ws.send(JSON.stringify(msg))
    // the socket either answers or is closed with a reason; it never takes the shop down
    const answer = await Promise.race([c.next('fail'), c.next('history'), c.next('ack'), c.next('message'), c.closed])
    expect(answer).toBeTruthy()
    c.ws.close()
    await shopAlive()
  })

  it('a card title that is an object draws an empty title in the reply', async () => {
    const c = await connect()
    c.ws.send(JSON.stringify({ type: 'send', cid: 'g', kind: 'goods', content: { id: 1, title: trap } }))
    expect((await c.next('ack')).cid).toBe('g')
    // The card is stored as sent; the reply reads its title through field(), which leaves nothing
    // between the brackets.
    expect((await c.next('message')).message.content).toContain('「」')
    c.ws.close()
  })

  // The first four parse but are no record; the last does not parse and becomes null. All end in
  // the same branch, which sends the error frame before it closes the socket.
  it.each([['[]'], ['null'], ['7'], ['"text"'], ['{not json']])('the frame %s is refused with a reason', async (raw) => {
    const c = await connect()
    c.ws.send(raw)
    expect(await c.next('error')).toMatchObject({ msg: '消息格式有误' })
    expect(await c.closed).toMatchObject({ code: 4400, reason: 'bad message' })
  })
})

describe('the chat cannot stop the shop', () => {
  /** A shop of its own, with a chat whose rate limit is the one given. */
  async function chatShop(rate?: { burst: number; perSecond: number }) {
    const shop = createServer({ test: true })
    // A given rate needs a new hub, here with no reply delay. It reads the same core, so tokens
    // from this shop work on it.
    const hub = rate ? createChatHub(() => shop.core, 0, rate) : shop.chat
    const srv = await new Promise<ServerType>((resolve) => {
      const s = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
    })
    hub.attach(srv as never)
    const port = (srv.address() as AddressInfo).port
    const open = async (t: string) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}${CHAT_PATH}`)
      const inbox: any[] = []
      ws.on('message', (raw) => inbox.push(JSON.parse(String(raw))))
      ws.on('error', () => {})
      const closed = new Promise<{ code: number }>((resolve) => ws.on('close', (code) => resolve({ code })))
      await new Promise((resolve) => ws.on('open', resolve))
      ws.send(JSON.stringify({ type: 'auth', token: t }))
      // The history page is the last frame of a login, so by now the hub has the socket filed
      // under its token. The inbox holds one history frame at this point, which the paging test
      // counts on.
      await expect.poll(() => inbox.some((m) => m.type === 'history')).toBe(true)
      return { ws, inbox, closed }
    }
    const post = async (path: string, body: unknown, t: string) => {
      // Calls the app directly, without the network, yet on the same shop whose sessions the hub
      // listens to.
      const res = await shop.app.request(`http://127.0.0.1/addons/vendelo/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: t },
        body: JSON.stringify(body),
      })
      return { res, body: (await res.json()) as any }
    }
    return { shop, open, post, close: () => srv.close() }
  }

  it('a socket that floods is closed with its own code; the others go on', async () => {
    const s = await chatShop()
    const t = s.shop.core.newToken(1)
    const flood = await s.open(t)
    // Both sockets use one token, which shows that the allowance belongs to the socket and not to
    // the login.
    const calm = await s.open(t)
    // Sends 50 frames at once. The login already took one of the burst of 30, and a refill of 5 a
    // second cannot cover the rest.
    for (let i = 0; i < RATE_BURST + 20; i++)
      flood.ws.send(JSON.stringify({ type: 'send', cid: `f${i}`, kind: 'text', content: `刷屏${i}` }))
    expect((await flood.closed).code).toBe(CLOSE_TOO_FAST)
    calm.ws.send(JSON.stringify({ type: 'send', cid: 'calm', kind: 'text', content: '你好' }))
    await expect.poll(() => calm.inbox.some((m) => m.type === 'ack' && m.cid === 'calm')).toBe(true)
    calm.ws.close()
    s.close()
  })

  it('keeps a bounded history per conversation and pages it from the end', async () => {
    const s = await chatShop({ burst: 1e6, perSecond: 1e6 })
    const c = await s.open(s.shop.core.newToken(1))
    const first = c.inbox.find((m) => m.type === 'history').messages[0].id
    // Each of the 1,050 texts stores itself and a reply, so 2,100 messages follow the three seeded
    // ones. Ids run from 1001 to 3103 and the last 1,000 stay, from 2104 on; asking before 1011
    // therefore finds nothing.
    const n = MAX_HISTORY + 50
    for (let i = 0; i < n; i++) c.ws.send(JSON.stringify({ type: 'send', cid: `m${i}`, kind: 'text', content: `第${i}条` }))
    // A reply is stored before it is sent, so once all replies are here the history no longer
    // changes.
    await expect.poll(() => c.inbox.filter((m) => m.type === 'message').length, { timeout: 10_000 }).toBe(n)
    // the seeded talk and the first of the flood are gone
    c.ws.send(JSON.stringify({ type: 'history', before: first + 10 }))
    await expect
      .poll(() => c.inbox.find((m) => m.type === 'history' && m.before === first + 10))
      .toMatchObject({ messages: [], more: false })
    c.ws.send(JSON.stringify({ type: 'history' }))
    // The login page has no `before` and the page just asked for has null; the loose comparison
    // counts both, and the second is the newer one.
    await expect.poll(() => c.inbox.filter((m) => m.type === 'history' && m.before == null).length).toBe(2)
    const latest = c.inbox.filter((m) => m.type === 'history' && m.before == null)[1]
    expect(latest.messages).toHaveLength(20)
    expect(latest.more).toBe(true)
    c.ws.close()
    s.close()
  }, 20_000)

  // Index i holds id 10 + 2i. Id 110 sits at index 50, giving 30 to 50, and 109, which no message
  // has, lands on the same place. Before 15 there are only 10, 12 and 14, so `from` stops at 0.
  it('pages a long history by index: the page before an id, and whether more lie before it', () => {
    const h = Array.from({ length: 100_000 }, (_, i) => ({
      id: 10 + i * 2,
      from: 'user' as const,
      kind: 'text' as const,
      content: '',
      time: 0,
    }))
    expect(pageBefore(h, Infinity)).toEqual({ from: 100_000 - 20, to: 100_000 })
    expect(pageBefore(h, 10 + 50 * 2)).toEqual({ from: 30, to: 50 })
    expect(pageBefore(h, 10 + 50 * 2 - 1)).toEqual({ from: 30, to: 50 })
    expect(pageBefore(h, 15)).toEqual({ from: 0, to: 3 })
    expect(pageBefore(h, 0)).toEqual({ from: 0, to: 0 })
  })

  it('drops a socket that never reads once its send buffer grows past the bound', async () => {
    const s = await chatShop({ burst: 1e6, perSecond: 1e6 })
    const t = s.shop.core.newToken(1)
    const c = await s.open(t)
    // a long conversation makes each history page large
    for (let i = 0; i < 40; i++) c.ws.send(JSON.stringify({ type: 'send', cid: `l${i}`, kind: 'text', content: '长'.repeat(MAX_TEXT) }))
    await expect.poll(() => c.inbox.filter((m) => m.type === 'ack').length).toBe(40)
    // Pausing the raw socket under ws stops all reading. The connection's buffers fill, the hub's
    // bufferedAmount climbs, and past MAX_SEND_BUFFER its send() terminates the socket.
    const raw = (c.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket
    raw.pause()
    const ask = JSON.stringify({ type: 'history' })
    for (let i = 0; i < 2000; i++) c.ws.send(ask)
    await new Promise((r) => setTimeout(r, 1000))
    // A paused socket does not notice that the other end is gone; reading again lets the close
    // event arrive.
    raw.resume()
    // dropped without a closing handshake, long before the 2,000 pages it asked for arrived
    expect((await c.closed).code).toBe(1006)
    expect(c.inbox.filter((m) => m.type === 'history').length).toBeLessThan(2000)
    s.close()
  }, 20_000)

  it.each([
    ['a logout', (s: Awaited<ReturnType<typeof chatShop>>, t: string) => s.post('user/logout', {}, t)],
    [
      'a password change',
      (s: Awaited<ReturnType<typeof chatShop>>, t: string) =>
        s.post('user/changePassword', { oldPassword: 'demo123456', newPassword: 'new-pass-1' }, t),
    ],
  ])('%s closes the sockets of that login', async (_what, end) => {
    const s = await chatShop()
    const t = s.shop.core.newToken(1)
    // The hub starts listening for ended sessions at a login, so the socket must be in before the
    // session ends.
    const c = await s.open(t)
    await end(s, t)
    expect((await c.closed).code).toBe(CLOSE_SESSION_ENDED)
    s.close()
  })
})
