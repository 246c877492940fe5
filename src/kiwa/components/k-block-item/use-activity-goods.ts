import { computed, onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import { latest } from '@/kiwa/helper/latest'
import type { ActivityInfo } from '@/kiwa/api/activity'
import type { GoodsRow } from '@/kiwa/components/k-goods-column/k-goods-column.vue'
import { settleAfter } from './settle'

/** An activity and its first goods, for the flash-sale and group-buy blocks. */
export function useActivityGoods(activityId: Ref<number>, listRows: Ref<number>, source?: () => unknown, settled?: () => void) {
  const activity = ref<(ActivityInfo & { status?: string }) | null>(null)
  const rows = ref<GoodsRow[]>([])

  const fetch = latest(
    (id: number) =>
      Promise.all([api.activity.activity(id), api.goods.activityList({ activity_id: id, list_rows: listRows.value, page: 1 })]),
    ([info, list]) => {
      if (isOk(info)) activity.value = info.data
      if (isOk(list)) rows.value = list.data.data
    },
  )
  async function load(): Promise<boolean> {
    const id = activityId.value
    return id ? fetch(id) : true
  }
  const loadAndSettle = settled ? settleAfter(load, settled) : load

  /** What the countdown runs to: the start while the activity has not begun, else its end. */
  const phase = computed(() => {
    const a = activity.value
    if (!a) return { label: '', target: '' }
    if (a.status === 'nostart') return { label: '距开始', target: a.start_time ?? '' }
    if (a.status === 'ended') return { label: '已结束', target: '' }
    return { label: '距结束', target: a.end_time ?? '' }
  })

  onMounted(loadAndSettle)
  // a new template (a pull-down, say) asks again, so the countdown and prices are fresh
  if (source) watch(source, loadAndSettle)
  onUnmounted(fetch.stop)
  return { activity, rows, phase, load }
}
