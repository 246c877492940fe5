import { duration, type CountdownRecord, type ServerMoment } from '@/kiwa/helper/duration'

export type Caption = '距开始' | '距结束'

export interface ListCountdown {
  /** "running": caption and time; "ended": "活动已结束"; "none": nothing at all. */
  mode: 'running' | 'ended' | 'none'
  text: Caption | ''
  record: CountdownRecord | null
}

const NONE: ListCountdown = { mode: 'none', text: '', record: null }

/**
 * The header countdown of the group-buy and flash-sale lists. These lists never change an
 * activity's status; a moment exactly now shows nothing, only one already past shows the end.
 */
export function listCountdown(
  activity: { start_time?: ServerMoment; end_time?: ServerMoment } | null | undefined,
  kind: 'seckill' | 'groupon',
  now = Date.now(),
): ListCountdown {
  if (!activity) return NONE
  if (kind === 'seckill' && !activity.start_time) return NONE
  let record: CountdownRecord | null = null
  let text: Caption | '' = ''
  const start = duration(activity.start_time, now)
  if (start.ms > 0) {
    record = start
    text = '距开始'
  } else if (activity.end_time) {
    record = duration(activity.end_time, now)
    text = '距结束'
  }
  if (!record) return NONE
  if (record.ms > 0) return { mode: 'running', text, record }
  if (record.ms < 0) return { mode: 'ended', text, record }
  return NONE
}

/**
 * The flash-sale goods page's countdown and the sale's state by this phone's clock: once the
 * start has passed the sale is running, once the end has passed it is over, whatever status the
 * server sent with the page. The activity record is only read: a change inside the goods record
 * would make the SKU popup start the shopper's choice over.
 */
export function seckillCountdown(
  activity: { start_time?: ServerMoment; end_time?: ServerMoment; status?: string },
  now = Date.now(),
): { text: Caption; record: CountdownRecord; ended: boolean; status: string | undefined } {
  const start = duration(activity.start_time, now)
  if (start.ms > 0) return { text: '距开始', record: start, ended: false, status: activity.status }
  const end = duration(activity.end_time, now)
  const ended = end.ms <= 0
  return { text: '距结束', record: end, ended, status: ended ? 'ended' : 'ing' }
}

/** The sold share in per cent, two decimals; 0 when nothing was ever in stock. */
export function soldPercent(sales: unknown, stock: unknown): number {
  const s = Number(sales) || 0
  const total = s + (Number(stock) || 0)
  if (total <= 0) return 0
  return Number(((s / total) * 100).toFixed(2))
}

/** A flash-sale goods with nothing left; a row that says nothing of its stock is taken as on sale. */
export function isSoldOut(stock: unknown): boolean {
  return stock !== undefined && stock !== null && stock !== '' && Number(stock) <= 0
}

/** The right-hand buy button of the flash-sale tab bar; `status` is the sale's state by the clock. */
export function seckillBuyButton(
  activity: { status?: string; status_text?: string },
  stock: unknown,
  status: string | undefined = activity.status,
): { text: string; live: boolean } {
  if (status === 'ended') return { text: '活动已结束', live: false }
  const running = status === 'ing'
  const soldOut = Number(stock) === 0
  if (running && !soldOut) return { text: '立即秒杀', live: true }
  if (running) return { text: '已售罄', live: false }
  return { text: activity.status_text ?? '', live: false }
}
