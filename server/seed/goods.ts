/** Goods of the demo shop. Deterministic: the same seed every start. */

export interface DemoSkuGroup {
  id: number
  name: string
  children: { id: number; name: string; pid: number }[]
}

export interface DemoSkuPrice {
  id: number
  goods_id: number
  goods_sku_ids: string
  goods_sku_text: string
  image: string
  price: string
  original_price: string
  stock: number
  sales: number
  weight?: number
}

export interface DemoGoods {
  id: number
  type: 'normal' | 'virtual'
  title: string
  subtitle: string
  image: string
  images: string[]
  category_ids: string
  price: string[]
  original_price: string
  stock: number
  sales: number
  show_sales: number
  sales_show_type: 'exact' | 'sketchy'
  is_sku: 0 | 1
  status: 'up' | 'down' | 'hidden'
  dispatch_type: string
  skus: DemoSkuGroup[]
  sku_prices: DemoSkuPrice[]
  params: { title: string; content: string }[]
  service: { id: number; name: string; image: string; description: string }[]
  content: string
  [key: string]: unknown
}

interface GoodsSeed {
  title: string
  subtitle: string
  category: number
  base: number
  groups?: [string, string[]][]
  status?: DemoGoods['status']
  soldOut?: boolean
}

const SEEDS: GoodsSeed[] = [
  { title: '云朵棉四件套 简约纯色床品', subtitle: '亲肤透气 四季通用', category: 11, base: 199, groups: [['颜色', ['燕麦白', '雾霾蓝', '豆沙粉']], ['尺寸', ['1.5m床', '1.8m床']]] },
  { title: '手冲咖啡壶套装 细口不锈钢', subtitle: '办公室家用都合适', category: 12, base: 89.9, groups: [['容量', ['600ml', '1000ml']]] },
  { title: '有机小米 2.5kg 真空装', subtitle: '山西原产 新米上市', category: 21, base: 39.9 },
  { title: '纯棉圆领短袖T恤 男女同款', subtitle: '32支精梳棉 不易变形', category: 31, base: 59, groups: [['颜色', ['白色', '黑色', '藏青']], ['尺码', ['S', 'M', 'L', 'XL']], ['版型', ['常规', '宽松']]] },
  { title: '无线降噪耳机 长续航', subtitle: '通话清晰 佩戴舒适', category: 41, base: 299, groups: [['颜色', ['星光白', '曜石黑']]] },
  { title: '老式手工红糖 500g', subtitle: '古法熬制', category: 21, base: 19.9, soldOut: true },
  { title: '陶瓷马克杯 复古款', subtitle: '已停产 仅作展示', category: 12, base: 29, status: 'down' },
  { title: '便携榨汁杯 USB充电', subtitle: '随时随地来一杯', category: 41, base: 129, groups: [['颜色', ['薄荷绿', '樱花粉']]] },
]

const round2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

export function goodsImage(id: number, n = 0): string {
  return `/img/goods/${id}-${n}.svg`
}

function combos(groups: DemoSkuGroup[]): DemoSkuGroup['children'][] {
  return groups.reduce<DemoSkuGroup['children'][]>(
    (acc, g) => acc.flatMap((prefix) => g.children.map((c) => [...prefix, c])),
    [[]],
  )
}

export function buildGoods(id: number, seed: GoodsSeed): DemoGoods {
  let optionId = id * 100
  const skus: DemoSkuGroup[] = (seed.groups ?? []).map(([name, values]) => {
    const gid = ++optionId
    return { id: gid, name, children: values.map((v) => ({ id: ++optionId, name: v, pid: gid })) }
  })
  const prices: DemoSkuPrice[] = (skus.length ? combos(skus) : [[]]).map((combo, i) => {
    const price = seed.base + i * (seed.base > 100 ? 10 : 2)
    // every fifth combination sold out, so the picker has something to grey out
    const stock = seed.soldOut ? 0 : i % 5 === 3 ? 0 : 20 + ((id * 7 + i * 13) % 180)
    return {
      id: id * 1000 + i + 1,
      goods_id: id,
      goods_sku_ids: combo.map((c) => c.id).join(','),
      goods_sku_text: combo.map((c) => c.name).join(','),
      image: goodsImage(id, i % 3),
      price: round2(price),
      original_price: round2(price * 1.3),
      stock,
      sales: (id * 31 + i * 17) % 500,
    }
  })
  const min = Math.min(...prices.map((p) => Number(p.price)))
  const max = Math.max(...prices.map((p) => Number(p.price)))
  return {
    id,
    type: 'normal',
    title: seed.title,
    subtitle: seed.subtitle,
    image: goodsImage(id),
    images: [goodsImage(id), goodsImage(id, 1), goodsImage(id, 2)],
    category_ids: String(seed.category),
    price: min === max ? [round2(min)] : [round2(min), round2(max)],
    original_price: round2(max * 1.3),
    stock: prices.reduce((s, p) => s + p.stock, 0),
    sales: prices.reduce((s, p) => s + p.sales, 0),
    show_sales: prices.reduce((s, p) => s + p.sales, 0),
    sales_show_type: id % 2 ? 'exact' : 'sketchy',
    is_sku: skus.length ? 1 : 0,
    status: seed.status ?? 'up',
    dispatch_type: 'express',
    skus,
    sku_prices: prices,
    params: [
      { title: '产地', content: '中国' },
      { title: '保质期', content: '见包装' },
    ],
    service: [
      { id: 1, name: '七天无理由退货', image: '/img/icon/service.svg', description: '签收后七天内可申请退货' },
      { id: 2, name: '正品保障', image: '/img/icon/service.svg', description: '官方渠道 假一赔十' },
    ],
    content: `<p>${seed.title}</p><p>${seed.subtitle}</p><img src="${goodsImage(id, 1)}" alt="">`,
  }
}

export function seedGoods(): DemoGoods[] {
  return SEEDS.map((s, i) => buildGoods(i + 1, s))
}
