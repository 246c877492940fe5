/**
 * Readers of the replies only pages after the first read: a chunk of their own, fetched beside
 * the first request that needs one (see `later`), so the first screen does not carry them.
 */
import { anything, bool, dict, either, list, nullable, num, numText, oneOf, opt, paged, record, text, type Reader } from './read'
import { flag, id } from './records'
import { couponFields, useScope } from './coupon'
import { goodsDetailFields } from './goods'
import type * as T from './types'
import type { ShareRecord, GoodsLogRow, WalletLog, WalletLogRow, WithdrawAccount } from './user'
import type { WithdrawRecord, WithdrawRules } from './pay'
import type { RechargeRules, RechargeOrder, RechargeLogRow, QuickAmount } from './trade'
import type {
  ApplyForm,
  ApplyField,
  CommissionLogRow,
  PromotionGoods,
  TeamMember,
  CommissionOrder,
  CommissionOrderList,
} from './commission'
import type { UserCouponRow, CouponDetail } from './coupon'
import type { RichText } from './data'
import type { SignDay, SignRules, SignMonth, GrouponRecord, GrouponMember, MyGrouponRow } from './activity'
import type { GoodsComment, CommentType } from './goods'
import type { ScoreGoodsDetail, LiveRoom } from './app'

/**
 * Selectors such as `later((r) => r.applyForm)` pick these exports by name, so a renamed reader
 * needs its selector changed too. Here `NonNullable` strips the null from the member's type so
 * that `record` describes the object alone, and `nullable` lets null back in. `ext` can thus be
 * null, or be a record without `image`: two cases for a page to handle.
 */
export const shareRecord = record<ShareRecord>({
  id: num,
  user: nullable(record<NonNullable<ShareRecord['user']>>({ avatar: text, nickname: text })),
  ext: nullable(record<NonNullable<ShareRecord['ext']>>({ image: opt(text), memo: opt(text) })),
  createtime: text,
})

/**
 * `goods` is neither optional nor nullable here, so a log row has to bring its goods along with
 * it.
 */
export const goodsLogRow = record<GoodsLogRow>({
  id: num,
  goods_id: num,
  goods: record<GoodsLogRow['goods']>({ title: text, subtitle: text, image: text, price: list(text) }),
})

/**
 * The page of rows sits under `list`, with the two totals beside it; in `commissionOrderList` the
 * page members lie at the top level instead.
 */
export const walletLog = record<WalletLog>({
  list: paged(record<WalletLogRow>({ id: num, event_text: text, memo: opt(text), amount: numText, createtime: text })),
  income: numText,
  expense: numText,
})

/**
 * `type` takes a fixed set of values while the account members are optional. A new withdrawal
 * method has to be added here and in `withdrawRules.methods`, which keeps its own list.
 */
export const withdrawAccount = record<WithdrawAccount>({
  type: oneOf('wechat', 'alipay', 'bank', ''),
  account_name: opt(text),
  account_header: opt(text),
  account_no: opt(text),
})

export const withdrawRecord = record<WithdrawRecord>({
  id: num,
  withdraw_sn: text,
  withdraw_type: text,
  amount: text,
  charge_fee: text,
  status: num,
  status_text: text,
  // The keys of this record are not fixed, so `dict` takes the object and the loop runs `text`
  // over each value. The key is added to the path: with `at` "row.withdraw_info_hidden" and key
  // "name", the value is read at "row.withdraw_info_hidden.name". An empty record passes with no
  // checks.
  withdraw_info_hidden: (v, at) => {
    const info = dict(v, at)
    for (const [k, x] of Object.entries(info)) text(x, `${at}.${k}`)
    // The results of `text` are dropped and the object from `dict` is returned itself, so this
    // cast rests on the loop above having visited each value.
    return info as Record<string, string>
  },
  wechat_transfer_state: opt(text),
  platform: text,
  createtime: text,
})

/**
 * Each entry of `methods` is matched on its own against the three names, whereas `withdraw_type`
 * in `withdrawRecord` is plain text and may name others.
 */
export const withdrawRules = record<WithdrawRules>({
  methods: list(oneOf('wechat', 'alipay', 'bank')),
  min_amount: text,
  max_amount: text,
  charge_rate: text,
  notes: list(text),
})

type TransferData = { transfer_data: { package: string; mchId: string; appId: string } }

/**
 * The reader keeps the outer `transfer_data` wrapper, so callers unwrap it themselves. `package`
 * is a reserved word in modules: fine as a member name, but it must be renamed when destructured
 * into a variable.
 */
export const transferData = record<TransferData>({
  transfer_data: record<TransferData['transfer_data']>({ package: text, mchId: text, appId: text }),
})

/**
 * The two switches go through the shared `flag` reader, not `num`. In a quick amount `money` is
 * text while `gift` goes through `numText`, the reader used for members typed `number | string`.
 */
export const rechargeRules = record<RechargeRules>({
  status: flag,
  custom_status: flag,
  quick_amounts: list(record<QuickAmount>({ money: text, gift: numText })),
  gift_type: text,
})

/**
 * `ext` itself is required and only `expired_time` inside it is optional, so code may reach into
 * `ext` directly but must handle a missing time.
 */
export const rechargeOrder = record<RechargeOrder>({
  id: num,
  order_sn: text,
  status: text,
  status_text: opt(text),
  pay_fee: text,
  pay_mode: opt(text),
  pay_type: opt(text),
  score_amount: opt(numText),
  activity_type: opt(text),
  ext: record<RechargeOrder['ext']>({ expired_time: opt(num) }),
})

/**
 * `paid_time` is nullable but not optional: the member is expected in each row, with null where
 * there is no time.
 */
export const rechargeLogRow = record<RechargeLogRow>({
  id: num,
  order_sn: text,
  pay_fee: text,
  paid_time: nullable(text),
  platform_text: text,
  status: num,
  status_text: text,
})

/**
 * The `value` of a form field or of an earlier answer is typed `unknown` and read with `anything`,
 * so its shape is not checked here and code must narrow it before use. In `protocol` only `status`
 * is certain; `id` and `title` may be missing.
 */
export const applyForm = record<ApplyForm>({
  status: text,
  background: text,
  form: list(record<ApplyField>({ name: text, type: text, value: anything })),
  applyInfo: list(record<ApplyForm['applyInfo'][number]>({ type: text, name: text, value: anything })),
  protocol: record<ApplyForm['protocol']>({ status: num, id: opt(id), title: opt(text) }),
})

/**
 * `oper_type` is read as open text although its type names "user" and "admin", so code needs a
 * fallback for other values. `oper` may be null, and a record there may still lack avatar or
 * nickname.
 */
export const commissionLogRow = record<CommissionLogRow>({
  id: num,
  oper_type: text,
  oper: nullable(record<NonNullable<CommissionLogRow['oper']>>({ avatar: opt(text), nickname: opt(text) })),
  remark: text,
  createtime: text,
})

/**
 * Reads one row only; the `goods` call in the commission API wraps it in `paged`, as it does for
 * the log and team rows.
 */
export const promotionGoods = record<PromotionGoods>({
  id: num,
  image: text,
  title: text,
  subtitle: text,
  price: list(text),
  original_price: text,
  commission: text,
})

/**
 * `opt(nullable(...))` covers both a missing `agent` and a null one. Even when the record is
 * there, its count and `level_info` may each be missing, so a page needs a fallback at both
 * levels.
 */
export const teamMember = record<TeamMember>({
  id: num,
  avatar: text,
  nickname: text,
  createtime: text,
  agent: opt(
    nullable(
      record<NonNullable<TeamMember['agent']>>({
        child_user_count_1: opt(num),
        level_info: opt(record<{ name: string; image: string }>({ name: text, image: text })),
      }),
    ),
  ),
})

export const commissionOrder = record<CommissionOrder>({
  id: num,
  order_sn: text,
  buyer: record<CommissionOrder['buyer']>({ avatar: text, nickname: text }),
  items: list(
    record<CommissionOrder['items'][number]>({ id: num, goods_title: text, goods_image: text, goods_num: num, goods_price: text }),
  ),
  pay_fee: text,
  commission: text,
  commission_status: num,
  commission_status_text: text,
  createtime: text,
})

/**
 * One reply is read twice, with the same value and path: `paged` takes the page of orders, then
 * `record` takes `summary`, which lies beside the page members. The spreads merge both into one
 * object. A reply without figures still reads as a page, with `summary` undefined.
 */
export const commissionOrderList: Reader<CommissionOrderList> = (v, at) => ({
  ...paged(commissionOrder)(v, at),
  ...record<Pick<CommissionOrderList, 'summary'>>({
    summary: opt(
      record<NonNullable<CommissionOrderList['summary']>>({ order_count: num, total_commission: text, pending_commission: text }),
    ),
  })(v, at),
})

/**
 * The shared coupon fields come first, then what a held coupon adds. `coupon_id` is a separate
 * member from `id`, and both use the `id` reader from `records` instead of `num`.
 */
export const userCouponRow = record<UserCouponRow>({ ...couponFields, coupon_id: id, status: text, status_text: text })

/**
 * Order matters: `couponFields` reads `use_scope`, `get_status` and `get_status_text` as optional,
 * and the later keys replace those readers with required ones. With the spread placed last, the
 * optional readers would win.
 */
export const couponDetail = record<CouponDetail>({
  ...couponFields,
  use_scope: useScope,
  use_scope_text: text,
  items_value: list(record<CouponDetail['items_value'][number]>({ id, name: opt(text), title: opt(text) })),
  get_status: text,
  get_status_text: text,
  description: text,
})

export const richText = record<RichText>({ id: num, title: text, content: text, updatetime: opt(text) })

/**
 * `day`, `date` and `week` may be missing while the two sign marks are required, so an entry need
 * not stand for a dated day.
 */
export const signDay = record<SignDay>({
  day: opt(num),
  date: opt(text),
  week: opt(num),
  is_sign: num,
  is_replenish: num,
  current: opt(text),
})

/**
 * All the scalar rules go through `numText`, so convert them before arithmetic: with text values,
 * "5" + "1" would give "51", not 6.
 */
export const signRules = record<SignRules>({
  everyday: numText,
  is_inc: numText,
  inc_num: numText,
  until_day: numText,
  discounts: list(record<SignRules['discounts'][number]>({ full: numText, value: numText })),
  is_replenish: numText,
  replenish_limit: numText,
  replenish_days: numText,
  replenish_num: numText,
})

/**
 * Built from the two readers above, which must stay above it: a const used before its line has run
 * throws when the chunk loads.
 */
export const signMonth = record<SignMonth>({ days: list(signDay), continue_days: num, rules: signRules })

export const person = record<{ nickname: string; avatar: string }>({ nickname: text, avatar: text })

/**
 * The bare `id` is shorthand for the imported `id` reader, unlike the `id: num` of other records,
 * and `num: num` pairs a member called `num` with the reader of that name. `leader` uses `person`;
 * members have a reader of their own because they also carry ids and `is_leader`.
 */
export const grouponRecord = record<GrouponRecord>({
  id,
  goods_id: id,
  activity_id: id,
  status: text,
  status_text: text,
  num: num,
  current_num: num,
  expire_time: text,
  leader: person,
  members: list(record<GrouponMember>({ id, user_id: id, nickname: text, avatar: text, is_leader: num })),
  is_member: opt(num),
  goods: opt(record<NonNullable<GrouponRecord['goods']>>({ id, title: text, image: text, price: list(text), original_price: opt(text) })),
})

/**
 * `goods` may be missing or null, but the order line under `my` must bring its own title, picture
 * and price, so those can be shown without the goods.
 */
export const myGrouponRow = record<MyGrouponRow>({
  id,
  status: text,
  status_text: text,
  num: num,
  goods: opt(nullable(record<NonNullable<MyGrouponRow['goods']>>({ title: text, image: text, price: list(text) }))),
  my: record<MyGrouponRow['my']>({
    order_id: id,
    order: record<{ order_sn: string }>({ order_sn: text }),
    order_item: record<MyGrouponRow['my']['order_item']>({ goods_title: text, goods_image: text, goods_price: text }),
  }),
})

/**
 * The reply text and its time are optional separately, so finding one does not prove the other is
 * there.
 */
export const goodsComment = record<GoodsComment>({
  id: num,
  goods_id: num,
  user_nickname: text,
  user_avatar: text,
  level: num,
  content: text,
  images: list(text),
  goods_sku_text: opt(text),
  reply_content: opt(text),
  reply_time: opt(text),
  createtime: text,
})

export const commentType = record<CommentType>({ name: text, code: text, num: opt(num) })

/**
 * `goodsDetailFields` has `score` as optional; the key after the spread makes it required.
 * Promotions stay out because `goodsDetail` adds `promos` by itself, not through the shared
 * fields.
 */
export const scoreGoodsDetail: Reader<ScoreGoodsDetail> = record<ScoreGoodsDetail>({ ...goodsDetailFields, score: numText })

/**
 * `live_status` accepts any number, not just the codes listed on `LiveRoom`, so a page should have
 * a default for others.
 */
export const liveRoom = record<LiveRoom>({
  roomid: num,
  name: text,
  cover_img: text,
  share_img: text,
  anchor_name: text,
  live_status: num,
  live_status_text: text,
  start_time: text,
  end_time: text,
  goods: list(record<LiveRoom['goods'][number]>({ name: text, cover_img: text, price: text, url: text })),
})

/**
 * The three region names are required but their ids are optional, so a form that preselects a
 * region by id must cope with an address that has none.
 */
export const address = record<T.Address>({
  id: num,
  consignee: text,
  mobile: text,
  province_name: text,
  city_name: text,
  district_name: text,
  province_id: opt(num),
  city_id: opt(num),
  district_id: opt(num),
  address: text,
  is_default: bool,
  region: opt(text),
})

/**
 * Recursive, so the call is wrapped in an arrow: a province reads its cities, and each city its
 * districts, through this same const, which is set by the time a reply arrives. A node without
 * `children` ends the descent. The `Reader` annotation is needed too, since TypeScript cannot
 * infer a const from itself.
 */
export const regionNode: Reader<T.RegionNode> = (v, at) =>
  record<T.RegionNode>({ id: num, name: text, children: opt(list(regionNode)) })(v, at)

export const invoiceTitle = record<T.InvoiceTitle>({
  id: num,
  type: text,
  name: text,
  tax_no: text,
  mobile: text,
  email: text,
  is_default: bool,
})

/**
 * Two shapes are allowed: one text, or a list of titled lines such as [{ title: "Code", content:
 * "A1" }]. Code must test which it got, for instance with `Array.isArray`, before drawing it.
 */
export const dispatchContent: Reader<string | { title: string; content: string }[]> = either(
  text,
  list(record<{ title: string; content: string }>({ title: text, content: text })),
)

/**
 * `dispatch_content_type` and `dispatch_content` are read independently, so the type does not
 * guarantee the shape of the content. `order` and `aftersaleOptions` below reuse this reader, and
 * a change here reaches both.
 */
export const orderItem = record<T.OrderItem>({
  id: num,
  goods_id: num,
  goods_sku_price_id: num,
  goods_title: text,
  goods_image: text,
  goods_sku_text: text,
  goods_price: text,
  goods_num: num,
  status_text: text,
  btns: list(text),
  dispatch_status: num,
  aftersale_status: num,
  comment_status: num,
  ext: record<T.OrderItem['ext']>({ aftersale_id: opt(num), dispatch_content_type: opt(text), dispatch_content: opt(dispatchContent) }),
})

/**
 * Holds only what is printed of an address: no id, region ids or default mark, so it cannot stand
 * in for an `address` record.
 */
export const orderAddress = record<T.OrderAddress>({
  consignee: text,
  mobile: text,
  province_name: text,
  city_name: text,
  district_name: text,
  address: text,
})

/**
 * `type` and `pay_mode` are closed sets and a new value must be added here first, while `status`,
 * `status_code` and `pay_type` are open text. `address` can be null, `express` can be null or
 * missing, and `ext` is always a record whose members may be absent. Fees are text, so adding
 * "10.00" and "2.00" with + would join them, not give 12.
 */
export const order = record<T.Order>({
  id: num,
  order_sn: text,
  type: oneOf('goods', 'score'),
  activity_type: text,
  status: text,
  status_code: text,
  status_text: text,
  status_desc: opt(text),
  pay_fee: text,
  goods_amount: text,
  dispatch_amount: text,
  coupon_discount_fee: text,
  promo_discount_fee: text,
  score_amount: numText,
  pay_mode: oneOf('online', 'offline'),
  pay_type: text,
  pay_type_text: opt(text),
  remark: text,
  address: nullable(orderAddress),
  invoice_id: num,
  invoice_status: opt(num),
  createtime: text,
  paid_time: nullable(text),
  btns: list(text),
  ext: record<T.Order['ext']>({ expired_time: opt(num), offline_status: opt(text), closed_reason: opt(text) }),
  items: list(orderItem),
  express: opt(nullable(record<NonNullable<T.Order['express']>>({ id: num, status_text: text, content: text, change_date: text }))),
})

/**
 * The lines here are a smaller record than `orderItem`, without buttons or states, so code written
 * for order lines cannot take them. `finish_time` may be null and `download_urls` missing; neither
 * is tied to `status` by the reader.
 */
export const orderInvoice = record<T.OrderInvoice>({
  id: num,
  status: text,
  status_text: text,
  amount: text,
  type: text,
  type_text: text,
  name: text,
  tax_no: text,
  invoice_amount: text,
  finish_time: nullable(text),
  createtime: text,
  download_urls: opt(list(text)),
  order_items: list(
    record<T.OrderInvoice['order_items'][number]>({
      id: num,
      goods_image: text,
      goods_title: text,
      goods_sku_text: text,
      goods_price: text,
      goods_num: num,
    }),
  ),
  order: record<T.OrderInvoice['order']>({ status_text: text, order_sn: text, createtime: text }),
})

export const aftersaleLog = record<T.AftersaleLog>({
  id: num,
  title: text,
  content: text,
  images: list(text),
  log_type: text,
  createtime: text,
})

/**
 * `logs` must be present, though it may be an empty list. `return_express` may be missing or null
 * and `express_list` missing, so handle each before offering a return parcel.
 */
export const aftersale = record<T.Aftersale>({
  id: num,
  aftersale_sn: text,
  order_id: num,
  order_item_id: num,
  type: text,
  type_text: text,
  aftersale_status: num,
  aftersale_status_text: text,
  aftersale_status_desc: text,
  refund_fee: text,
  goods_title: text,
  goods_image: text,
  goods_price: text,
  goods_sku_text: text,
  goods_num: num,
  reason: text,
  content: text,
  images: list(text),
  createtime: text,
  updatetime: text,
  btns: list(text),
  logs: list(aftersaleLog),
  return_express: opt(
    nullable(
      record<NonNullable<T.Aftersale['return_express']>>({ express_code: text, express_name: text, express_no: text, createtime: text }),
    ),
  ),
  express_list: opt(list(record<{ code: string; name: string }>({ code: text, name: text }))),
})

/**
 * `item` is read as a full order line, so the reply must carry all that `orderItem` requires, its
 * `ext` record included.
 */
export const aftersaleOptions = record<T.AftersaleOptions>({
  item: orderItem,
  types: list(record<{ value: string; name: string }>({ value: text, name: text })),
  reasons: list(text),
  max_refund_fee: text,
})

export const expressLog = record<T.ExpressLog>({
  id: num,
  status: text,
  status_text: text,
  content: text,
  change_date: text,
  title: text,
})

/**
 * A parcel with its goods and its log. It is a different shape from the short `express` member of
 * `order`, which has four fields and no lists.
 */
export const express = record<T.Express>({
  id: num,
  type: text,
  status: text,
  status_text: text,
  express_name: text,
  express_no: text,
  items: list(record<T.Express['items'][number]>({ id: num, goods_image: text, goods_title: opt(text) })),
  logs: list(expressLog),
})

export const promoInfo = record<T.PromoInfo>({
  activity_id: num,
  activity_title: text,
  activity_type: text,
  activity_type_text: text,
  promo_discount_money: text,
  discount_text: text,
})

export const pricedLine = record<T.PricedLine>({
  goods_id: num,
  goods_num: num,
  goods_sku_price_id: num,
  goods: record<T.PricedLine['goods']>({ title: text, image: text }),
  current_sku_price: record<T.PricedLine['current_sku_price']>({ image: text, goods_sku_text: text, price: text }),
  dispatch_type_text: text,
})

/**
 * The priced lines and promotions are nested lists with readers of their own, declared above.
 * `score_amount` goes through `numText` while the money amounts are text, so the two need
 * different handling.
 */
export const pricedOrder = record<T.PricedOrder>({
  need_address: num,
  goods_list: list(pricedLine),
  goods_amount: text,
  score_amount: numText,
  dispatch_amount: text,
  coupon_discount_fee: text,
  promo_infos: list(promoInfo),
  promo_discount_fee: text,
  pay_fee: text,
  invoice_status: num,
})

/**
 * `id` and `coupon_id` are separate numbers, as `UserCouponRow` also keeps them apart; do not swap
 * them when sending a choice back.
 */
export const usableCoupon = record<T.UsableCoupon>({
  id: num,
  coupon_id: num,
  name: text,
  type: text,
  amount: text,
  amount_text: text,
  enough: text,
  enough_text: text,
  use_start_time: text,
  use_end_time: text,
  cannot_use_msg: opt(text),
})

/**
 * Both lists share one reader, which is why `cannot_use_msg` is optional there: a coupon under
 * `can_use` need not have a reason, and one under `cannot_use` may also come without it.
 */
export const couponInfo = record<T.CouponInfo>({ can_use: list(usableCoupon), cannot_use: list(usableCoupon) })

export const createdOrder = record<T.CreatedOrder>({ id: num, order_sn: text, status: text })
