import { computed, reactive } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import type { GoodsDetail } from '@/kiwa/api/goods'
import type { GrouponRecord } from '@/kiwa/api/activity'
import { onHide, onLoad, onShow, router } from '@/kiwa/router'
import { platform } from '@/kiwa/platform'
import { url } from '@/kiwa/url'
import { useCartStore } from '@/kiwa/store'
import { useCountdown } from '@/kiwa/hooks/use-countdown'
import type { SkuPurchase } from '@/kiwa/hooks/use-sku'
import { confirmData, shownFigures } from './detail'
import { detailRecord, detailState, noteFailure, showGoods, showNothing, startLoading, useDetailSku } from './detail-state'
import { grouponConfirmData } from '@/kiwa/helper/activity-buy'
import { groupAndAlone, type GrouponAction } from '@/kiwa/helper/groupon-price'
import { listCountdown } from '@/kiwa/helper/activity-countdown'

/**
 * The group-buy goods page: the goods at its group price beside the same goods bought alone,
 * the open groups to join, and the choice of opening or joining a group.
 */
export function useGrouponGoods() {
  const state = reactive({
    ...detailState(),
    goodsId: '' as string,
    activityId: '' as string,
    /** The same goods at its normal price, for buying alone. */
    normalGoods: null as Partial<GoodsDetail> | null,
    groups: [] as GrouponRecord[],
    showGrouponSku: false,
    grouponAction: 'create' as GrouponAction,
    grouponNum: 0 as number | string,
    grouponId: '' as string | number,
  })
  const cart = useCartStore()

  const goods = computed(() => state.goodsInfo ?? {})
  const isGroupon = computed(() => !!state.goodsInfo && ['groupon', 'groupon_ladder'].includes(String(state.goodsInfo.activity_type)) && !!state.goodsInfo.activity)
  const rules = computed(() => goods.value.activity?.rules ?? {})
  const isLadder = computed(() => goods.value.activity_type === 'groupon_ladder')
  const sizeText = computed(() => (isLadder.value ? `${(rules.value.ladders ?? []).join('/')}人团` : `${rules.value.team_num ?? ''}人团`))
  const shown = computed(() => shownFigures(state.goodsInfo, state.selectedSkuPrice))
  const normalPrice = computed(() => {
    const p = state.normalGoods?.price ?? goods.value.original_price
    return Array.isArray(p) ? p[0] : (p ?? '')
  })
  const figures = computed(() => groupAndAlone(goods.value, state.normalGoods, state.selectedSkuPrice, state.grouponNum))
  const groupFrom = computed(() => (Array.isArray(goods.value.price) ? goods.value.price[0] : goods.value.price) ?? '')

  const { now } = useCountdown(() => goods.value.activity?.end_time)
  const countdown = computed(() => listCountdown(goods.value.activity, 'groupon', now.value))
  const ended = computed(() => goods.value.activity?.status === 'ended' || countdown.value.mode === 'ended')

  const shareInfo = computed(() => {
    const g = state.goodsInfo
    if (!g || !g.activity) return {}
    const image = url.cdn(g.image ?? '')
    return platform.share.getShareInfo(
      { title: g.title ?? '', image, desc: g.subtitle ?? '', params: { page: '3', query: `${g.id},${g.activity.id}` } },
      { type: 'goods', title: g.title ?? '', image, price: groupFrom.value, original_price: g.original_price },
    )
  })

  async function loadGroups() {
    if (!state.goodsId || !state.activityId) return
    const res = await api.activity.grouponList({ goods_id: state.goodsId, activity_id: state.activityId })
    if (isOk(res)) state.groups = res.data
  }

  onLoad(async (query) => {
    if (!query.id || !query.activity_id) {
      showNothing(state)
      return
    }
    state.goodsId = query.id
    state.activityId = query.activity_id
    if (query.groupon_id) {
      state.grouponId = query.groupon_id
      state.grouponAction = 'join'
    }
    await load()
  })

  async function load() {
    startLoading(state)
    const [res, normal] = await Promise.all([
      api.goods.detail(state.goodsId, { activity_id: state.activityId }),
      api.goods.detail(state.goodsId),
      loadGroups(),
    ])
    state.skeletonLoading = false
    noteFailure(state, res)
    showGoods(state, detailRecord(res))
    if (isOk(normal) && normal.data) state.normalGoods = normal.data
  }

  // coming back from paying for a group shows the groups as they are now
  onShow(() => {
    if (state.goodsInfo) loadGroups()
  })

  const { confirm } = useDetailSku(state)
  onHide(() => {
    state.showGrouponSku = false
  })

  function openGroupon(action: GrouponAction, group?: GrouponRecord) {
    state.grouponAction = action
    state.grouponId = group ? group.id : ''
    // joining takes the group's size; a plain group-buy has its one size; a ladder waits for a tap
    state.grouponNum = group ? group.num : isLadder.value ? 0 : Number(rules.value.team_num) || 0
    state.showGrouponSku = true
  }

  function onMainButton() {
    if (state.grouponId && state.grouponAction === 'join') {
      const g = state.groups.find((x) => String(x.id) === String(state.grouponId))
      openGroupon('join', g ?? ({ id: state.grouponId, num: state.grouponNum } as GrouponRecord))
    } else openGroupon('create')
  }

  function onLadder(size: number | string) {
    state.grouponNum = size
  }

  function onGrouponBuy(record: SkuPurchase) {
    // the popup lives outside the page: left open it would cover the page opened next
    state.showGrouponSku = false
    router.go('/pages/order/confirm', {
      data: grouponConfirmData(record, {
        activityId: state.activityId,
        grouponId: state.grouponAction === 'join' ? state.grouponId : undefined,
        grouponNum: isLadder.value && state.grouponAction === 'create' ? state.grouponNum : undefined,
      }),
    })
  }

  function onAloneCart(record: SkuPurchase) {
    cart.add(record as unknown as Parameters<typeof cart.add>[0])
  }

  function onAloneBuy(record: SkuPurchase) {
    confirm(confirmData(record))
  }

  return {
    state,
    goods,
    isGroupon,
    sizeText,
    shown,
    normalPrice,
    figures,
    groupFrom,
    now,
    countdown,
    ended,
    shareInfo,
    load,
    openGroupon,
    onMainButton,
    onLadder,
    onGrouponBuy,
    onAloneCart,
    onAloneBuy,
  }
}
