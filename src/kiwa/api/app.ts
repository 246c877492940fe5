import { request, upload } from '@/kiwa/request'
import type { PageTemplate, Id } from './types'
import { type GoodsDetail } from './goods'
import { list, num, numText, paged, record, text } from './read'
import { initData, pageTemplate } from './records'
import { later } from './later'

/** A score goods as the score shop lists it: `score` per piece, plus `price` in money (may be "0.00"). */
export interface ScoreGoodsRow {
  id: number
  title: string
  subtitle: string
  image: string
  price: string[]
  original_price: string
  score: number | string
  sales: number
  sales_show_type: string
  stock: number
}

/** A score goods with what its page shows; its SKU prices carry `score` too. Score goods join no promotion. */
export interface ScoreGoodsDetail extends Omit<GoodsDetail, 'promos'> {
  score: number | string
}

const scoreGoodsRow = record<ScoreGoodsRow>({
  id: num,
  title: text,
  subtitle: text,
  image: text,
  price: list(text),
  original_price: text,
  score: numText,
  sales: num,
  sales_show_type: text,
  stock: num,
})

/** A page the shop's designer made, by its id. */
export interface CustomPage {
  name: string
  diypage: { page: PageTemplate }
}

const customPage = record<CustomPage>({ name: text, diypage: record<CustomPage['diypage']>({ page: pageTemplate }) })

/**
 * The score shop's goods, bought with score (and perhaps some money). The list and the home
 * block draw their own loading state, so a blocking toast would only stop the shopper's taps.
 */
const scoreShop = {
  list: (params: { list_rows: number; page: number }) =>
    request({ url: 'app.score_shop', params, custom: { showLoading: false }, read: paged(scoreGoodsRow) }),
  ids: (params: Record<string, unknown> = {}) =>
    request({ url: 'app.score_shop/ids', params, custom: { showLoading: false }, read: list(scoreGoodsRow) }),
  detail: (id: Id) => request({ url: 'app.score_shop/detail', params: { id }, read: later((r) => r.scoreGoodsDetail) }),
}

/** A live room of the mini-program's broadcasts. */
export interface LiveRoom {
  roomid: number
  name: string
  cover_img: string
  share_img: string
  anchor_name: string
  /** 101 live, 102 not started, 103 ended, 105 paused, 107 expired */
  live_status: number
  live_status_text: string
  start_time: string
  end_time: string
  goods: { name: string; cover_img: string; price: string; url: string }[]
}

/** Live broadcasts run inside the mini-program's own player. */
const mplive = {
  getMpLink: () => request({ url: 'app.mplive/getMpLink', read: record<{ link: string }>({ link: text }) }),
  /** The rooms asked for; a list of ids is sent joined by ",". */
  getRoomList: (ids: Id[] | string) =>
    request({
      url: 'app.mplive/getRoomList',
      params: { ids: Array.isArray(ids) ? ids.join(',') : ids },
      read: later((r) => list(r.liveRoom)),
    }),
}

/** The newest version of the app for one platform. */
export interface AppVersion {
  version_name: string
  version_code: number
  download_url: string
  content: string
  force: number
}

const appVersion = record<AppVersion>({ version_name: text, version_code: num, download_url: text, content: text, force: num })

export default {
  /** Shop settings, platform settings and page templates. */
  init: (templateId?: Id) =>
    request({
      url: 'index/init',
      params: templateId ? { templateId } : {},
      custom: { showError: false, showLoading: false },
      read: initData,
    }),
  pageSync: (pages: unknown[]) =>
    request({ url: 'index/pageSync', method: 'POST', data: { pages }, custom: { showError: false, showLoading: false } }),
  /** Sends an SMS code; the record names the mobile and the event. */
  sendSms: (data: { mobile: string; event: string }) =>
    request({ url: 'index/send', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '发送中' } }),
  /** `submit_key` makes a retry after a lost reply count once. */
  feedback: (data: { type: string; content: string; phone: string; images: string[]; submit_key?: string }) =>
    request({ url: 'index/feedback', method: 'POST', data }),
  page: (id: Id) => request({ url: 'index/page', params: { id }, read: customPage }),
  upload,
  scoreShop,
  mplive,
  /** The newest app version for a platform ("android", "ios"). */
  version: (platform: string) =>
    request({
      url: 'index/version',
      params: { platform },
      custom: { showLoading: false, showError: false },
      read: appVersion,
    }),
}
