import { dayjs } from '@/kiwa/helper/time'

const GAP = 5 * 60 * 1000

/** The separator before message i: its time when it comes over five minutes after the one before. */
export function separatorAt(times: number[], i: number): string {
  if (i > 0 && times[i] - times[i - 1] <= GAP) return ''
  const d = dayjs(times[i])
  if (d.isSame(dayjs(), 'day')) return d.format('HH:mm')
  if (d.isSame(dayjs().subtract(1, 'day'), 'day')) return `昨天 ${d.format('HH:mm')}`
  return d.format('MM-DD HH:mm')
}

/**
 * When an order was placed, as its card in the chat shows it: the time alone for today, else
 * with the date (and the year once it is not this year's), so December's order is not taken
 * for this morning's.
 */
export function orderTimeText(createtime: unknown, now: number = Date.now()): string {
  const text = String(createtime ?? '').trim()
  if (!text) return ''
  const d = dayjs(/^\d+$/.test(text) ? Number(text) * (text.length <= 10 ? 1000 : 1) : text)
  if (!d.isValid()) return text
  const today = dayjs(now)
  if (d.isSame(today, 'day')) return d.format('HH:mm:ss')
  if (d.isSame(today, 'year')) return d.format('MM-DD HH:mm')
  return d.format('YYYY-MM-DD HH:mm')
}

export const EMOJIS = [
  '😀',
  '😁',
  '😂',
  '🤣',
  '😊',
  '😍',
  '😘',
  '😎',
  '🤔',
  '😅',
  '😭',
  '😡',
  '😱',
  '😴',
  '🙄',
  '😉',
  '👍',
  '👎',
  '👏',
  '🙏',
  '💪',
  '🤝',
  '👌',
  '✌️',
  '❤️',
  '💔',
  '🎉',
  '🎁',
  '🌹',
  '☕',
  '🍉',
  '🔥',
]
