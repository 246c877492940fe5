import { apiBaseUrl, uploadUrl, appConfig } from '@/kiwa/config'
import { toast, loading } from '@/kiwa/helper/toast'
import type { Custom, Envelope, LaterReader, Query, Reply, ReplyReader, RequestRecord } from './types'
import { DAMAGED_REPLY, NETWORK_FAILED, SERVER_TROUBLE, TIMEOUT, statusMessage } from './messages'
import { untilAborted } from './shell-fetch'
import { encodeQuery, toJson } from '@/kiwa/helper/query'
import { dropFirstFetches, forgetFirstFetch, getHeaders, takeFirstFetch } from './first-fetch'

export type { Custom, Envelope, Query, Reply, RequestRecord, Paged } from './types'

/** What the request layer needs from the rest of the app, wired by the hub at start. */
export interface RequestBridge {
  getToken(): string
  setToken(token: string): void
  isLogin(): boolean
  logout(flag: boolean): unknown
  openLogin(): void
}

let bridge: RequestBridge = {
  getToken: () => '',
  setToken: () => {},
  isLogin: () => false,
  logout: () => {},
  openLogin: () => {},
}

export function configureRequest(next: Partial<RequestBridge>): void {
  bridge = { ...bridge, ...next }
}

const DEFAULTS: Required<Omit<Custom, 'successMsg'>> = {
  showLoading: true,
  loadingMsg: '加载中',
  showError: true,
  showSuccess: false,
}

const QUIET = { showLoading: false, showError: false, showSuccess: false, quiet: true } as const

/** `path` under the API base unless it starts with "/". */
export function composeUrl(path: string, query?: Query): string {
  const base = path.startsWith('/') ? path : apiBaseUrl + path
  const qs = encodeQuery(query)
  if (!qs) return base
  return base + (base.includes('?') ? '&' : '?') + qs
}

/**
 * True for a reply the server accepted (`code` 1). The narrowed type keeps `code: 1`, so a
 * `false` answer still leaves a refused envelope possible (its `msg` stays readable).
 */
export function isOk<R>(res: R): res is Extract<R, { code: number }> & { code: 1 } {
  return !!res && typeof res === 'object' && (res as { code?: unknown }).code === 1
}

/** The `data` of an accepted reply; `undefined` for a refusal or a failure. */
export function dataOf<T>(res: Reply<T> | null | undefined): T | undefined {
  return isOk(res) ? res.data : undefined
}

function isEnvelope(body: unknown): body is { code: unknown; msg?: unknown; data?: unknown } {
  return !!body && typeof body === 'object' && 'code' in body
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

class TimeoutError extends Error {
  constructor() {
    super('request:fail timeout')
  }
}

/**
 * Sends one request. Completes with the reply envelope, or `false` when the request fails
 * at the HTTP or network level; never throws.
 */
export function request(record: RequestRecord<unknown> & { read?: undefined }): Promise<Reply<unknown>>
/** A reply whose `data` is read: its operation names the reader, so no reply reaches a page unread. */
export function request<T>(record: RequestRecord<T> & { read: ReplyReader<T> | LaterReader<T> }): Promise<Reply<T>>
export async function request<T>(record: RequestRecord<T>): Promise<Reply<T>> {
  const early: EarlyTaken = {}
  const outcome = await send(record, early, hushed)
  // a first reply that did not give the page its record is not handed to the retry that follows
  if (early.forget && !(outcome && outcome.code === 1)) early.forget()
  return outcome
}

let hushed = false

/**
 * Sends what `send` sends (synchronously) quietly: no loading or error toast, and a 401 asks for
 * no login. For a page drawn ahead of the shopper, behind the page shown: a failure is the
 * caller's to handle (the page is dropped), and the shopper's own opening asks again aloud.
 */
export function quietly<T>(send: () => T): T {
  const was = hushed
  hushed = true
  try {
    return send()
  } finally {
    hushed = was
  }
}

/** Set when a request was answered by a reply started before the app ran. */
interface EarlyTaken {
  forget?: () => void
}

async function send<T>(record: RequestRecord<T>, early: EarlyTaken, quiet: boolean): Promise<Reply<T>> {
  const custom = { ...DEFAULTS, ...record.custom, ...(quiet ? QUIET : {}) }
  const method = record.method ?? 'GET'
  const query: Query = { ...record.params }
  if (method === 'GET' && record.data && typeof record.data === 'object') Object.assign(query, record.data)

  // a reader that is not at hand yet comes while the request is out
  const reading: Promise<ReplyReader<T> | null | undefined> =
    typeof record.read === 'object' ? record.read.later().catch(() => null) : Promise.resolve(record.read)
  const token = bridge.getToken()
  const headers = getHeaders(token)
  let body: string | undefined
  let address: string
  try {
    if (method !== 'GET') {
      headers['Content-Type'] = 'application/json'
      body = toJson(record.data ?? {}) || '{}'
    }
    address = composeUrl(String(record.url ?? ''), query)
  } catch (e) {
    // a record that cannot be sent at all (a body with a loop in it) fails like the network
    return fail(custom, () => {}, undefined, undefined, e)
  }

  const hideLoading = custom.showLoading ? loading.show(custom.loadingMsg) : () => {}
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, appConfig.networkTimeout.request)

  let response: Response
  let text: string
  try {
    // a cold start's first GETs may already be on their way (started by index.html's script)
    if (method !== 'GET') dropFirstFetches()
    const kept = method === 'GET' ? takeFirstFetch(address, token) : undefined
    if (kept) early.forget = () => forgetFirstFetch(address, token)
    const sent = kept || fetch(address, { method, headers, body, signal: controller.signal })
    response = await untilAborted(sent, controller.signal)
    text = await untilAborted(response.text(), controller.signal)
  } catch (e) {
    clearTimeout(timer)
    return fail(custom, hideLoading, undefined, undefined, timedOut ? new TimeoutError() : e)
  }
  clearTimeout(timer)

  const parsed = parseJson(text)
  renewToken(token, response, parsed)
  if (!response.ok) return fail(custom, hideLoading, response.status, parsed, undefined, token)

  hideLoading()

  // a body that is no envelope was cut off or replaced on its way: the work may have been done,
  // so it is a failure (a retry keeps its submit key), never a refusal
  if (!isEnvelope(parsed)) {
    if (custom.showError) toast(SERVER_TROUBLE, { forbidClick: true })
    return false
  }
  const reply = parsed
  const msg = typeof reply.msg === 'string' ? reply.msg : reply.msg == null ? '' : String(reply.msg)
  const read = await reading
  if (read === null) {
    // the reader's chunk did not come: the reply cannot be read, as if it had not come either
    if (custom.showError) toast(NETWORK_FAILED, { forbidClick: true })
    return false
  }
  let envelope: Envelope<T>
  if (reply.code === 1 && read) {
    try {
      envelope = { code: 1, msg, data: read(reply.data, 'data') }
    } catch (e) {
      // an accepted reply that is not the record the page reads fails as a whole: no half record
      console.warn('回复数据有误：', record.url, e instanceof Error ? e.message : e)
      if (custom.showError) toast(DAMAGED_REPLY, { forbidClick: true })
      return false
    }
  } else {
    envelope = { code: typeof reply.code === 'number' ? reply.code : 0, msg, data: refusalData(read, reply.data) as T }
  }

  if (envelope.code !== 1) {
    if (custom.showError) toast(envelope.msg || SERVER_TROUBLE, { forbidClick: true })
  } else if (envelope.msg && custom.showSuccess) {
    toast(custom.successMsg || envelope.msg)
  }
  return envelope
}

/**
 * A shop may renew the login on any reply to a logged-in request, refusals and broken bodies
 * included, and from then on takes only the renewed token. A login (sent without a token)
 * gives its token only with success: a refused or broken login must not leave a half login
 * behind. A 401 has ended the login; a reply to a login since ended or replaced renews nothing.
 */
function renewToken(sent: string, response: Response, parsed: unknown): void {
  const next = response.headers.get('token')
  if (!next || response.status === 401 || bridge.getToken() !== sent) return
  if (sent || (response.ok && isEnvelope(parsed) && parsed.code === 1)) bridge.setToken(next)
}

/**
 * The `data` of a refusal: a few operations send a record with their refusal (the priced
 * order of a payload the shop will not take), read like an accepted one; one that is not that
 * record is no record at all.
 */
function refusalData<T>(read: ReplyReader<T> | undefined, data: unknown): unknown {
  if (!read || data == null) return data
  try {
    return read(data, 'data')
  } catch {
    return null
  }
}

function fail(
  custom: Required<Omit<Custom, 'successMsg'>> & Custom & { quiet?: boolean },
  hideLoading: () => void,
  status: number | undefined,
  body: unknown,
  error: unknown,
  sentToken = '',
): false {
  const wasLoggedIn = bridge.isLogin()
  let message = statusMessage(status, wasLoggedIn)
  // a 401 for a login that has ended since (the logout's own call, say) asks for no login
  if (status === 401 && bridge.getToken() === sentToken && !custom.quiet) {
    bridge.logout(true)
    bridge.openLogin()
  }
  const description = error instanceof Error ? error.message : String(error ?? '')
  if (/timeout/i.test(description)) message = TIMEOUT
  if (custom.showError) {
    const bodyMsg = isEnvelope(body) && typeof body.msg === 'string' ? body.msg : ''
    toast(bodyMsg || message, { forbidClick: true })
  }
  hideLoading()
  return false
}

/** What `upload` accepts as the file: a picked File/Blob, or a local (blob:/file:) address. */
export type UploadSource = Blob | string

async function readSource(source: UploadSource): Promise<Blob> {
  if (typeof source !== 'string') return source
  const res = await fetch(source)
  return res.blob()
}

/** Where an uploaded file is kept: its path on the shop, and its whole address. */
export interface Uploaded {
  url: string
  fullurl: string
}

const isUploaded = (v: unknown): v is Uploaded =>
  !!v && typeof v === 'object' && typeof (v as Uploaded).url === 'string' && typeof (v as Uploaded).fullurl === 'string'

/**
 * Uploads one file under `group`. Completes with the reply's `data`, or `false` when the
 * server refuses it or it cannot be sent.
 */
export async function upload(source: UploadSource, group = 'ugc'): Promise<Uploaded | false> {
  const token = bridge.getToken()
  const hideLoading = loading.show('上传中')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout.uploadFile)
  try {
    const blob = await readSource(source)
    const form = new FormData()
    const name = blob instanceof File ? blob.name : 'upload'
    form.append('file', blob, name)
    form.append('group', group)
    const headers: Record<string, string> = { Accept: 'text/json' }
    if (token) headers.token = token
    const res = await untilAborted(fetch(uploadUrl, { method: 'POST', headers, body: form, signal: controller.signal }), controller.signal)
    const parsed = parseJson(await untilAborted(res.text(), controller.signal))
    if (!isEnvelope(parsed)) {
      // an answer that is no envelope is not a success, whatever its status
      console.log('上传失败：', `HTTP ${res.status}`)
      toast(SERVER_TROUBLE)
      return false
    }
    if (parsed.code !== 1 || !res.ok) {
      toast((typeof parsed.msg === 'string' && parsed.msg) || SERVER_TROUBLE)
      return false
    }
    if (!isUploaded(parsed.data)) {
      toast(DAMAGED_REPLY)
      return false
    }
    return parsed.data
  } catch (e) {
    console.log('上传失败：', e)
    return false
  } finally {
    clearTimeout(timer)
    hideLoading()
  }
}
