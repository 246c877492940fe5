import { computed, onMounted, onUnmounted, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { clockText, duration, type CountdownRecord, type ServerMoment } from '@/kiwa/helper/duration'
import { onHide, onShow, usePageContext } from '@/kiwa/router'

export interface UseCountdownOptions {
  /** Redraw interval in ms. @default 1000 */
  interval?: number
}

export interface UseCountdown {
  /** The record for the current target, redrawn on every tick. */
  countdown: ComputedRef<CountdownRecord>
  /** The clock the record is worked out from; ticks only while the page is shown. */
  now: Ref<number>
  start(): void
  stop(): void
}

/**
 * A live countdown to a server moment: redrawn every second while the page is shown,
 * stopped on hide and unmount. An empty target gives a record with `ms` 0.
 */
export function useCountdown(target: MaybeRefOrGetter<ServerMoment>, options: UseCountdownOptions = {}): UseCountdown {
  const interval = options.interval ?? 1000
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start() {
    stop()
    now.value = Date.now()
    timer = setInterval(() => {
      now.value = Date.now()
    }, interval)
  }

  const countdown = computed(() => {
    const moment = toValue(target)
    if (moment === null || moment === undefined || moment === '' || moment === 0) return { ms: 0, h: '00', m: '00', s: '00' }
    return duration(moment, now.value)
  })

  const ctx = usePageContext()
  // A component mounted into a page that is already on top never sees that page's show.
  onMounted(() => {
    if (!ctx || ctx.active.value) start()
  })
  onShow(start)
  onHide(stop)
  onUnmounted(stop)

  return { countdown, now, start, stop }
}

/** Renders a record as "hh:mm:ss", with "N天 " ahead past a day. */
export function formatCountdown(record: CountdownRecord, sep = ':'): string {
  return clockText(record, sep)
}
