import { computed, reactive, watch } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import { latest } from '@/kiwa/helper/latest'
import { freshKey } from '@/kiwa/helper/submit-key'
import type { Address, CouponInfo, Id, InvoiceTitle, OrderPayload, PricedOrder } from '@/kiwa/api'
import { router } from '@/kiwa/router'
import { confirm, events, toast } from '@/kiwa/helper'
import { useCartStore } from '@/kiwa/store'
import { readId } from '@/kiwa/helper/shape'
import { tabStorage } from '@/kiwa/platform'

const PAYLOAD_IDS = ['coupon_id', 'address_id', 'invoice_id'] as const

/** The payload of the `data` query, or null when it is not an order payload at all. */
export function parsePayload(text: string): OrderPayload | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v) || !Array.isArray((v as OrderPayload).goods_list)) return null
  const payload = v as OrderPayload & Record<string, unknown>
  // an id of the wrong kind (a record, say) is as good as none; left alone it breaks the page later
  for (const key of PAYLOAD_IDS) {
    if (!(key in payload)) continue
    const id = readId(payload[key])
    if (id) payload[key] = id
    else delete payload[key]
  }
  return payload
}

export type PricingState = 'pending' | 'done' | 'failed'

/** The shopper's choices on one confirmation, kept for the tab so a reload does not lose them. */
export interface KeptChoices {
  coupon_id?: Id
  address_id?: Id
  invoice_id?: Id
  remark?: string
  addressInfo?: Partial<Address>
  invoiceInfo?: Partial<InvoiceTitle>
}

/** The tab's key for the confirmation of this `data` query: the same goods, the same choices. */
export function keptKey(data: string): string {
  let h = 0
  for (let i = 0; i < data.length; i++) h = (Math.imul(h, 31) + data.charCodeAt(i)) | 0
  return `order-confirm:${(h >>> 0).toString(36)}:${data.length}`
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
    /** Whether the figures shown belong to the payload as it is now. */
    pricing: 'pending' as PricingState,
  })

  const isScore = computed(() => state.orderPayload?.order_type === 'score')
  const exchange = computed(() => isScoreExchange(state.orderPayload?.order_type, state.orderInfo.pay_fee))
  const needAddress = computed(() => Number(state.orderInfo.need_address) === 1)

  // an older reply must not overwrite a newer one (two quick address or coupon changes)
  const calc = latest(
    (payload: NonNullable<typeof state.orderPayload>) => api.order.calc({ ...payload }),
    (res) => {
      if (res && res.code === 0 && res.msg) toast(res.msg)
      if (res && res.data) {
        state.orderInfo = res.data
        state.totalNumber = sumPieces(res.data.goods_list)
        state.pricing = 'done'
      } else {
        // the figures on screen belong to an earlier payload: they must not be taken for this one
        state.pricing = 'failed'
      }
    },
  )
  async function price() {
    if (!state.orderPayload) return
    state.pricing = 'pending'
    await calc(state.orderPayload)
  }

  async function addressStep(record?: Partial<Address>) {
    let chosen = record
    if (!chosen) {
      const res = await api.user.address.default()
      if (isOk(res) && res.data) chosen = res.data
    }
    if (chosen && state.orderPayload) {
      state.addressInfo = chosen
      state.orderPayload.address_id = chosen.id
    }
    await price()
  }

  let keepKey = ''
  function keep() {
    const p = state.orderPayload
    if (!keepKey || !p) return
    const kept: KeptChoices = {
      coupon_id: p.coupon_id,
      address_id: p.address_id,
      invoice_id: p.invoice_id,
      remark: p.remark,
      addressInfo: p.address_id ? state.addressInfo : undefined,
      invoiceInfo: p.invoice_id ? state.invoiceInfo : undefined,
    }
    tabStorage.set(keepKey, kept)
  }
  watch(() => [state.orderPayload, state.addressInfo, state.invoiceInfo], keep, { deep: true })

  function open(query: Record<string, string | undefined>) {
    if (!query.data) return
    const payload = parsePayload(query.data)
    if (!payload) {
      toast('订单信息有误，请返回重新下单')
      return
    }
    keepKey = keptKey(query.data)
    const kept = tabStorage.get<KeptChoices>(keepKey)
    if (kept && typeof kept === 'object') {
      const coupon = readId(kept.coupon_id)
      const invoice = readId(kept.invoice_id)
      if (coupon) payload.coupon_id = coupon
      if (invoice) {
        payload.invoice_id = invoice
        state.invoiceInfo = kept.invoiceInfo ?? {}
      }
      if (typeof kept.remark === 'string') payload.remark = kept.remark
    }
    state.orderPayload = payload
    // the address chosen before the reload, else the shopper's default
    const keptAddress = kept?.addressInfo && readId(kept.address_id) ? kept.addressInfo : undefined
    void addressStep(keptAddress)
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
      void addressStep(addressInfo)
    })
    router.go('/pages/user/address/list')
  }

  function chooseInvoice() {
    offInvoice?.()
    offInvoice = events.once('SELECT_INVOICE', ({ invoiceInfo }) => {
      offInvoice = null
      state.invoiceInfo = invoiceInfo ?? {}
      if (state.orderPayload) state.orderPayload.invoice_id = readId(invoiceInfo?.id)
    })
    router.go('/pages/user/invoice/list')
  }

  /** Back to no invoice after a title was chosen. */
  function clearInvoice() {
    state.invoiceInfo = {}
    if (state.orderPayload) state.orderPayload.invoice_id = 0
  }

  function onCouponConfirm(id?: Id) {
    if (!state.orderPayload) return
    state.orderPayload.coupon_id = id ? id : 0
    void price()
    state.showCoupon = false
  }

  // One key per opening of the page: when a creation's reply is lost, the next tap asks with
  // the same key and the server answers with the order it already made, not a second one.
  const submitKey = freshKey()

  async function create() {
    if (!state.orderPayload) return
    const payload = state.orderPayload
    const res = await api.order.create({ ...payload, submit_key: submitKey })
    if (!isOk(res) || !res.data) {
      state.submitting = false
      return
    }
    // the order exists: a later confirmation of the same goods starts with fresh choices
    if (keepKey) tabStorage.remove(keepKey)
    keepKey = ''
    if (payload.from === 'cart') void useCartStore().submitUpdateList()
    const query = { orderSN: res.data.order_sn }
    if (res.data.status === 'paid') router.redirect('/pages/pay/result', query)
    else router.redirect('/pages/pay/index', query)
  }

  async function submit() {
    // one creation at a time: further taps while one is under way (or its dialog is open) do nothing
    if (state.submitting || !state.orderPayload) return
    if (state.pricing !== 'done') return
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

  return {
    state,
    isScore,
    exchange,
    needAddress,
    open,
    price,
    addressStep,
    chooseAddress,
    chooseInvoice,
    clearInvoice,
    onCouponConfirm,
    submit,
    dispose,
  }
}
