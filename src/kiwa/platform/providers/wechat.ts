import { registerPlugin } from '@capacitor/core'
import { isNative } from '../native'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'

/** A web-page card for a WeChat chat. */
export interface WechatCard {
  link: string
  title: string
  desc: string
  image: string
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
  isInstalled(): Promise<{ value: boolean }>
  /** Asks WeChat for an authorisation code. */
  authorize(options: { scope: string }): Promise<{ code: string }>
  /** Shares a web-page card; `scene` "session" is a chat, "timeline" the moments. */
  shareWebpage(options: WechatCard & { scene: 'session' | 'timeline' }): Promise<unknown>
  /** Lets the user confirm a merchant transfer inside WeChat. */
  confirmTransfer(options: { package: string; mchId: string; appId: string }): Promise<unknown>
}

export const WECHAT_NOT_HERE = '请在App中使用微信分享'

export interface WechatProvider {
  name: 'wechat'
  /** WeChat can be reached from here (the shell, with WeChat installed). */
  available(): Promise<boolean>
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
function native(): WechatPlugin {
  if (!plugin) plugin = registerPlugin<WechatPlugin>('KorvanaWechat')
  return plugin
}

async function call<T>(run: (p: WechatPlugin) => Promise<T>): Promise<ProviderAnswer> {
  if (!isNative()) return { ok: false, answer: { errMsg: WECHAT_NOT_HERE } }
  try {
    return { ok: true, answer: await run(native()) }
  } catch (e) {
    return { ok: false, answer: { errMsg: e instanceof Error ? e.message : String(e) } }
  }
}

export const wechat: WechatProvider = {
  name: 'wechat',
  async available() {
    if (!isNative()) return false
    try {
      return (await native().isInstalled()).value
    } catch {
      return false
    }
  },
  async authorize() {
    const res = await call((p) => p.authorize({ scope: 'snsapi_userinfo' }))
    const code = (res.answer as { code?: unknown } | undefined)?.code
    return res.ok && typeof code === 'string' && code ? { ok: true, code } : { ok: false, answer: res.answer }
  },
  shareToSession(card) {
    return call((p) => p.shareWebpage({ ...card, scene: 'session' }))
  },
  confirmTransfer(data) {
    return call((p) => p.confirmTransfer(data))
  },
  async bind() {
    const auth = await wechat.authorize()
    if (!auth.ok) return false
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
