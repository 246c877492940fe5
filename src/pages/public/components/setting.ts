/** The cache line of the settings page: the storage size in kilobytes, then "Kb". */
export function storageText(bytes: number): string {
  const kb = Math.max(0, Number(bytes) || 0) / 1024
  return `${Number.isInteger(kb) ? kb : kb.toFixed(2)}Kb`
}

export const FEEDBACK_TYPES = ['产品功能问题反馈', '建议及意见反馈', '投诉客服其他问题'] as const

export interface FeedbackForm {
  type: string
  content: string
  phone: string
  images: string[]
}

/** The first failing check of the feedback form, in the order type, content, phone; '' when all pass. */
export function feedbackError(form: FeedbackForm): string {
  if (!form.type) return '请选择类型'
  if (!form.content.trim()) return '请描述您遇到的问题'
  if (!form.phone.trim()) return '请输入您的联系方式'
  return ''
}

/**
 * The address the web page may show: the query value as the router decoded it, and only an
 * http(s) address. Anything else (javascript:, data:, a bare path) gives null. Addresses the
 * app wrote before it kept the plain address arrive encoded once more: those decode once.
 */
export function webviewAddress(raw: unknown): string | null {
  const text = String(raw ?? '').trim()
  return httpAddress(text) ?? (/^https?%3A/i.test(text) ? httpAddress(decodeOrEmpty(text)) : null)
}

function decodeOrEmpty(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

function httpAddress(text: string): string | null {
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export type ErrorKind = 'notFound' | 'network' | 'unknown'

/** Which error view a page shows for the query's `errCode`. */
export function errorKind(code: unknown): ErrorKind {
  const c = String(code ?? '').toLowerCase()
  if (c === '404' || c === 'notfound' || c === 'not_found' || c === 'page_not_found') return 'notFound'
  if (c === 'network' || c === 'offline' || c === 'timeout' || c === '0') return 'network'
  return 'unknown'
}

/**
 * The sandbox of the web page's frame. An outside page runs as its own site. A page of the
 * app's own origin (an uploaded file, a shop page) gets no `allow-same-origin`: it would
 * otherwise run as the app itself and could read the shopper's login.
 */
export function webviewSandbox(address: string, appOrigin: string): string {
  let origin = ''
  try {
    origin = new URL(address).origin
  } catch {
    return 'allow-scripts allow-forms allow-popups'
  }
  return origin === appOrigin ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups'
}
