/** What the score shop offers: the score and money price of every SKU of a goods. */
export interface ScoreGoodsSeed {
  goods_id: number
  /** Score cost of every SKU. */
  score: number
  /** Money part of every SKU ("0.00": score only). */
  price: string
}

export const SCORE_GOODS: ScoreGoodsSeed[] = [
  { goods_id: 3, score: 500, price: '0.00' },
  { goods_id: 2, score: 800, price: '9.90' },
  { goods_id: 4, score: 1200, price: '0.00' },
  { goods_id: 8, score: 1500, price: '19.90' },
  { goods_id: 6, score: 300, price: '0.00' },
  { goods_id: 1, score: 6000, price: '0.00' },
]
