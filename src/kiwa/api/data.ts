import { request } from '@/kiwa/request'
import type { Id } from './types'
import { list, num, record, text } from './read'
import { later } from './later'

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
  area: () => request({ url: 'data/area', custom: { showLoading: false, showError: false }, read: later((r) => list(r.regionNode)) }),
  richtext: (id: Id) => request({ url: 'data/richtext', params: { id }, custom: { showLoading: false }, read: later((r) => r.richText) }),
  faq: () =>
    request({ url: 'data/faq', custom: { showLoading: false }, read: list(record<FaqItem>({ id: num, title: text, content: text })) }),
}
