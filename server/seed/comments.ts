/** Reviews of the demo shop's goods. Deterministic; goods 1 has several pages, some goods none. */
import type { DemoGoods, DemoComment } from '../state'

const NAMES = ['林**', '小**', '王**', '陈**', '赵**', '周**', '吴**', '郑**']
const TEXTS: [number, string][] = [
  [5, '质量很好，和描述的一样，包装也很用心，下次还会回购。'],
  [5, '物流很快，第二天就到了，东西很满意！'],
  [4, '整体不错，性价比挺高的，就是颜色比图片稍深一点。'],
  [5, '第二次买了，一如既往的好，推荐给朋友了。'],
  [3, '一般般吧，能用，没有想象中那么惊艳。'],
  [2, '发货有点慢，等了好几天，东西还行。'],
  [5, '做工精细，手感很好，客服态度也很好。'],
  [1, '收到有瑕疵，联系客服换货中。'],
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A larger n gives an earlier day, so the reviews of one goods run newest first. n = 0 gives
 * 2026-12-22 09:00:00 and n = 13 gives 2026-12-09 12:31:00; from n = 21 on the day stays at 01.
 */
const day = (n: number) => `2026-12-${pad(Math.max(1, 22 - n))} ${pad(9 + (n % 10))}:${pad((n * 7) % 60)}:00`

export function seedComments(goods: DemoGoods[]): DemoComment[] {
  const rows: DemoComment[] = []
  let id = 0
  for (const g of goods) {
    // Goods 2 gets 10 % 8 = 2 reviews and goods 3 gets 7, while ids divisible by 8 get none.
    const count = g.id === 1 ? 14 : (g.id * 5) % 8
    for (let i = 0; i < count; i++) {
      const [level, content] = TEXTS[(g.id + i) % TEXTS.length]
      const sku = g.sku_prices[i % g.sku_prices.length]
      id++
      // Pictures come with every third review, one or two by turns: i = 0 has one, i = 3 has two.
      // The shop replies where i is 1, 5, 9 or 13.
      rows.push({
        id,
        goods_id: g.id,
        order_id: 0,
        order_item_id: 0,
        user_id: 0,
        user_nickname: NAMES[(g.id * 3 + i) % NAMES.length],
        user_avatar: `/img/avatar/c${(id % 6) + 1}.svg`,
        level,
        content,
        images: i % 3 === 0 ? [`/img/goods/${g.id}-c${i}a.svg`, `/img/goods/${g.id}-c${i}b.svg`].slice(0, 1 + (i % 2)) : [],
        goods_sku_text: sku?.goods_sku_text ?? '',
        reply_content: i % 4 === 1 ? '感谢您的支持，期待再次光临~' : '',
        reply_time: i % 4 === 1 ? day(i) : '',
        createtime: day(i),
      })
    }
  }
  return rows
}

/**
 * Good, moderate and bad split the levels without overlap; the picture filter cuts across them.
 */
export const COMMENT_TYPES = [
  { name: '全部', code: 'all', test: (_c: DemoComment) => true },
  { name: '好评', code: 'good', test: (c: DemoComment) => c.level >= 4 },
  { name: '中评', code: 'moderate', test: (c: DemoComment) => c.level === 3 },
  { name: '差评', code: 'bad', test: (c: DemoComment) => c.level <= 2 },
  { name: '有图', code: 'images', test: (c: DemoComment) => c.images.length > 0 },
]
