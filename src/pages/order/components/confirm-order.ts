import { computed, reactive } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import { latest } from '@/kiwa/helper/latest'
import type { Address, CouponInfo, Id, InvoiceTitle, OrderPayload, PricedOrder } from '@/kiwa/api'
import { router } from '@/kiwa/router'
import { confirm, events, toast } from '@/kiwa/helper'
import { useCartStore } from '@/kiwa/store'

/** The payload of the `data` query, or null when it is not an order payload at all. */
export function parsePayload(text: string): OrderPayload | null {
  try {
    const v = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v) || !Array.isArray(v.goods_list)) return null
    return v as OrderPayload
  } catch {
    return null
  }
}

/** True for an order paid with score alone ("0.00" counts as zero). */
export function isScoreExchange(orderType: unknown, payFee: unknown): boolean {
  return orderType === 'score' && payFee !== undefined && payFee !== null && payFee !== '' && Number(payFee) === 0
}

function sumPieces(list: { goods_num: number | string }[] | undefined): number {
  return (list ?? []).reduce((n, l) => n + (Number(l.goods_num) || 0), 0)
}

/** What the coupon row says: the discount once one is chosen, else how many could be. */
export function couponText(couponId: unknown, discountFee: unknown, usable: number): { text: string; tone: 'red' | 'grey' } {
  if (Number(couponId)) return { text: `-￥${discountFee ?? '0.00'}`, tone: 'red' }
  if (usable > 0) return { text: `${usable}张可用`, tone: 'red' }
  return { text: '暂无可用优惠券', tone: 'grey' }
}

/**
 * Order confirmation: one payload, priced by the server after every address or coupon change.
 * Only the newest pricing reply is shown, and an order is created at most once at a time.
 */
export function useOrderConfirm() {
  const state = reactive({
    orderPayload: null as OrderPayload | null,
    orderInfo: {} as Partial<PricedOrder>,
    addressInfo: {} as Partial<Address>,
    invoiceInfo: {} as Partial<InvoiceTitle>,
    couponInfo: null as CouponInfo | null,
    totalNumber: 0,
    showCoupon: false,
    showDiscount: false,
    submitting: false,
  })

  const isScore = computed(() => state.orderPayload?.order_type === 'score')
  const exchange = computed(() => isScoreExchange(state.orderPayload?.order_type, state.orderInfo.pay_fee))
  const needAddress = computed(() => Number(state.orderInfo.need_address) === 1)

  // an older reply must not overwrite a newer one (two quick address or coupon changes)
  const calc = latest(
    (payload: NonNullable<typeof state.orderPayload>) => api.order.calc({ ...payload }),
    (res) => {
      if (!res) return
      if (res.code === 0 && res.msg) toast(res.msg)
      if (res.data) {
        state.orderInfo = res.data
        state.totalNumber = sumPieces(res.data.goods_list)
      }
    },
  )
  async function price() {
    if (state.orderPayload) await calc(state.orderPayload)
  }

  async function addressStep(record?: Partial<Address>) {
    let chosen = record
    if (!chosen) {
      const res = await api.user.address.default()
      if (isOk(res) && res.data && Object.keys(res.data).length) chosen = res.data as Address
    }
    if (chosen && state.orderPayload) {
      state.addressInfo = chosen
      state.orderPayload.address_id = chosen.id
    }
    await price()
  }

  function open(query: Record<string, string | undefined>) {
    if (!query.data) return
    const payload = parsePayload(query.data)
    if (!payload) {
      toast('订单信息有误，请返回重新下单')
      return
    }
    state.orderPayload = payload
    void addressStep()
    if (payload.order_type !== 'score') {
      void api.order.coupons({ ...payload }).then((res) => {
        if (isOk(res)) state.couponInfo = res.data
      })
    }
  }

  let offAddress: (() => void) | null = null
  let offInvoice: (() => void) | null = null

  function chooseAddress() {
    offAddress?.()
    offAddress = events.once('SELECT_ADDRESS', ({ addressInfo }) => {
      offAddress = null
      void addressStep(addressInfo as Partial<Address>)
    })
    router.go('/pages/user/address/list')
  }

  function chooseInvoice() {
    offInvoice?.()
    offInvoice = events.once('SELECT_INVOICE', ({ invoiceInfo }) => {
      offInvoice = null
      state.invoiceInfo = (invoiceInfo ?? {}) as Partial<InvoiceTitle>
      if (state.orderPayload) state.orderPayload.invoice_id = (invoiceInfo?.id as Id) || 0
    })
    router.go('/pages/user/invoice/list')
  }

  function onCouponConfirm(id?: Id) {
    if (!state.orderPayload) return
    state.orderPayload.coupon_id = id ? id : 0
    void price()
    state.showCoupon = false
  }

  // One key per opening of the page: when a creation's reply is lost, the next tap asks with
  // the same key and the server answers with the order it already made, not a second one.
  const submitKey = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`

  async function create() {
    if (!state.orderPayload) return
    const payload = state.orderPayload
    const res = await api.order.create({ ...payload, submit_key: submitKey })
    if (!isOk(res) || !res.data) {
      state.submitting = false
      return
    }
    if (payload.from === 'cart') void useCartStore().submitUpdateList()
    const query = { orderSN: res.data.order_sn }
    if (res.data.status === 'paid') router.redirect('/pages/pay/result', query)
    else router.redirect('/pages/pay/index', query)
  }

  async function submit() {
    // one creation at a time: further taps while one is under way (or its dialog is open) do nothing
    if (state.submitting || !state.orderPayload) return
    if (needAddress.value && !Number(state.orderPayload.address_id)) {
      toast('请选择收货地址')
      return
    }
    state.submitting = true
    if (exchange.value && !(await confirm('确定使用积分立即兑换?', { cancelText: '再想想' }))) {
      state.submitting = false
      return
    }
    await create()
  }

  function dispose() {
    offAddress?.()
    offInvoice?.()
  }

  return { state, isScore, exchange, needAddress, open, price, addressStep, chooseAddress, chooseInvoice, onCouponConfirm, submit, dispose }
}
