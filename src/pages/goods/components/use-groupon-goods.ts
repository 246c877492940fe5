import { computed, reactive } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import type { GoodsDetail } from '@/kiwa/api/goods'
import type { GrouponRecord } from '@/kiwa/api/activity'
import { onHide, onLoad, onShow, router } from '@/kiwa/router'
import { platform } from '@/kiwa/platform'
import type { FullShareInfo } from '@/kiwa/platform/share'
import { url } from '@/kiwa/url'
import { useCartStore } from '@/kiwa/store'
import { useCountdown } from '@/kiwa/hooks/use-countdown'
import type { SkuPurchase } from '@/kiwa/hooks/use-sku'
import { confirmData, isGrouponGoods, shareRequest, shownFigures } from './detail'
import { detailState, useDetailSku } from './detail-state'
import { useGoodsDetail } from './use-goods-detail'
import { latest } from '@/kiwa/helper/latest'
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
    normalGoods: null as GoodsDetail | null,
    groups: [] as GrouponRecord[],
    showGrouponSku: false,
    grouponAction: 'create' as GrouponAction,
    grouponNum: 0 as number | string,
    grouponId: '' as string | number,
  })
  const cart = useCartStore()

  // the groups are asked again on each return to the page: an older list must not land last
  const loadGroups = latest(
    () => api.activity.grouponList({ goods_id: state.goodsId, activity_id: state.activityId }),
    (res) => {
      if (isOk(res)) state.groups = res.data
    },
  )
  const loadNormal = latest(
    () => api.goods.detail(state.goodsId),
    (res) => {
      if (isOk(res)) state.normalGoods = res.data
    },
  )
  // the alone goods and the groups come with each ask of the group-buy goods, a retry included
  const { detail, load, none } = useGoodsDetail(async () => {
    const [res] = await Promise.all([api.goods.detail(state.goodsId, { activity_id: state.activityId }), loadNormal(), loadGroups()])
    return res
  }, isGrouponGoods)

  const isGroupon = computed(() => detail.status === 'ready')
  const rules = computed(() => detail.goods?.activity.rules ?? {})
  const isLadder = computed(() => detail.goods?.activity_type === 'groupon_ladder')
  const sizeText = computed(() => (isLadder.value ? `${(rules.value.ladders ?? []).join('/')}人团` : `${rules.value.team_num ?? ''}人团`))
  const shown = computed(() => shownFigures(detail.goods, state.selectedSkuPrice))
  const normalPrice = computed(() => {
    const p = state.normalGoods?.price ?? detail.goods?.original_price
    return Array.isArray(p) ? p[0] : (p ?? '')
  })
  const figures = computed(() =>
    detail.goods ? groupAndAlone(detail.goods, state.normalGoods, state.selectedSkuPrice, state.grouponNum) : { group: '', alone: '' },
  )
  const groupFrom = computed(() => detail.goods?.price[0] ?? '')

  const { now } = useCountdown(() => detail.goods?.activity.end_time)
  const countdown = computed(() => listCountdown(detail.goods?.activity, 'groupon', now.value))
  const ended = computed(() => detail.goods?.activity.status === 'ended' || countdown.value.mode === 'ended')

  const shareInfo = computed<Partial<FullShareInfo>>(() => {
    if (detail.status !== 'ready') return {}
    const g = detail.goods
    const { scene, poster } = shareRequest(g, url.cdn, { page: '3', query: `${g.id},${g.activity.id}`, price: groupFrom.value })
    return platform.share.getShareInfo(scene, poster)
  })

  onLoad(async (query) => {
    if (!query.id || !query.activity_id) {
      none()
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

  // coming back from paying for a group shows the groups as they are now
  onShow(() => {
    if (detail.status === 'ready') void loadGroups()
  })

  const { confirm } = useDetailSku(state)
  onHide(() => {
    state.showGrouponSku = false
  })

  function openGroupon(action: GrouponAction, group?: { id: GrouponRecord['id']; num: number | string }) {
    state.grouponAction = action
    state.grouponId = group ? group.id : ''
    // joining takes the group's size; a plain group-buy has its one size; a ladder waits for a tap
    state.grouponNum = group ? group.num : isLadder.value ? 0 : Number(rules.value.team_num) || 0
    state.showGrouponSku = true
  }

  function onMainButton() {
    if (state.grouponId && state.grouponAction === 'join') {
      const g = state.groups.find((x) => String(x.id) === String(state.grouponId))
      openGroupon('join', g ?? { id: state.grouponId, num: state.grouponNum })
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
    cart.add(record)
  }

  function onAloneBuy(record: SkuPurchase) {
    confirm(confirmData(record))
  }

  return {
    state,
    detail,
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
    openGroupon,
    onMainButton,
    onLadder,
    onGrouponBuy,
    onAloneCart,
    onAloneBuy,
  }
}
