/** "19.90" → 1990. Works on the text so no float rounding creeps in; bad input counts 0. */
export function toCents(value: string | number | null | undefined): number {
  const text = String(value ?? '').trim()
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return 0
  const whole = Number(m[2] || '0')
  const frac = Number(((m[3] ?? '') + '00').slice(0, 2))
  const cents = whole * 100 + frac
  return m[1] ? -cents : cents
}

/** 5970 → "59.70". */
export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
