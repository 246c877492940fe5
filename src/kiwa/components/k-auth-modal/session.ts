import { ref } from 'vue'
import { toast } from '@/kiwa/helper'
import { useModalStore, useUserStore } from '@/kiwa/store'
import { isOk, type Reply } from '@/kiwa/request'
import type { LoginData } from '@/kiwa/api'

/** After a login reply: keep the token, load the user, close the modal. True on success. */
export async function finishLogin(res: Reply<LoginData>): Promise<boolean> {
  if (!isOk(res)) return false
  const user = useUserStore()
  // the reply header usually carries the token already; the body is the fallback
  const token = res.data && typeof res.data.token === 'string' ? res.data.token : ''
  if (token) user.setToken(token)
  if (!user.isLogin) {
    // a success without a token is no login: say so rather than leave the modal as if done
    toast('登录失败，请稍后重试')
    return false
  }
  await user.getInfo()
  useModalStore().auth = ''
  return true
}

/** The agreement line must be ticked: otherwise it shakes and says so. */
export function requireAgreement(agreed: boolean, shake: () => void): boolean {
  if (agreed) return true
  shake()
  toast('请先阅读并同意用户协议与隐私协议')
  return false
}

/**
 * The submit of a login or account form: the field checks first, then the agreement (login
 * forms only), then one request at a time (a second tap while one is out sends nothing).
 */
export function useLoginSubmit(agreed?: () => boolean, shake: () => void = () => {}) {
  const busy = ref(false)
  async function run(wrong: string, send: () => Promise<unknown>): Promise<void> {
    if (wrong) return void toast(wrong)
    if ((agreed && !requireAgreement(agreed(), shake)) || busy.value) return
    busy.value = true
    try {
      await send()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
