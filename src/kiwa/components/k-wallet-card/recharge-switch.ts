/** The switch of the recharge rules counts as set unless it is 0, false or empty. */
export function isSwitchOn(v: unknown): boolean {
  return !(v === undefined || v === null || v === 0 || v === '0' || v === false || v === '')
}
