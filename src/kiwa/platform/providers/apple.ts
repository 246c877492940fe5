import { isNative, nativeOs } from '../native'

/** What Sign in with Apple hands back; the shop verifies `identityToken`. */
export interface AppleCredential {
  identityToken: string
  authorizationCode: string
  user: string
  email?: string
  givenName?: string
  familyName?: string
}

/** The native side, a Capacitor plugin of the iOS shell. */
export interface ApplePlugin {
  authorize(options: { scopes: string }): Promise<AppleCredential>
}

export interface AppleProvider {
  name: 'apple'
  /** Only the iOS shell can sign in with Apple. */
  available(): boolean
  authorize(): Promise<{ ok: true; credential: AppleCredential } | { ok: false; answer: unknown }>
}

let plugin: ApplePlugin | null = null

export const apple: AppleProvider = {
  name: 'apple',
  available() {
    return isNative() && nativeOs() === 'ios'
  },
  async authorize() {
    if (!apple.available()) return { ok: false, answer: { errMsg: '仅iOS设备支持Apple登录' } }
    try {
      if (!plugin) {
        const { registerPlugin } = await import('@capacitor/core')
        plugin = registerPlugin<ApplePlugin>('KorvanaApple')
      }
      const credential = await plugin.authorize({ scopes: 'name email' })
      return { ok: true, credential }
    } catch (e) {
      return { ok: false, answer: { errMsg: e instanceof Error ? e.message : String(e) } }
    }
  },
}
