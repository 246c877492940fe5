import { isOk } from '@/kiwa/request'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api } from '@/kiwa/api'
import type { Id, PlatformSettings, ShopInfo, ShopTemplate } from '@/kiwa/api'

/** Where the shop's settings stand: never asked, on their way, in, or the last ask failed with none in. */
export type AppStatus = 'idle' | 'loading' | 'ready' | 'error'

export const useAppStore = defineStore('app', () => {
  const info = ref<Partial<ShopInfo>>({})
  const platform = ref<Partial<PlatformSettings>>({})
  const template = ref<Partial<ShopTemplate>>({})
  const ready = ref(false)
  const status = ref<AppStatus>('idle')
  let runs = 0
  // the newest call whose reply was taken: an older reply never replaces a newer one
  let applied = 0
  let outstanding = 0

  /**
   * Fetches settings and templates. A later call's good reply wins over an earlier one's;
   * a failed call never throws a good reply away.
   */
  async function init(templateId?: Id): Promise<boolean> {
    const run = ++runs
    outstanding++
    if (!ready.value) status.value = 'loading'
    const res = await api.app.init(templateId)
    outstanding--
    // the reply is read whole before it is handed here: settings that are not there are a failure
    if (isOk(res)) {
      if (run < applied) return false
      applied = run
      info.value = res.data.info
      platform.value = res.data.platform
      template.value = res.data.template
      ready.value = true
      status.value = 'ready'
      return true
    }
    if (!ready.value && outstanding === 0) status.value = 'error'
    return false
  }

  return { info, platform, template, ready, status, init }
})
