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

export const EMOJIS = [
  '😀', '😁', '😂', '🤣', '😊', '😍', '😘', '😎', '🤔', '😅', '😭', '😡', '😱', '😴', '🙄', '😉',
  '👍', '👎', '👏', '🙏', '💪', '🤝', '👌', '✌️', '❤️', '💔', '🎉', '🎁', '🌹', '☕', '🍉', '🔥',
]
