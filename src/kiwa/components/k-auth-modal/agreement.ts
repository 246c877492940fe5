/** The forms that create a login carry the agreement line. */
export const AGREEMENT_FORMS = ['accountLogin', 'smsLogin', 'smsRegister'] as const

export function hasAgreement(form: string): boolean {
  return (AGREEMENT_FORMS as readonly string[]).includes(form)
}

export const SHAKE_MS = 1000
