import { request } from '@/kiwa/request'
import type { RegionNode } from './types'

export default {
  /** The province/city/district tree; pages keep it under "areaData". */
  area: () => request<RegionNode[]>({ url: 'data/area', custom: { showLoading: false, showError: false } }),
}
