/*
 * Wraps one shared mitt bus for the whole app and adds a one-time subscription that can also be
 * cancelled before it fires.
 */
import mitt from 'mitt'
import type { Address, InvoiceTitle } from '@/kiwa/api/types'

/** The app-wide events and what each carries. */
export interface AppEvents {
  SELECT_ADDRESS: { addressInfo: Partial<Address> }
  SELECT_INVOICE: { invoiceInfo: Partial<InvoiceTitle> }
  [name: string | symbol]: unknown
}

const bus = mitt<AppEvents>()

export const events = {
  emit: bus.emit,
  on: bus.on,
  off: bus.off,
  /** Subscribes for the next emission only. */
  once<K extends keyof AppEvents>(name: K, handler: (payload: AppEvents[K]) => void): () => void {
    const wrapped = (payload: AppEvents[K]) => {
      // Unsubscribes before calling the handler, so a handler that emits the same event again is
      // not called twice.
      bus.off(name, wrapped)
      handler(payload)
    }
    bus.on(name, wrapped)
    return () => bus.off(name, wrapped)
  },
}
