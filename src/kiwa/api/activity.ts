import { request } from '@/kiwa/request'
import type { Id } from './types'
import { list, numText, opt, paged, record, text } from './read'
import { id } from './records'
import { later } from './later'

/** One day of the sign-in month. Blank cells the page puts in front carry no `date`. */
export interface SignDay {
  day?: number
  date?: string
  week?: number
  is_sign: number
  is_replenish: number
  current?: string
}

export interface SignRules {
  everyday: number | string
  is_inc: number | string
  inc_num: number | string
  until_day: number | string
  discounts: { full: number | string; value: number | string }[]
  is_replenish: number | string
  replenish_limit: number | string
  replenish_days: number | string
  replenish_num: number | string
}

export interface SignMonth {
  days: SignDay[]
  continue_days: number
  rules: SignRules
}

export interface ActivityInfo {
  id: Id
  title: string
  type?: string
  type_text?: string
  texts?: string[]
  start_time?: string
  end_time?: string
}

export interface GrouponMember {
  id: Id
  user_id: Id
  nickname: string
  avatar: string
  is_leader: number
}

/** A group of a group-buy: its state, size and members. */
export interface GrouponRecord {
  id: Id
  goods_id: Id
  activity_id: Id
  /** "ing" while it gathers, "finish" once full, "invalid" when it ran out of time. */
  status: string
  status_text: string
  num: number
  current_num: number
  expire_time: string
  leader: { nickname: string; avatar: string }
  members: GrouponMember[]
  /** The logged-in shopper is one of the members. */
  is_member?: number
  goods?: { id: Id; title: string; image: string; price: string[]; original_price?: string }
}

export interface MyGrouponRow {
  id: Id
  status: string
  status_text: string
  num: number
  goods?: { title: string; image: string; price: string[] } | null
  my: {
    order_id: Id
    order: { order_sn: string }
    order_item: { goods_title: string; goods_image: string; goods_price: string }
  }
}

const activityInfo = record<ActivityInfo>({
  id,
  title: text,
  type: opt(text),
  type_text: opt(text),
  texts: opt(list(text)),
  start_time: opt(text),
  end_time: opt(text),
})

export default {
  /** The sign-in month; without a month the server's current one. */
  signList: (params?: { month: string }) =>
    request({ url: 'activity/signList', params: params ?? {}, custom: { showLoading: false }, read: later((r) => r.signMonth) }),
  /** The score given and the streak counted with today. */
  signAdd: () =>
    request({
      url: 'activity/signAdd',
      method: 'POST',
      data: {},
      read: record<{ score: number | string; continue_days?: number | string }>({ score: numText, continue_days: opt(numText) }),
    }),
  replenish: (data: { date: string }) => request({ url: 'activity/replenish', method: 'POST', data, custom: { showSuccess: true } }),
  myGroupon: (params: { type: string; list_rows: number; page: number }) =>
    request({ url: 'activity/myGroupon', params, custom: { showLoading: false }, read: later((r) => paged(r.myGrouponRow)) }),
  activity: (id: Id) =>
    request({ url: 'activity/activity', params: { activity_id: id }, custom: { showLoading: false }, read: activityInfo }),
  /** Groups of one group-buy that are still gathering, for the goods page's join list. */
  grouponList: (params: { goods_id: Id; activity_id: Id }) =>
    request({ url: 'activity/grouponList', params, custom: { showLoading: false }, read: later((r) => list(r.grouponRecord)) }),
  grouponDetail: (id: Id) => request({ url: 'activity/grouponDetail', params: { id }, read: later((r) => r.grouponRecord) }),
}
