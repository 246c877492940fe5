import { useAppStore } from './app'
import { useCartStore } from './cart'
import { useModalStore } from './modal'
import { useSysStore } from './sys'
import { useUserStore } from './user'

export { useAppStore, useCartStore, useModalStore, useSysStore, useUserStore }

const stores = {
  user: useUserStore,
  app: useAppStore,
  cart: useCartStore,
  modal: useModalStore,
  sys: useSysStore,
}

export type StoreId = keyof typeof stores
export type StoreOf<K extends StoreId> = ReturnType<(typeof stores)[K]>

/** A shared store by its id: `$store('user')`. */
export function $store<K extends StoreId>(id: K): StoreOf<K> {
  return stores[id]() as StoreOf<K>
}
