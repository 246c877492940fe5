import { onBeforeUnmount, reactive } from 'vue'
import { chatSocketUrl } from '@/kiwa/config'
import { TEXT_LIMIT, textLength } from '@/kiwa/helper/text-length'

export type ChatKind = 'text' | 'image' | 'goods' | 'order'
export type ConnectionState = 'connecting' | 'open' | 'reconnecting'

/** A goods sent as a card: what the card draws. */
export interface ChatGoodsCard {
  id?: number | string
  title?: string
  subtitle?: string
  image?: string
  price?: string | number | (string | number)[]
}

export interface ChatOrderLine {
  id?: number | string
  goods_title?: string
  goods_image?: string
  goods_price?: string
  goods_num?: number | string
}

/** An order sent as a card: what the card draws. */
export interface ChatOrderCard {
  id?: number | string
  order_sn?: string
  createtime?: string
  status_text?: string
  pay_fee?: string
  items?: ChatOrderLine[]
}

/** What a message carries: the text, a picture address, or a card. */
export type ChatContent = string | ChatGoodsCard | ChatOrderCard

interface MessageBase {
  /** The server's id once it has the message; 0 while only the client has it. */
  id: number
  /** The client's own id of a message it sent, to match the server's acknowledgement. */
  cid?: string
  from: 'user' | 'staff'
  time: number
  status?: 'sending' | 'sent' | 'failed'
  error?: string
}

/** A message; `kind` tells what `content` holds. */
export type ChatMessage = MessageBase &
  ({ kind: 'text' | 'image'; content: string } | { kind: 'goods'; content: ChatGoodsCard } | { kind: 'order'; content: ChatOrderCard })

/** One event of the chat socket, as the server sends it; any member may be missing. */
interface SocketEvent {
  type?: string
  staff?: { nickname: string; avatar: string }
  more?: boolean
  messages?: unknown
  cid?: string
  message?: ChatMessage
  msg?: unknown
  code?: number
}

export const MAX_TEXT = TEXT_LIMIT.chat
export const STATE_TEXT: Record<ConnectionState, string> = {
  connecting: '连接中...',
  open: '已连接',
  reconnecting: '连接已断开，正在重连',
}

/** Back-off before reconnect attempt n (1-based): 1 s, 2 s, 4 s … at most 15 s, with a little jitter. */
export function backoff(attempt: number, random = Math.random): number {
  const base = Math.min(15000, 1000 * 2 ** Math.max(0, attempt - 1))
  return Math.round(base * (0.85 + random() * 0.3))
}

export interface ChatOptions {
  token: () => string
  /** For tests: the socket to use. */
  createSocket?: (url: string) => WebSocket
  /** Called when the server refuses the login. */
  onUnauthorized?: () => void
  /** Milliseconds before a sent message without acknowledgement counts as failed. @default 10000 */
  ackTimeout?: number
}

let cidSeq = 0

/** The chat's live connection: messages, sending states, history and reconnection. */
export function useChat(options: ChatOptions) {
  const state = reactive({
    messages: [] as ChatMessage[],
    connection: 'connecting' as ConnectionState,
    hasMore: false,
    loadingHistory: false,
    staff: { nickname: '客服', avatar: '' },
  })
  let socket: WebSocket | null = null
  let attempts = 0
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let pingTimer: ReturnType<typeof setInterval> | undefined
  let closed = false
  const ackTimers = new Map<string, ReturnType<typeof setTimeout>>()

  function upsert(list: ChatMessage[]) {
    const known = new Set(state.messages.map((m) => m.id).filter(Boolean))
    const fresh = list.filter((m) => !known.has(m.id))
    state.messages = [...fresh, ...state.messages].sort((a, b) => a.time - b.time || a.id - b.id)
  }

  function onMessage(e: MessageEvent) {
    let msg: SocketEvent | null
    try {
      msg = JSON.parse(String(e.data))
    } catch {
      return
    }
    switch (msg?.type) {
      case 'ready':
        attempts = 0
        state.connection = 'open'
        if (msg.staff) state.staff = msg.staff
        // messages that failed while offline stay failed: the user retries them by hand
        break
      case 'history':
        state.loadingHistory = false
        state.hasMore = !!msg.more
        if (Array.isArray(msg.messages)) upsert(msg.messages as ChatMessage[])
        break
      case 'ack': {
        const cid = String(msg.cid ?? '')
        const m = state.messages.find((x) => x.cid === cid)
        clearTimeout(ackTimers.get(cid))
        ackTimers.delete(cid)
        if (m && msg.message) Object.assign(m, { id: msg.message.id, time: msg.message.time, status: 'sent', error: '' })
        break
      }
      case 'fail': {
        const cid = String(msg.cid ?? '')
        const m = state.messages.find((x) => x.cid === cid)
        clearTimeout(ackTimers.get(cid))
        if (m) Object.assign(m, { status: 'failed', error: String(msg.msg ?? '发送失败') })
        break
      }
      case 'message':
        if (msg.message) upsert([msg.message])
        break
      case 'error':
        if (msg.code === 401) {
          closed = true
          options.onUnauthorized?.()
        }
        break
    }
  }

  function connect() {
    if (closed) return
    state.connection = attempts === 0 ? 'connecting' : 'reconnecting'
    const ws = (options.createSocket ?? ((u: string) => new WebSocket(u)))(chatSocketUrl)
    socket = ws
    ws.onopen = () => {
      // the token travels inside the connection, never in its address
      ws.send(JSON.stringify({ type: 'auth', token: options.token() }))
      clearInterval(pingTimer)
      pingTimer = setInterval(() => ws.readyState === 1 && ws.send('{"type":"ping"}'), 25000)
    }
    ws.onmessage = onMessage
    ws.onclose = () => {
      clearInterval(pingTimer)
      if (socket !== ws) return
      socket = null
      for (const m of state.messages) if (m.status === 'sending') Object.assign(m, { status: 'failed', error: '发送失败' })
      if (closed) return
      attempts++
      state.connection = 'reconnecting'
      reconnectTimer = setTimeout(connect, backoff(attempts))
    }
    ws.onerror = () => ws.close()
  }

  function transmit(m: ChatMessage) {
    m.status = 'sending'
    m.error = ''
    if (!socket || socket.readyState !== 1) {
      m.status = 'failed'
      m.error = '连接已断开'
      return
    }
    socket.send(JSON.stringify({ type: 'send', cid: m.cid, kind: m.kind, content: m.content }))
    clearTimeout(ackTimers.get(m.cid!))
    ackTimers.set(
      m.cid!,
      setTimeout(() => {
        if (m.status === 'sending') Object.assign(m, { status: 'failed', error: '发送超时' })
      }, options.ackTimeout ?? 10000),
    )
  }

  /** Sends a message; returns a refusal text instead when it cannot be sent as it is. */
  function send(kind: 'text' | 'image', content: string): string
  function send(kind: 'goods', content: ChatGoodsCard): string
  function send(kind: 'order', content: ChatOrderCard): string
  function send(kind: ChatKind, content: ChatContent): string {
    if (kind === 'text') {
      const text = String(content ?? '').trim()
      if (!text) return '请输入消息内容'
      if (textLength(text) > MAX_TEXT) return `消息不能超过${MAX_TEXT}字`
      content = text
    }
    const m = { id: 0, cid: `c${Date.now()}-${++cidSeq}`, from: 'user', kind, content, time: Date.now(), status: 'sending' } as ChatMessage
    state.messages.push(m)
    transmit(state.messages[state.messages.length - 1])
    return ''
  }

  function retry(m: ChatMessage) {
    if (m.status === 'failed') transmit(m)
  }

  /** Earlier messages, before the oldest one shown. */
  function loadHistory() {
    if (!state.hasMore || state.loadingHistory || !socket || socket.readyState !== 1) return
    const oldest = state.messages.find((m) => m.id)
    state.loadingHistory = true
    socket.send(JSON.stringify({ type: 'history', before: oldest?.id }))
  }

  function close() {
    closed = true
    clearTimeout(reconnectTimer)
    clearInterval(pingTimer)
    for (const t of ackTimers.values()) clearTimeout(t)
    socket?.close()
    socket = null
  }

  onBeforeUnmount(close)

  return { state, connect, send, retry, loadHistory, close }
}
