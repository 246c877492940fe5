import { request } from '@/kiwa/request'
import type { Id } from './types'
import { list, num, opt, record, text } from './read'
import { regionNode } from './records'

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

const richText = record<RichText>({ id: num, title: text, content: text, updatetime: opt(text) })

export default {
  /** The province/city/district tree; pages keep it under "areaData". */
  area: () => request({ url: 'data/area', custom: { showLoading: false, showError: false }, read: list(regionNode) }),
  richtext: (id: Id) => request({ url: 'data/richtext', params: { id }, custom: { showLoading: false }, read: richText }),
  faq: () => request({ url: 'data/faq', custom: { showLoading: false }, read: list(record<FaqItem>({ id: num, title: text, content: text })) }),
}
