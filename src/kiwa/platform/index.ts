import { reactive } from 'vue'
import { platformName } from '@/kiwa/config'
import type { PaymentMethod } from '@/kiwa/api'
import { storage, tabStorage } from './storage'
import { share } from './share'
import { useProvider } from './providers'
import type { PayOrderType, PrepayReply } from './pay'

export { storage, tabStorage }

/** Share information a page hands to the page frame. */
export interface ShareInfo {
  link: string
  title: string
  desc: string
  image: string
}

export type ShareService = typeof share

export interface PayOptions {
  payment: PaymentMethod
  orderType: 'goods' | 'recharge'
  orderSN: string
}

export interface Provider {
  name: string
  [op: string]: unknown
}

export interface DeviceFacts {
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

function detectOs(): 'android' | 'ios' | 'web' {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function readDevice(): DeviceFacts {
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    screenWidth: w?.screen?.width ?? 390,
    screenHeight: w?.screen?.height ?? 844,
    windowWidth: Math.min(w?.innerWidth ?? 390, 480),
    windowHeight: w?.innerHeight ?? 844,
  }
}

/**
 * The platform services behind small interfaces: the web and native implementations sit in
 * this folder (`share`, `pay`, `providers`, `update`, `adapters`).
 */
export const platform = reactive({
  name: platformName,
  os: detectOs(),
  device: readDevice(),
  /** Height of the page frame's navigation bar in px (status bar included). */
  navbar: 44,
  /** The page the app was opened on, as path and query. */
  landingPage: typeof location !== 'undefined' ? location.pathname + location.search : '/',
  share,
  /** Starts the payment dispatcher for one order; completes with the pre-payment reply, if any. */
  pay: async (payment: PaymentMethod | string, orderType: PayOrderType, orderSN: string): Promise<PrepayReply | undefined> => {
    // only the cashier pays: the dispatcher stays out of the first load
    const { defaultPayEnv, startPayment } = await import('./pay')
    return startPayment(
      payment,
      orderType,
      orderSN,
      defaultPayEnv((name) => platform.useProvider(name)),
    )
  },
  useProvider,
  /** Hides the system tab bar; the page frame draws its own. */
  hideTabBar: async (): Promise<void> => {},
})

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => Object.assign(platform.device, readDevice()))
}
