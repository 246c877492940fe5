/**
 * Faults for reliability tests, chosen per request by the `x-fault` header or per run by
 * the FAULTS setting: a comma list of `latency=<ms>|<min>-<max>`, `status=<code>`,
 * `malformed`, `drop` (the connection dies before the shop does the work), `lost` (the shop
 * does the work, then the connection dies before the reply), each optionally
 * `@<share 0..1>`, and `only=<path fragment>|<path fragment>`.
 */
export interface FaultPlan {
  latency?: [number, number]
  status?: number
  malformed?: boolean
  drop?: boolean
  lost?: boolean
  share: { latency: number; status: number; malformed: number; drop: number; lost: number }
  only?: string[]
}

export function parseFaults(text: string | undefined | null): FaultPlan | null {
  if (!text) return null
  const plan: FaultPlan = { share: { latency: 1, status: 1, malformed: 1, drop: 1, lost: 1 } }
  for (const raw of text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [spec, shareText] = raw.split('@')
    const share = shareText === undefined ? 1 : Math.min(1, Math.max(0, Number(shareText) || 0))
    const [key, value = ''] = spec.split('=')
    switch (key) {
      case 'latency': {
        const [a, b] = value.split('-').map((n) => Math.max(0, Number(n) || 0))
        plan.latency = [a, b ?? a]
        plan.share.latency = share
        break
      }
      case 'status':
        plan.status = Number(value) || 500
        plan.share.status = share
        break
      case 'malformed':
        plan.malformed = true
        plan.share.malformed = share
        break
      case 'drop':
        plan.drop = true
        plan.share.drop = share
        break
      case 'lost':
        plan.lost = true
        plan.share.lost = share
        break
      case 'only':
        plan.only = value.split('|').filter(Boolean)
        break
    }
  }
  return plan
}

export function applies(plan: FaultPlan, path: string): boolean {
  return !plan.only || plan.only.some((p) => path.includes(p))
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
