/*
 * Keeps the state of the shop's popups in one store and carries two of its members, lastTimer and
 * advHistory, over a restart. Creating the store reads the saved record through readPersisted,
 * which checks both members separately and falls back to zeros or an empty list. From then on a
 * watcher writes the two back whenever they change, while the other members start from their
 * defaults.
 */
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { storage } from '@/kiwa/platform/storage'

export const MODAL_STORE_KEY = 'modal-store'

export type AuthForm =
  | ''
  | 'accountLogin'
  | 'smsLogin'
  | 'smsRegister'
  | 'resetPassword'
  | 'changeMobile'
  | 'changePassword'
  | 'changeUsername'
  | 'mpAuthorization'

export interface SensitiveModal {
  visible: boolean
  title: string
  content: string
  confirmText: string
  resolver: ((ok: boolean) => void) | null
}

export interface LastTimer {
  smsLogin: number
  smsRegister: number
  changeMobile: number
  resetPassword: number
}

/**
 * Returns a new object per call, because readPersisted writes the saved times into it.
 */
export function defaultLastTimer(): LastTimer {
  return { smsLogin: 0, smsRegister: 0, changeMobile: 0, resetPassword: 0 }
}

export function defaultSensitive(): SensitiveModal {
  return { visible: false, title: '', content: '', confirmText: '知道了', resolver: null }
}

/** The remembered members, or nothing when the stored text is missing or damaged. */
export function readPersisted(): { lastTimer: LastTimer; advHistory: string[] } {
  const raw = storage.getRaw(MODAL_STORE_KEY)
  let saved: unknown
  try {
    saved = raw ? JSON.parse(raw) : undefined
    // stored as JSON of a JSON text by older writes
    if (typeof saved === 'string') saved = JSON.parse(saved)
  } catch {
    saved = undefined
  }
  const rec = saved && typeof saved === 'object' ? (saved as Record<string, unknown>) : {}
  const lastTimer = defaultLastTimer()
  if (rec.lastTimer && typeof rec.lastTimer === 'object') {
    // Walking the default's keys drops unknown saved ones, and a value such as "soon" leaves that
    // timer at 0.
    for (const k of Object.keys(lastTimer) as (keyof LastTimer)[]) {
      const v = (rec.lastTimer as Record<string, unknown>)[k]
      if (typeof v === 'number' && Number.isFinite(v)) lastTimer[k] = v
    }
  }
  const advHistory = Array.isArray(rec.advHistory) ? rec.advHistory.filter((s): s is string => typeof s === 'string') : []
  return { lastTimer, advHistory }
}

export const useModalStore = defineStore('modal', () => {
  const saved = readPersisted()
  const auth = ref<AuthForm>('')
  const share = ref(false)
  const menu = ref(false)
  const advHistory = ref<string[]>(saved.advHistory)
  const sensitive = ref<SensitiveModal>(defaultSensitive())
  const lastTimer = ref<LastTimer>(saved.lastTimer)

  // Deep watching catches a push or a single timer's change; sync flush stores it before the next
  // statement runs.
  watch([lastTimer, advHistory], () => storage.set(MODAL_STORE_KEY, { lastTimer: lastTimer.value, advHistory: advHistory.value }), {
    deep: true,
    flush: 'sync',
  })

  return { auth, share, menu, advHistory, sensitive, lastTimer }
})
