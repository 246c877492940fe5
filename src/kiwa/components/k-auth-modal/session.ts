import { useModalStore, useUserStore } from '@/kiwa/store'
import type { Reply } from '@/kiwa/request'
import type { LoginData } from '@/kiwa/api'

/** After a login reply: keep the token, load the user, close the modal. True on success. */
export async function finishLogin(res: Reply<LoginData>): Promise<boolean> {
  if (!res || res.code !== 1) return false
  const user = useUserStore()
  // the reply header usually carries the token already; the body is the fallback
  const token = res.data && typeof res.data.token === 'string' ? res.data.token : ''
  if (token) user.setToken(token)
  if (!user.isLogin) return false
  await user.getInfo()
  useModalStore().auth = ''
  return true
}
