import { isNative } from '../native'
import { api } from '@/kiwa/api'
import { toast } from '@/kiwa/helper/toast'
import { isOk } from '@/kiwa/request'

/** A web-page card for a WeChat chat. */
export interface WechatCard {
  link: string
  title: string
  desc: string
  image: string
}

// WeChat refuses a card past these, counted in UTF-8 bytes
export const CARD_TITLE_BYTES = 512
export const CARD_DESC_BYTES = 1024

/** At most `maxBytes` of UTF-8, cut between characters (an emoji is never split in two). */
export function clipUtf8(text: string, maxBytes: number): string {
  let bytes = 0
  let end = 0
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    const size = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4
    if (bytes + size > maxBytes) break
    bytes += size
    end += ch.length
  }
  return text.slice(0, end)
}

/** The outcome of a provider call: what the platform answered, passed on unchanged. */
export interface ProviderAnswer {
  ok: boolean
  answer: unknown
}

/**
 * The native side, a Capacitor plugin of the shell. Only the shell implements it; on the web
 * every call is answered by the stand-in below.
 */
export interface WechatPlugin {
  /** Whether WeChat can be used; `reason` says why not (not installed, no app id in this build). */
  isInstalled(): Promise<{ value: boolean; reason?: string }>
  /** Asks WeChat for an authorisation code. */
  authorize(options: { scope: string }): Promise<{ code: string }>
  /** Shares a web-page card; `scene` "session" is a chat, "timeline" the moments. */
  shareWebpage(options: WechatCard & { scene: 'session' | 'timeline' }): Promise<unknown>
  /** Lets the user confirm a merchant transfer inside WeChat. */
  confirmTransfer(options: { package: string; mchId: string; appId: string }): Promise<unknown>
}

export const WECHAT_PLUGIN = 'KorvanaWechat'
export const WECHAT_NOT_HERE = '请在App中使用微信分享'
export const WECHAT_NOT_INSTALLED = '请先安装微信'

export interface WechatProvider {
  name: 'wechat'
  /** WeChat can be reached from here (the shell, with WeChat installed). */
  available(): Promise<boolean>
  /** True when WeChat can be reached; otherwise says why in a toast and gives false. */
  ready(action: string): Promise<boolean>
  /** An authorisation code for the shop's login or binding operations. */
  authorize(): Promise<{ ok: true; code: string } | { ok: false; answer: unknown }>
  shareToSession(card: WechatCard): Promise<ProviderAnswer>
  confirmTransfer(data: { package: string; mchId: string; appId: string }): Promise<ProviderAnswer>
  /** Binds the logged-in account to WeChat; true once the shop has the binding. */
  bind(): Promise<boolean>
  /** Logs in with WeChat; true once the shop has answered with a login. */
  login(): Promise<boolean>
}

let plugin: WechatPlugin | null = null
async function native(): Promise<WechatPlugin> {
  if (!plugin) {
    const { registerPlugin } = await import('@capacitor/core')
    plugin = registerPlugin<WechatPlugin>(WECHAT_PLUGIN)
  }
  return plugin
}

/**
 * Why WeChat cannot be used for `action` (such as "绑定微信") here, in words for the shopper,
 * or empty when it can: the web build, an app without the WeChat plugin, WeChat not installed.
 */
export async function wechatUnavailable(action: string): Promise<string> {
  if (!isNative()) return `请在App中${action}`
  const { Capacitor } = await import('@capacitor/core')
  if (!Capacitor.isPluginAvailable(WECHAT_PLUGIN)) return '当前版本暂不支持微信，请升级App'
  try {
    const res = await (await native()).isInstalled()
    return res.value ? '' : res.reason || WECHAT_NOT_INSTALLED
  } catch {
    return WECHAT_NOT_INSTALLED
  }
}

const errMsgOf = (answer: unknown): string => {
  const m = (answer as { errMsg?: unknown } | undefined)?.errMsg
  return typeof m === 'string' ? m : ''
}

async function call<T>(run: (p: WechatPlugin) => Promise<T>): Promise<ProviderAnswer> {
  if (!isNative()) return { ok: false, answer: { errMsg: WECHAT_NOT_HERE } }
  try {
    return { ok: true, answer: await run(await native()) }
  } catch (e) {
    return { ok: false, answer: { errMsg: e instanceof Error ? e.message : String(e) } }
  }
}

export const wechat: WechatProvider = {
  name: 'wechat',
  async available() {
    return !(await wechatUnavailable(''))
  },
  async ready(action) {
    const why = await wechatUnavailable(action)
    if (why) toast(why)
    return !why
  },
  async authorize() {
    const res = await call((p) => p.authorize({ scope: 'snsapi_userinfo' }))
    const code = (res.answer as { code?: unknown } | undefined)?.code
    return res.ok && typeof code === 'string' && code ? { ok: true, code } : { ok: false, answer: res.answer }
  },
  async shareToSession(card) {
    const why = await wechatUnavailable('使用微信分享')
    if (why) {
      toast(why)
      return { ok: false, answer: { errMsg: why } }
    }
    const clipped = { ...card, title: clipUtf8(card.title, CARD_TITLE_BYTES), desc: clipUtf8(card.desc, CARD_DESC_BYTES) }
    const res = await call((p) => p.shareWebpage({ ...clipped, scene: 'session' }))
    if (!res.ok) toast(errMsgOf(res.answer) || '分享失败')
    return res
  },
  async confirmTransfer(data) {
    if (!(await wechat.ready('确认微信收款'))) return { ok: false, answer: { errMsg: '' } }
    const res = await call((p) => p.confirmTransfer(data))
    if (!res.ok) toast(errMsgOf(res.answer) || '确认收款失败')
    return res
  },
  async bind() {
    if (!(await wechat.ready('绑定微信'))) return false
    const auth = await wechat.authorize()
    if (!auth.ok) {
      toast(errMsgOf(auth.answer) || '微信授权失败')
      return false
    }
    const res = await api.third.wechat.bind({ platform: 'openPlatform' }, { code: auth.code })
    return isOk(res)
  },
  async login() {
    const auth = await wechat.authorize()
    if (!auth.ok) return false
    // the token comes back in the reply header, which the request layer keeps
    const res = await api.third.wechat.login({ platform: 'openPlatform' }, { code: auth.code })
    return isOk(res)
  },
}
