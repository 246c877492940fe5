import { WebSocketServer, type WebSocket } from 'ws'
import type { IncomingMessage, Server } from 'node:http'
import type { Http2SecureServer, Http2Server } from 'node:http2'
import type { Core } from './state'
import { chars } from './lib/fields'

/** The live customer-service chat of the demo shop, over a WebSocket at /chat/socket. */
export const CHAT_PATH = '/chat/socket'
export const MAX_TEXT = 500
const MAX_CARD_JSON = 4096
/** Largest frame a client may send; a bigger one closes its socket (1009), never the shop. */
export const MAX_FRAME = 64 * 1024
/** Messages kept per conversation; older ones are gone, as a live service keeps its recent talk. */
export const MAX_HISTORY = 1000
/** Messages shown per history page. */
const PAGE = 20
/** Frames a socket may send in a burst, and how many a second after it. */
export const RATE_BURST = 30
export const RATE_PER_SECOND = 5
/** A socket past its rate is closed with this code. */
export const CLOSE_TOO_FAST = 4429
/** A socket whose login ended (logout, password change, expiry) is closed with this code. */
export const CLOSE_SESSION_ENDED = 4001
/** Bytes waiting to go out to a socket that does not read; past this it is dropped. */
export const MAX_SEND_BUFFER = 1024 * 1024
const KINDS = ['text', 'image', 'goods', 'order'] as const
type Kind = (typeof KINDS)[number]

export interface ChatMessage {
  id: number
  from: 'user' | 'staff'
  kind: Kind
  content: unknown
  time: number
}

/** A field read from client JSON: only texts and finite numbers count, anything else is ''. */
export function field(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** One member of a card's content; nothing when the content is no record. */
function member(content: unknown, key: string): unknown {
  return content && typeof content === 'object' ? (content as Record<string, unknown>)[key] : undefined
}

/**
 * The first matching rule wins, so a text with both 退 and 发货 gets the after-sales answer. '发货了吗'
 * misses the first pattern and gets the shipping one; a text that matches none is quoted back, cut
 * to 20 characters.
 */
function staffReply(kind: Kind, content: unknown): string {
  if (kind === 'goods') return `已收到您发送的商品「${field(member(content, 'title')).slice(0, 40)}」，请问有什么可以帮您？`
  if (kind === 'order') return `已收到订单 ${field(member(content, 'order_sn')).slice(0, 40)}，正在为您查询，请稍候～`
  if (kind === 'image') return '图片已收到，我们会尽快核实处理。'
  const text = field(content)
  if (/退|换|售后/.test(text)) return '退换货可在「我的订单」中申请售后，提交后我们会在24小时内处理。'
  if (/发货|快递|物流/.test(text)) return '订单付款后48小时内发货，发货后可在订单详情中查看物流。'
  if (/优惠|券/.test(text)) return '领券中心每天都有新的优惠券，记得去看看哦～'
  return `您好，关于「${text.slice(0, 20)}」，客服正在为您查询，请稍候～`
}

/** Where the messages before `before` (an id) begin and end in a history ordered by id. */
export function pageBefore(h: ChatMessage[], before: number): { from: number; to: number } {
  let lo = 0
  let hi = h.length
  // the first message at or after `before`: everything in front of it is older
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (h[mid].id < before) lo = mid + 1
    else hi = mid
  }
  return { from: Math.max(0, lo - PAGE), to: lo }
}

export function createChatHub(getCore: () => Core, replyDelay = 600, rate = { burst: RATE_BURST, perSecond: RATE_PER_SECOND }) {
  const histories = new Map<number, ChatMessage[]>()
  const sockets = new Set<WebSocket>()
  const byToken = new Map<string, Set<WebSocket>>()
  let seq = 1000
  let heard: Core['sessions'] | null = null
  let stopHearing = () => {}

  // a reset shop has new sessions: listen to whichever the shop has now
  function hearSessions() {
    const sessions = getCore().sessions
    if (heard === sessions) return
    stopHearing()
    heard = sessions
    stopHearing = sessions.onEnd((tokens) => {
      for (const t of tokens) for (const ws of byToken.get(t) ?? []) ws.close(CLOSE_SESSION_ENDED, 'session ended')
    })
  }

  function push(h: ChatMessage[], m: ChatMessage) {
    h.push(m)
    if (h.length > MAX_HISTORY) h.splice(0, h.length - MAX_HISTORY)
  }

  function history(userId: number): ChatMessage[] {
    let h = histories.get(userId)
    if (!h) {
      const day = Date.now() - 26 * 60 * 60 * 1000
      h = [
        { id: ++seq, from: 'staff', kind: 'text', content: '您好，我是客服小柯，很高兴为您服务～', time: day },
        { id: ++seq, from: 'user', kind: 'text', content: '请问这款四件套有现货吗？', time: day + 60_000 },
        { id: ++seq, from: 'staff', kind: 'text', content: '有的，今天下单明天就能发货哦。', time: day + 120_000 },
      ]
      histories.set(userId, h)
    }
    return h
  }

  function send(ws: WebSocket, msg: unknown) {
    if (ws.readyState !== ws.OPEN) return
    // a client that never reads would have the shop hold everything it is sent
    if (ws.bufferedAmount > MAX_SEND_BUFFER) {
      ws.terminate()
      return
    }
    ws.send(JSON.stringify(msg))
  }

  function onConnection(ws: WebSocket) {
    sockets.add(ws)
    let userId: number | null = null
    let token = ''
    const authTimer = setTimeout(() => {
      if (userId === null) ws.close(4001, 'auth timeout')
    }, 5000)
    // a token bucket: a burst is fine, a flood closes the socket
    let allowance = rate.burst
    let checked = Date.now()

    const forget = () => {
      sockets.delete(ws)
      clearTimeout(authTimer)
      const mine = byToken.get(token)
      mine?.delete(ws)
      if (mine && !mine.size) byToken.delete(token)
    }
    ws.on('close', forget)
    // an oversized frame or a broken connection arrives here; ws closes the socket itself
    // afterwards, and without a listener the error would end the whole process
    ws.on('error', forget)
    ws.on('message', (raw) => {
      const now = Date.now()
      allowance = Math.min(rate.burst, allowance + ((now - checked) / 1000) * rate.perSecond)
      checked = now
      if (allowance < 1) {
        ws.close(CLOSE_TOO_FAST, 'too many messages')
        return
      }
      allowance--
      try {
        onMessage(raw)
      } catch (err) {
        console.error('[demo chat]', err)
        ws.close(4400, 'bad message')
      }
    })

    function onMessage(raw: unknown) {
      let parsed: unknown
      try {
        parsed = JSON.parse(String(raw))
      } catch {
        parsed = null
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        send(ws, { type: 'error', msg: '消息格式有误' })
        ws.close(4400, 'bad message')
        return
      }
      const msg = parsed as Record<string, unknown>
      const type = field(msg.type)
      if (type === 'ping') return send(ws, { type: 'pong' })
      if (userId === null) {
        if (type !== 'auth') return send(ws, { type: 'error', code: 401, msg: '请先登录' })
        const user = getCore().userByToken(typeof msg.token === 'string' ? msg.token : '')
        if (!user) {
          send(ws, { type: 'error', code: 401, msg: '请先登录' })
          ws.close(4001, 'unauthorized')
          return
        }
        userId = user.id
        token = msg.token as string
        hearSessions()
        if (!byToken.has(token)) byToken.set(token, new Set())
        byToken.get(token)!.add(ws)
        clearTimeout(authTimer)
        const h = history(userId)
        send(ws, { type: 'ready', staff: { nickname: '客服小柯', avatar: '/img/avatar/staff.svg' } })
        send(ws, { type: 'history', messages: h.slice(-PAGE), more: h.length > PAGE })
        return
      }
      // a login that ended while no one was listening (it expired) ends the socket too
      if (!getCore().userByToken(token)) {
        ws.close(CLOSE_SESSION_ENDED, 'session ended')
        return
      }
      const h = history(userId)
      if (type === 'history') {
        const given = field(msg.before)
        const before = given === '' ? NaN : Number(given)
        const { from, to } = pageBefore(h, Number.isFinite(before) ? before : Infinity)
        send(ws, { type: 'history', messages: h.slice(from, to), more: from > 0, before: Number.isFinite(before) ? before : null })
        return
      }
      if (type === 'send') {
        const cid = field(msg.cid).slice(0, 64)
        const kind = field(msg.kind) as Kind
        if (!KINDS.includes(kind)) return send(ws, { type: 'fail', cid, msg: '不支持的消息类型' })
        let content: unknown = msg.content
        if (kind === 'text') {
          if (typeof content !== 'string') return send(ws, { type: 'fail', cid, msg: '消息格式有误' })
          const text = content.trim()
          if (!text) return send(ws, { type: 'fail', cid, msg: '消息不能为空' })
          if (chars(text) > MAX_TEXT) return send(ws, { type: 'fail', cid, msg: `消息不能超过${MAX_TEXT}字` })
          content = text
        } else if (kind === 'image') {
          if (typeof content !== 'string' || !/^(\/uploads\/|https?:\/\/)/.test(content))
            return send(ws, { type: 'fail', cid, msg: '图片地址有误' })
        } else if (!content || typeof content !== 'object' || Array.isArray(content) || JSON.stringify(content).length > MAX_CARD_JSON) {
          return send(ws, { type: 'fail', cid, msg: '卡片内容有误' })
        }
        const message: ChatMessage = { id: ++seq, from: 'user', kind, content, time: Date.now() }
        push(h, message)
        send(ws, { type: 'ack', cid, message })
        setTimeout(() => {
          const reply: ChatMessage = { id: ++seq, from: 'staff', kind: 'text', content: staffReply(kind, content), time: Date.now() }
          push(h, reply)
          send(ws, { type: 'message', message: reply })
        }, replyDelay)
      }
    }
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  wss.on('connection', onConnection)
  wss.on('error', (err) => console.error('[demo chat]', err))

  return {
    /** Answers WebSocket upgrades on the chat path of this HTTP server. */
    attach(server: Server | Http2Server | Http2SecureServer) {
      ;(server as Server).on('upgrade', (req: IncomingMessage, socket, head) => {
        socket.on('error', () => socket.destroy())
        const path = (req.url ?? '').split('?')[0]
        if (path !== CHAT_PATH) {
          socket.destroy()
          return
        }
        wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
      })
    },
    /** Drops every open connection, as a network fault would. */
    dropAll() {
      for (const ws of sockets) ws.terminate()
      sockets.clear()
    },
    reset() {
      histories.clear()
    },
  }
}

export type ChatHub = ReturnType<typeof createChatHub>
