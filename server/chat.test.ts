// @vitest-environment node
/** Whatever a client sends on the chat socket, the shop keeps running and answers the others. */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { createServer } from './app'
import { CHAT_PATH, MAX_FRAME } from './chat'

let server: ServerType
let url = ''
let token = ''

// The chat hangs on the HTTP server's 'upgrade' event, so the tests need a listening server. Port
// 0 lets the system pick a free port, which is known only once listening has begun; hence the
// await before the URL is built.
beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const shop = createServer({ test: true })
  await new Promise<void>((resolve) => {
    server = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  shop.chat.attach(server as never)
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${CHAT_PATH}`
  token = shop.core.newToken(1)
})

afterAll(() => server?.close())

interface Client {
  ws: WebSocket
  next(type: string): Promise<any>
  closed: Promise<{ code: number; reason: string }>
}

async function connect(auth = true): Promise<Client> {
  const ws = new WebSocket(url)
  // A frame goes to the oldest waiter for its type, or else into inbox. So next() finds its frame
  // whether it is called before or after the frame arrives.
  const inbox: any[] = []
  const waiting: { type: string; resolve(m: any): void }[] = []
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw))
    const w = waiting.findIndex((x) => x.type === m.type)
    if (w >= 0) waiting.splice(w, 1)[0].resolve(m)
    else inbox.push(m)
  })
  const closed = new Promise<{ code: number; reason: string }>((resolve) => ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })))
  // A 'error' event without a listener would be thrown and fail the run; the tests look at the
  // close code instead.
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
 * Own toString and valueOf that are not functions survive JSON, and String() or a template on such
 * an object throws a TypeError. The server must therefore never convert a client's field without
 * checking its type.
 */
const trap = { toString: { a: 1 }, valueOf: { b: 2 } }

describe('chat socket under attack', () => {
  it('an oversized frame before any login closes that socket only', async () => {
    const c = await connect(false)
    // 65536 + 6144 = 71680 bytes, over the limit. The WebSocket library refuses the frame with
    // 1009, so no login is needed to reach this case.
    c.ws.send('x'.repeat(MAX_FRAME + 6 * 1024))
    expect((await c.closed).code).toBe(1009)
    await shopAlive()
  })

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
    // field() turns the object into '', so staffReply() puts nothing between the brackets. The
    // card itself is accepted, since only its JSON length and outer shape are checked.
    expect((await c.next('message')).message.content).toContain('「」')
    c.ws.close()
  })

  // The first four are valid JSON but no records; the last does not parse and becomes null. All
  // five meet the same check, which sends the error frame before closing.
  it.each([['[]'], ['null'], ['7'], ['"text"'], ['{not json']])('the frame %s is refused with a reason', async (raw) => {
    const c = await connect()
    c.ws.send(raw)
    expect(await c.next('error')).toMatchObject({ msg: '消息格式有误' })
    expect(await c.closed).toMatchObject({ code: 4400, reason: 'bad message' })
  })
})
