import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { api } from '@/kiwa/api'
import type { AgentInfo, NumData, UserInfo } from '@/kiwa/api'
import { isOk, type Reply } from '@/kiwa/request'
import { storage } from '@/kiwa/platform/storage'

export const TOKEN_KEY = 'token'
/** The last profile the shop gave, so a start whose profile read fails still knows the shopper. */
export const PROFILE_KEY = 'user-profile'

export function loggedOutUser(): UserInfo {
  return {
    id: 0,
    username: '',
    avatar: '',
    nickname: '',
    mobile: '',
    gender: 0,
    money: '--',
    commission: '--',
    score: '--',
    total_consume: '--',
    verification: {},
    parent_user: null,
  }
}

export function loggedOutNumData(): NumData {
  return {
    coupons_num: '--',
    order_num: { aftersale: 0, nocomment: 0, noget: 0, nosend: 0, unpaid: 0 },
  }
}

export const useUserStore = defineStore('user', () => {
  const token = ref<string>(readToken())
  const userInfo = ref<UserInfo>(token.value ? readProfile() : loggedOutUser())
  /** The latest profile read failed: what is shown is the last known profile (or the placeholders). */
  const profileFailed = ref(false)
  const numData = ref<NumData>(loggedOutNumData())
  const agentInfo = ref<Partial<AgentInfo>>({})
  /** The latest agent answer that was not a success, or null once one is. */
  const agentRefusal = ref<{ code: number; data: unknown } | null>(null)
  const isLogin = computed(() => !!token.value)

  function setToken(next: string) {
    token.value = next
    if (next) storage.set(TOKEN_KEY, next)
    else storage.remove(TOKEN_KEY)
  }

  /** Reloads the profile; completes once it is in place (or the request has failed). */
  async function getInfo(): Promise<UserInfo> {
    if (!token.value) return userInfo.value
    const res = await api.user.profile()
    if (!token.value) return userInfo.value
    if (isOk(res)) {
      userInfo.value = { ...loggedOutUser(), ...res.data }
      storage.set(PROFILE_KEY, res.data)
      profileFailed.value = false
    } else {
      // the shopper keeps seeing who they are; the page says the read failed and offers it again
      profileFailed.value = true
    }
    return userInfo.value
  }

  async function getNumData() {
    if (!token.value) return
    const res = await api.user.data()
    if (isOk(res) && token.value) numData.value = { ...loggedOutNumData(), ...res.data }
  }

  // a login made on any page brings the counts with it, not only the user centre's next show
  watch(isLogin, (now, was) => {
    if (now && !was) getNumData().catch((e) => console.error('AppOnError:', e))
  })

  /** What the user centre shows: the profile and the counts. Callers need not wait. */
  async function updateUserData() {
    if (!token.value) return
    await Promise.all([getInfo(), getNumData()])
  }

  /** Completes with the envelope whatever its `code`, so the caller can read why. */
  async function getAgentInfo(): Promise<Reply<unknown>> {
    const res = await api.commission.agent()
    if (isOk(res) && res.data) {
      agentInfo.value = res.data as AgentInfo
      agentRefusal.value = null
    } else if (res) {
      agentRefusal.value = { code: res.code, data: res.data }
    }
    return res
  }

  /**
   * Ends the login on the device. `expired` is set when the server has already refused the
   * token (401); only otherwise is the server told.
   */
  async function logout(expired = false): Promise<true> {
    if (!expired && token.value) void api.user.logout()
    setToken('')
    storage.remove(PROFILE_KEY)
    profileFailed.value = false
    userInfo.value = loggedOutUser()
    numData.value = loggedOutNumData()
    agentInfo.value = {}
    agentRefusal.value = null
    return true
  }

  return {
    token,
    isLogin,
    userInfo,
    profileFailed,
    numData,
    agentInfo,
    agentRefusal,
    setToken,
    getInfo,
    getNumData,
    updateUserData,
    getAgentInfo,
    logout,
  }
})

function readToken(): string {
  const t = storage.get<unknown>(TOKEN_KEY)
  return typeof t === 'string' ? t : ''
}

function readProfile(): UserInfo {
  const p = storage.get<unknown>(PROFILE_KEY)
  return p && typeof p === 'object' && !Array.isArray(p) ? { ...loggedOutUser(), ...(p as Partial<UserInfo>) } : loggedOutUser()
}
