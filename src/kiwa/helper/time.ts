import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

/** A server time ("YYYY-MM-DD HH:mm:ss" or Unix seconds) written as how long ago, in Chinese. */
export function fromNow(time: string | number | null | undefined): string {
  if (time === null || time === undefined || time === '') return ''
  const d = typeof time === 'number' || /^\d{9,10}$/.test(String(time)) ? dayjs.unix(Number(time)) : dayjs(String(time).replace(/-/g, '/'))
  return d.isValid() ? d.fromNow() : String(time)
}

/** Today's local date as "YYYY-MM-DD". */
export function today(): string {
  return dayjs().format('YYYY-MM-DD')
}

export { dayjs }
