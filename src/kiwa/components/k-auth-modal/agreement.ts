import { ref, type Ref } from 'vue'
import type { PageContext } from '@/kiwa/router'

/** The forms that create a login carry the agreement line. */
const AGREEMENT_FORMS = ['accountLogin', 'smsLogin', 'smsRegister'] as const

export function hasAgreement(form: string): boolean {
  return (AGREEMENT_FORMS as readonly string[]).includes(form)
}

export const SHAKE_MS = 1000

// the modal is drawn only on the page on top, so it is made again when a page comes back:
// the accepted agreement belongs to the page, not to one drawing of the modal
const accepted = new WeakMap<PageContext, Ref<boolean>>()

/** The agreement-accepted flag of a page (a fresh one outside the page stack). */
export function agreementOf(page: PageContext | undefined): Ref<boolean> {
  if (!page) return ref(false)
  let flag = accepted.get(page)
  if (!flag) accepted.set(page, (flag = ref(false)))
  return flag
}
