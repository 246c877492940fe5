import { onUnmounted, reactive } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import { confirm } from '@/kiwa/helper'
import type { PageQuery } from '@/kiwa/router'
import { isClosedStatus } from './pay-methods'

export type PayResultState = 'unpaid' | 'paid' | 'failed' | 'closed'

export interface ResultOrder {
  status?: string
  pay_mode?: string
  pay_fee?: string
  score_amount?: number | string
  activity_type?: string
}

const MAX_CHECKS = 5
const CHECK_INTERVAL = 1500
const RECHECK_DELAY = 100

/**
 * The payment result: asks the server, up to five times a series, whether the order is paid,
 * and asks the shopper when the payment still does not show.
 */
export function usePayResult() {
  const state = reactive({
    orderId: '',
    orderType: 'goods' as 'goods' | 'recharge',
    result: 'unpaid' as PayResultState,
    orderInfo: {} as ResultOrder,
    counter: 0,
  })

  // a series ends when the page is hidden; replies and timers of an ended series are dropped
  let series = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function clearTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function later(ms: number, fn: () => void) {
    clearTimer()
    const mine = series
    timer = setTimeout(() => {
      timer = undefined
      if (mine === series) fn()
    }, ms)
  }

  async function check(id: string) {
    const mine = series
    state.counter++
    // the page's own ring shows the checking: no loading toast over it
    const res = state.orderType === 'recharge' ? await api.trade.order(id) : await api.order.detail(id, { showLoading: false })
    if (mine !== series) return
    if (isOk(res) && res.data) {
      state.orderInfo = res.data
      if (isClosedStatus(res.data.status)) {
        state.result = 'closed'
        return
      }
      if (res.data.status !== 'unpaid') {
        state.result = 'paid'
        return
      }
    }
    if (state.counter < MAX_CHECKS && state.result === 'unpaid') {
      later(CHECK_INTERVAL, () => void check(id))
      return
    }
    if (state.counter >= MAX_CHECKS) {
      state.result = 'failed'
      const paid = await confirm('未检测到您的支付结果,请确认您是否已经支付完成？', {
        title: '确认支付',
        cancelText: '取消',
        confirmText: '我已支付',
      })
      if (paid && mine === series) {
        state.counter = 0
        later(RECHECK_DELAY, () => void check(state.orderId))
      }
    }
  }

  function open(query: PageQuery) {
    state.orderId = query.id || query.orderSN || ''
    state.orderType = query.orderType === 'recharge' ? 'recharge' : 'goods'
    // the platform's "failed" is a first word: a paid order whose reply was lost still reads paid.
    // A failed state makes check() ask once, with no series and no question.
    if (query.payState === 'fail') state.result = 'failed'
    void check(state.orderId)
  }

  function show() {
    if (Object.keys(state.orderInfo).length) void check(state.orderId)
  }

  function hide() {
    series++
    clearTimer()
    state.result = 'unpaid'
    state.counter = 0
  }

  onUnmounted(() => {
    series++
    clearTimer()
  })

  return { state, open, show, hide, check }
}
