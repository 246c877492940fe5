import { WebSocketServer, type WebSocket } from 'ws'
import type { IncomingMessage, Server } from 'node:http'
import type { Http2SecureServer, Http2Server } from 'node:http2'
import type { Core } from './core'
import { chars } from './lib/fields'

/** The live customer-service chat of the demo shop, over a WebSocket at /chat/socket. */
export const CHAT_PATH = '/chat/socket'
export const MAX_TEXT = 500
const MAX_CARD_JSON = 4096
/** Largest frame a client may send; a bigger one closes its socket (1009), never the shop. */
export const MAX_FRAME = 64 * 1024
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

export function createChatHub(getCore: () => Core, replyDelay = 600) {
  const histories = new Map<number, ChatMessage[]>()
  const sockets = new Set<WebSocket>()
  let seq = 1000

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
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg))
  }

  function onConnection(ws: WebSocket) {
    sockets.add(ws)
    let userId: number | null = null
    const authTimer = setTimeout(() => {
      if (userId === null) ws.close(4001, 'auth timeout')
    }, 5000)

    ws.on('close', () => {
      sockets.delete(ws)
      clearTimeout(authTimer)
    })
    // an oversized frame or a broken connection arrives here; ws closes the socket itself
    // afterwards, and without a listener the error would end the whole process
    ws.on('error', () => {
      sockets.delete(ws)
      clearTimeout(authTimer)
    })
    ws.on('message', (raw) => {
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
        clearTimeout(authTimer)
        const h = history(userId)
        send(ws, { type: 'ready', staff: { nickname: '客服小柯', avatar: '/img/avatar/staff.svg' } })
        send(ws, { type: 'history', messages: h.slice(-20), more: h.length > 20 })
        return
      }
      const h = history(userId)
      if (type === 'history') {
        const given = field(msg.before)
        const before = given === '' ? NaN : Number(given)
        const older = h.filter((m) => !Number.isFinite(before) || m.id < before)
        send(ws, { type: 'history', messages: older.slice(-20), more: older.length > 20, before: Number.isFinite(before) ? before : null })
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
          if (typeof content !== 'string' || !/^(\/uploads\/|https?:\/\/)/.test(content)) return send(ws, { type: 'fail', cid, msg: '图片地址有误' })
        } else if (!content || typeof content !== 'object' || Array.isArray(content) || JSON.stringify(content).length > MAX_CARD_JSON) {
          return send(ws, { type: 'fail', cid, msg: '卡片内容有误' })
        }
        const message: ChatMessage = { id: ++seq, from: 'user', kind, content, time: Date.now() }
        h.push(message)
        send(ws, { type: 'ack', cid, message })
        setTimeout(() => {
          const reply: ChatMessage = { id: ++seq, from: 'staff', kind: 'text', content: staffReply(kind, content), time: Date.now() }
          h.push(reply)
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
