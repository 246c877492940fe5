/** Readers of the SKU records of goods replies (their types are in `./sku`). */
import { bool, either, list, nullable, num, numText, opt, record, text, type Fields } from './read'
import { id } from './records'
import type { GrouponRules, LadderEntry, SkuGroup, SkuOption, SkuRecord } from './sku'

const skuOption = record<SkuOption>({ id: num, name: text, image: opt(text), disabled: opt(bool) })

export const skuGroup = record<SkuGroup>({ id, name: text, children: list(skuOption) })

const ladderEntry = record<LadderEntry>({ ladder: numText, ladder_price: text, leader_ladder_price: text })

/**
 * A bare field map, which checks nothing until it is handed to `record`. A null `goods_sku_ids` or
 * `stock` stays null because `nullable` accepts it inside `opt`, while a null `price` is dropped.
 * `goods_sku_text` is tried as a list first, then as plain text.
 */
export const skuRecordFields: Fields<SkuRecord> = {
  id,
  goods_id: opt(id),
  goods_sku_ids: opt(nullable(text)),
  goods_sku_text: opt(either(list(text), text)),
  price: opt(numText),
  original_price: opt(numText),
  stock: opt(nullable(numText)),
  sales: opt(num),
  image: opt(text),
  score: opt(numText),
  groupon_price: opt(text),
  leader_price: opt(text),
  ladders: opt(list(ladderEntry)),
  ladder_price: opt(text),
}

/**
 * Every member is optional, so `{}` passes, but `ladders` sent as plain text still throws.
 */
export const grouponRules = record<GrouponRules>({
  team_num: opt(numText),
  ladders: opt(list(numText)),
  is_leader_discount: opt(numText),
})
