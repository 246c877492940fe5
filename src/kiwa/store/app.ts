import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api } from '@/kiwa/api'
import type { Id, PlatformSettings, ShopInfo, ShopTemplate } from '@/kiwa/api'

export const useAppStore = defineStore('app', () => {
  const info = ref<Partial<ShopInfo>>({})
  const platform = ref<Partial<PlatformSettings>>({})
  const template = ref<Partial<ShopTemplate>>({})
  const ready = ref(false)
  let runs = 0

  /** Fetches settings and templates; a later call's reply wins over an earlier one's. */
  async function init(templateId?: Id): Promise<boolean> {
    const run = ++runs
    const res = await api.app.init(templateId)
    if (run !== runs) return false
    if (!res || res.code !== 1 || !res.data) return false
    info.value = res.data.info ?? {}
    platform.value = res.data.platform ?? {}
    template.value = res.data.template ?? {}
    ready.value = true
    return true
  }

  return { info, platform, template, ready, init }
})
