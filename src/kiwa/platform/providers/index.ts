import { wechat, type WechatProvider } from './wechat'
import { apple, type AppleProvider } from './apple'

export { wechat, apple }
export type { WechatProvider, AppleProvider }

/** A provider as callers that only know its name see it. */
export interface AnyProvider {
  name: string
  [op: string]: unknown
}

/** A platform provider by name; an unknown name gets a provider that offers nothing. */
export function useProvider(name: 'wechat'): WechatProvider
export function useProvider(name: 'apple'): AppleProvider
export function useProvider(name: string): AnyProvider
export function useProvider(name: string): WechatProvider | AppleProvider | AnyProvider {
  if (name === 'wechat') return wechat
  if (name === 'apple') return apple
  return { name }
}
