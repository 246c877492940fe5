/*
 * Gathers the store hooks so callers can import them from one place.
 */
import { useAppStore } from './app'
import { useCartStore } from './cart'
import { useModalStore } from './modal'
import { useSysStore } from './sys'
import { useUserStore } from './user'

export { useAppStore, useCartStore, useModalStore, useSysStore, useUserStore }
