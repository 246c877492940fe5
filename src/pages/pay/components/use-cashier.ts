import { computed, reactive, ref, watch, watchEffect } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import type { Order } from '@/kiwa/api'
import type { RechargeOrder } from '@/kiwa/api/trade'
import { confirm, toast } from '@/kiwa/helper'
import { useCountdown } from '@/kiwa/hooks/use-countdown'
import { clockText, momentToMs } from '@/kiwa/helper/duration'
import { platform } from '@/kiwa/platform'
import type { PageQuery } from '@/kiwa/router'
import { useAppStore, useUserStore } from '@/kiwa/store'
import { isCancelledStatus, methodsForOrder, payStatusOf, shownMethods, type PayMethodRow } from './pay-methods'

/** 0 checking, 1 payable, 2 already paid, -1 expired or closed, -2 order not found (or not asked: see `loadFailed`). */
export type PayStatus = 0 | 1 | 2 | -1 | -2

type CashierOrder = Partial<Pick<Order, 'order_sn' | 'pay_fee' | 'status'>> & { ext?: Order['ext'] | RechargeOrder['ext'] }

/** The cashier: loads one order, offers its payment methods and starts the payment. */
export function useCashier() {
  const userStore = useUserStore()
  const appStore = useAppStore()

  const state = reactive({
    id: '',
    orderType: 'goods' as 'goods' | 'recharge',
    payment: '',
    orderInfo: {} as CashierOrder,
    payStatus: 0 as PayStatus,
    payMethods: [] as PayMethodRow[],
    /** The order could not be asked for (no reply): a retry may find it. */
    loadFailed: false,
  })

  // the deadline comes as Unix time or as a date text; either way it is a moment to count down to
  const expiredTime = computed(() => {
    const ms = momentToMs(state.orderInfo.ext?.expired_time)
    return Number.isFinite(ms) && ms > 0 ? ms : 0
  })
  const { countdown } = useCountdown(() => (state.payStatus === 1 ? expiredTime.value : 0))

  // the deadline is checked as the line is drawn: drawn after it, the order counts as expired
  watchEffect(() => {
    if (state.payStatus === 1 && expiredTime.value && countdown.value.ms <= 0) state.payStatus = -1
  })

  const statusText = computed(() => {
    if (state.payStatus === 2) return '该订单已支付'
    if (state.payStatus === -1 && isCancelledStatus(state.orderInfo.status)) return '该订单已关闭'
    if (state.payStatus === 1 && expiredTime.value) {
      const c = countdown.value
      return c.ms > 0 ? `剩余支付时间 ${clockText(c)}` : ''
    }
    if (state.payStatus === -2) return '未查询到支付单信息'
    return ''
  })

  const allowed = computed(() => (state.orderType === 'recharge' ? appStore.platform.recharge_payment : appStore.platform.payment))
  const methods = computed(() => shownMethods(state.payMethods, allowed.value))

  async function loadGoodsOrder() {
    if (!state.id) {
      state.payStatus = -2
      state.loadFailed = false
      return
    }
    const res = await api.order.detail(state.id)
    if (!isOk(res)) {
      state.payStatus = -2
      state.loadFailed = res === false
      return
    }
    state.loadFailed = false
    state.orderInfo = res.data
    state.payMethods = methodsForOrder('goods', res.data.ext.offline_status)
    state.payStatus = payStatusOf(res.data.status)
  }

  async function loadRechargeOrder() {
    if (!state.id) {
      state.payStatus = -2
      state.loadFailed = false
      return
    }
    const res = await api.trade.order(state.id)
    if (!isOk(res)) {
      state.payStatus = -2
      state.loadFailed = res === false
      return
    }
    state.loadFailed = false
    state.orderInfo = res.data
    state.payMethods = methodsForOrder('recharge')
    state.payStatus = payStatusOf(res.data.status)
  }

  const loadOrder = () => (state.orderType === 'recharge' ? loadRechargeOrder() : loadGoodsOrder())

  let opened = false

  /** "重新加载" after a failed lookup: the order and the balance beside it. */
  async function retry() {
    state.payStatus = 0
    await userStore.getInfo()
    await loadOrder()
  }

  // opened logged out, the order could not be read; the login modal's login brings it
  watch(
    () => userStore.isLogin,
    (now, was) => {
      if (now && !was && opened) void retry()
    },
  )

  async function open(query: PageQuery) {
    // an iOS WeChat browser signs payments for the page it landed on: start over from here
    if (platform.name === 'WechatOfficialAccount' && platform.os === 'ios' && !platform.landingPage.includes('pages/pay/index')) {
      location.reload()
      return
    }
    state.id = query.id || query.orderSN || ''
    opened = true
    await userStore.getInfo()
    state.orderType = query.type === 'recharge' ? 'recharge' : 'goods'
    await loadOrder()
  }

  function choose(row: PayMethodRow) {
    if (!row.disabled) state.payment = row.value
  }

  const paying = ref(false)

  /** The pay button: one attempt at a time, however often it is tapped. */
  async function pay() {
    if (state.payStatus !== 1 || paying.value) return
    if (!state.payment) {
      toast('请选择支付方式')
      return
    }
    paying.value = true
    try {
      const orderSN = String(state.orderInfo.order_sn ?? '')
      if (state.payment === 'money' || state.payment === 'offline') {
        const question = state.payment === 'money' ? '确定要支付吗?' : '确定要下单吗?'
        if (await confirm(question)) await platform.pay(state.payment, state.orderType, orderSN)
        return
      }
      const res = await platform.pay(state.payment, state.orderType, orderSN)
      if (res && typeof res === 'object' && res.code === 0) await loadOrder()
    } finally {
      paying.value = false
    }
  }

  return { state, methods, statusText, countdown, paying, open, choose, pay, loadOrder, retry }
}
