import { ref } from 'vue'
import { singleFlight } from '@/kiwa/helper/single-flight'

/** `singleFlight` with its state as a ref, for a button's loading look: one run at a time. */
export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R> | R) {
  const busy = ref(false)
  const run = singleFlight(async (...args: A) => {
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  })
  return { run, busy }
}
