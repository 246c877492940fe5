import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { api, type Id } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import { singleFlight } from './single-flight'
import { toast } from '@/kiwa/helper'

/** The shop settles a coupon's state (stock, the shopper's count) a moment after a take. */
export const COUPON_SETTLE_MS = 1000

/**
 * Taking a coupon, the same in every place that offers one: a burst of taps takes it once,
 * and what the place shows is asked again after every answer. A lost reply may have taken it,
 * and "您已领取过该优惠券" says the button was behind the shop: neither may leave "立即领取"
 * standing. The pending ask ends with the page or component, so nothing runs after it is gone.
 */
export function useCouponTake(reload: () => unknown) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const take = singleFlight(async (id: Id): Promise<boolean> => {
    const res = await api.coupon.get(id)
    const done = isOk(res)
    if (done) toast(res.msg || '领取成功')
    stop()
    timer = setTimeout(() => {
      timer = undefined
      void reload()
    }, COUPON_SETTLE_MS)
    return done
  })
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { take, stop }
}
