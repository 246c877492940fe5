export type GoodsLayout = 'one' | 'two' | 'three' | 'scroll' | 'list'

const ALIASES: Record<string, GoodsLayout> = {
  '1': 'one',
  one: 'one',
  large: 'one',
  '2': 'two',
  two: 'two',
  '3': 'three',
  three: 'three',
  '4': 'scroll',
  scroll: 'scroll',
  '5': 'list',
  list: 'list',
}

/** The card size of `k-goods-column` that each layout draws. */
export const CARD_SIZE: Record<GoodsLayout, 'sl' | 'md' | 'sm' | 'lg'> = {
  one: 'sl',
  two: 'md',
  three: 'sm',
  scroll: 'sm',
  list: 'lg',
}

/** The layout a template names, by number or by word; two columns when it names none we know. */
export function goodsLayout(mode: unknown): GoodsLayout {
  return (
    ALIASES[
      String(mode ?? '')
        .trim()
        .toLowerCase()
    ] ?? 'two'
  )
}
