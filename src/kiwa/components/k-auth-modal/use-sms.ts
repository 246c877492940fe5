import { computed, onBeforeUnmount, ref } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import { toast } from '@/kiwa/helper'
import { useModalStore, type LastTimer } from '@/kiwa/store/modal'
import { checkMobile, secondsLeft } from './rules'

/** The server's names for why a code is sent. */
const SMS_EVENT: Record<keyof LastTimer, string> = {
  smsLogin: 'mobilelogin',
  smsRegister: 'register',
  resetPassword: 'resetpwd',
  changeMobile: 'changemobile',
}

/**
 * The SMS code button of one form. The send time lives in `lastTimer` of the modal store,
 * which is kept on the device, so the 60-second wait survives closing the app.
 */
export function useSmsCode(form: keyof LastTimer) {
  const modal = useModalStore()
  const now = ref(Date.now())
  const sending = ref(false)
  const timer = setInterval(() => (now.value = Date.now()), 1000)
  onBeforeUnmount(() => clearInterval(timer))

  const left = computed(() => secondsLeft(modal.lastTimer[form], now.value))
  const label = computed(() => (left.value > 0 ? `${left.value}秒后重发` : '获取验证码'))

  /** Sends a code unless one was sent under a minute ago; true when the server sent it. */
  async function send(mobile: string): Promise<boolean> {
    now.value = Date.now()
    if (left.value > 0 || sending.value) return false
    const wrong = checkMobile(mobile)
    if (wrong) {
      toast(wrong)
      return false
    }
    sending.value = true
    const res = await api.app.sendSms({ mobile: mobile.trim(), event: SMS_EVENT[form] })
    sending.value = false
    if (!isOk(res)) return false
    modal.lastTimer[form] = Date.now()
    now.value = Date.now()
    return true
  }

  return { left, label, sending, send }
}
