/**
 * How long a shopper's text is, counted as the shop counts it: in characters (code points).
 * An emoji or a rare Chinese character is one character but two UTF-16 units, so `.length`
 * refuses a nickname of 15 emoji as "over 20" and a native `maxlength` stops typing early.
 *
 * Vant's field counts code points for its `maxlength` and `show-word-limit`, so a van-field
 * takes `TEXT_LIMIT` as it is; a native input or textarea takes `limitInput` instead of its
 * own `maxlength`.
 */

/** The limits the shop sets on the texts a shopper writes; over them the shop refuses the text. */
export const TEXT_LIMIT = {
  /** the remark of an order */
  remark: 20,
  /** the description of an after-sale request */
  aftersale: 200,
  /** a goods comment */
  comment: 120,
  nickname: 20,
  feedback: 500,
  /** one chat message */
  chat: 500,
  /** one answer of the distributor application */
  applyField: 100,
} as const

export function textLength(text: string): number {
  let n = 0
  // for..of walks code points; a lone surrogate counts as one, as it is drawn as one
  for (const _ of text) n++
  return n
}

/** The first `max` characters, never splitting an emoji into a broken half. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  let out = ''
  let n = 0
  for (const c of text) {
    if (n++ === max) break
    out += c
  }
  return out
}

/**
 * An `input` handler that holds a native field to `max` characters. It leaves the field alone
 * while an input method is composing (cutting then would break the word being formed) and
 * re-sends the input event, so v-model takes the cut text whichever listener ran first.
 */
export function limitInput(max: number): (e: Event) => void {
  return (e) => {
    const el = e.target as (HTMLInputElement | HTMLTextAreaElement) & { composing?: boolean }
    if (el.composing || textLength(el.value) <= max) return
    el.value = cutText(el.value, max)
    el.dispatchEvent(new Event('input'))
  }
}
