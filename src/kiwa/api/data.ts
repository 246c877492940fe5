import { request } from '@/kiwa/request'
import type { Id, RegionNode } from './types'

/** A document kept on the server (agreements, about us); `content` is HTML. */
export interface RichText {
  id: number
  title: string
  content: string
  updatetime?: string
}

export interface FaqItem {
  id: number
  title: string
  content: string
}

export default {
  /** The province/city/district tree; pages keep it under "areaData". */
  area: () => request<RegionNode[]>({ url: 'data/area', custom: { showLoading: false, showError: false } }),
  richtext: (id: Id) => request<RichText>({ url: 'data/richtext', params: { id }, custom: { showLoading: false } }),
  faq: () => request<FaqItem[]>({ url: 'data/faq', custom: { showLoading: false } }),
}
