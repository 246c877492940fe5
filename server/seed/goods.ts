/** Goods of the demo shop. Deterministic: the same seed every start. */
import { cents, share, yuan } from '../lib/money'
import type { DemoSkuGroup, DemoSkuPrice, DemoGoods } from '../state'

/**
 * Prices here are in yuan and are turned into cents when the goods are built. Each group is a name
 * with its values, and the goods id is not given because it follows from the place in the list.
 */
interface GoodsSeed {
  title: string
  subtitle: string
  category: number
  base: number
  groups?: [string, string[]][]
  status?: DemoGoods['status']
  soldOut?: boolean
  /** Price step between neighbouring SKUs. */
  step?: number
}

/**
 * The position is the id: the first entry becomes goods 1. The cart, the coupons and the orders
 * name goods by these numbers, so add new entries at the end; one inserted in the middle would
 * shift every id after it.
 */
const SEEDS: GoodsSeed[] = [
  {
    title: '云朵棉四件套 简约纯色床品',
    subtitle: '亲肤透气 四季通用',
    category: 11,
    base: 199,
    groups: [
      ['颜色', ['燕麦白', '雾霾蓝', '豆沙粉']],
      ['尺寸', ['1.5m床', '1.8m床']],
    ],
  },
  { title: '手冲咖啡壶套装 细口不锈钢', subtitle: '办公室家用都合适', category: 12, base: 89.9, groups: [['容量', ['600ml', '1000ml']]] },
  { title: '有机小米 2.5kg 真空装', subtitle: '山西原产 新米上市', category: 21, base: 39.9 },
  {
    title: '纯棉圆领短袖T恤 男女同款',
    subtitle: '32支精梳棉 不易变形',
    category: 31,
    base: 59,
    groups: [
      ['颜色', ['白色', '黑色', '藏青']],
      ['尺码', ['S', 'M', 'L', 'XL']],
      ['版型', ['常规', '宽松']],
    ],
  },
  { title: '无线降噪耳机 长续航', subtitle: '通话清晰 佩戴舒适', category: 41, base: 299, groups: [['颜色', ['星光白', '曜石黑']]] },
  { title: '老式手工红糖 500g', subtitle: '古法熬制', category: 21, base: 19.9, soldOut: true },
  { title: '陶瓷马克杯 复古款', subtitle: '已停产 仅作展示', category: 12, base: 29, status: 'down' },
  { title: '便携榨汁杯 USB充电', subtitle: '随时随地来一杯', category: 41, base: 129, groups: [['颜色', ['薄荷绿', '樱花粉']]] },
  {
    title: '大豆纤维夏凉被 可机洗',
    subtitle: '轻薄透气 裸睡级触感',
    category: 112,
    base: 159,
    groups: [['尺寸', ['150×200cm', '200×230cm']]],
  },
  { title: '乳胶枕 人体工学曲线', subtitle: '护颈支撑 不塌陷', category: 112, base: 129, groups: [['高度', ['低枕', '中枕', '高枕']]] },
  { title: '珐琅铸铁锅 24cm', subtitle: '锁水焖炖 一锅多用', category: 122, base: 399, groups: [['颜色', ['焦糖橙', '墨绿', '奶白']]] },
  { title: '玻璃保鲜盒 六件套', subtitle: '微波炉烤箱可用', category: 121, base: 69 },
  { title: '东北五常大米 5kg', subtitle: '当季新米 软糯香甜', category: 211, base: 79.9, groups: [['规格', ['5kg', '10kg']]] },
  {
    title: '每日坚果 30包装',
    subtitle: '六种坚果果干 科学配比',
    category: 221,
    base: 99,
    groups: [
      ['口味', ['原味', '轻盐']],
      ['包装', ['盒装', '袋装']],
    ],
  },
  { title: '手工桃酥 老字号', subtitle: '酥到掉渣', category: 222, base: 25.8 },
  { title: '五谷杂粮组合 2kg', subtitle: '黑米 红豆 燕麦 荞麦', category: 212, base: 35.5 },
  {
    title: '重磅纯棉长袖T恤',
    subtitle: '260g 挺括有型',
    category: 312,
    base: 89,
    groups: [
      ['颜色', ['燕麦', '炭灰', '白色']],
      ['尺码', ['M', 'L', 'XL']],
    ],
  },
  {
    title: '轻薄羽绒服 90白鸭绒',
    subtitle: '可收纳 出行方便',
    category: 322,
    base: 499,
    groups: [
      ['颜色', ['黑色', '雾蓝']],
      ['尺码', ['S', 'M', 'L', 'XL']],
    ],
  },
  {
    title: '工装夹克 防泼水',
    subtitle: '多口袋设计',
    category: 321,
    base: 269,
    groups: [
      ['颜色', ['军绿', '卡其']],
      ['尺码', ['M', 'L', 'XL']],
    ],
  },
  { title: '蓝牙小音箱 木纹款', subtitle: '桌面氛围好物', category: 412, base: 159, groups: [['颜色', ['胡桃木', '白橡木']]] },
  { title: '头戴式监听耳机', subtitle: '录音 混音 通用', category: 411, base: 399 },
  { title: '多功能养生壶 1.5L', subtitle: '十二种烹饪模式', category: 421, base: 149, groups: [['颜色', ['白色', '粉色']]] },
  { title: '负离子吹风机 大风力', subtitle: '速干不伤发', category: 422, base: 199, groups: [['颜色', ['香槟金', '深空灰']]] },
  { title: '保湿修护面霜 50g', subtitle: '敏感肌可用', category: 511, base: 168 },
  { title: '补水面膜 20片装', subtitle: '玻尿酸精华', category: 512, base: 79, groups: [['规格', ['10片', '20片']]] },
  { title: '氨基酸洗发水 500ml', subtitle: '温和控油', category: 521, base: 59, groups: [['香型', ['白茶', '柚子', '无香']]] },
  { title: '香氛沐浴露 750ml', subtitle: '留香持久', category: 522, base: 49.9 },
  {
    title: '婴儿纸尿裤 超薄款',
    subtitle: '干爽透气',
    category: 611,
    base: 119,
    groups: [
      ['尺码', ['S', 'M', 'L', 'XL']],
      ['包装', ['单包', '两包']],
    ],
  },
  { title: '宝宝洗护套装', subtitle: '无泪配方', category: 612, base: 89 },
  { title: '大颗粒积木 120块', subtitle: '益智拼搭 收纳桶装', category: 621, base: 129, groups: [['款式', ['城市', '农场']]] },
  { title: '毛绒小熊 40cm', subtitle: '柔软亲肤 可水洗', category: 622, base: 69, groups: [['颜色', ['奶咖', '粉色', '灰色']]] },
  { title: 'TPE瑜伽垫 加厚8mm', subtitle: '防滑回弹', category: 711, base: 79, groups: [['颜色', ['紫色', '蓝色', '黑色']]] },
  { title: '可调节哑铃 一对', subtitle: '2-20kg 快速调节', category: 712, base: 399, groups: [['重量', ['10kg', '20kg']]] },
  { title: '自动速开帐篷 3-4人', subtitle: '防雨防晒', category: 721, base: 329, groups: [['颜色', ['沙色', '墨绿']]] },
  { title: '轻量登山杖 碳纤维', subtitle: '三节伸缩', category: 722, base: 129 },
  { title: '经典小说合集 精装', subtitle: '全六册', category: 811, base: 158 },
  { title: '儿童绘本 10册', subtitle: '3-6岁 启蒙', category: 812, base: 99 },
  { title: '按动中性笔 12支', subtitle: '0.5mm 顺滑速干', category: 821, base: 19.9, groups: [['颜色', ['黑色', '蓝色', '红色']]] },
  { title: 'A5方格笔记本 4本', subtitle: '护眼纸 平摊书写', category: 822, base: 29.9 },
  { title: '空气炸锅 5L 可视窗', subtitle: '少油健康', category: 421, base: 299, groups: [['颜色', ['白色', '黑色']]] },
  { title: '冰丝凉席三件套', subtitle: '夏季新款', category: 111, base: 139, groups: [['尺寸', ['1.5m床', '1.8m床']]], soldOut: true },
  {
    title: '全配置定制礼盒',
    subtitle: '四重规格随心配',
    category: 12,
    base: 99,
    step: 0.1,
    groups: [
      ['颜色', ['红', '橙', '黄', '绿', '青', '蓝', '紫', '黑']],
      ['尺寸', ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL']],
      ['材质', ['棉', '麻', '丝', '毛', '涤纶', '锦纶', '莫代尔', '竹纤维']],
      ['包装', ['简装', '礼盒', '袋装', '桶装', '罐装', '箱装', '铁盒', '木盒']],
    ],
  },
]

/** The struck-through marked price: about a third above the price, in whole yuan as shops mark it. */
const marked = (price: number) => yuan(Math.ceil(share(price, 130, 100) / 100) * 100)

/**
 * Picture 0 is the main one; 1 and 2 also fill the gallery and the detail text.
 */
export function goodsImage(id: number, n = 0): string {
  return `/img/goods/${id}-${n}.svg`
}

/** The option group (颜色 and the like) whose choices change how the goods looks, so each has a picture of its own. */
export const COLOUR_GROUP = '颜色'

/**
 * Finds the colour group, then the option of this combination whose pid points to it. For goods 1
 * the first colour has option id 102, so its SKUs show /img/goods/1-o102.svg in both sizes. Goods
 * without a colour group fall back to the main picture.
 */
function optionImage(id: number, combo: DemoSkuGroup['children'], skus: DemoSkuGroup[]): string {
  const group = skus.find((g) => g.name === COLOUR_GROUP)
  const option = group && combo.find((c) => c.pid === group.id)
  return option ? `/img/goods/${id}-o${option.id}.svg` : goodsImage(id)
}

/**
 * Builds every combination by extending each prefix with each value of the next group, starting
 * from one empty prefix. The last group varies fastest: three colours and two sizes give six rows,
 * with both sizes of the first colour coming first. This order sets the index that SKU ids, prices
 * and stock are worked out from, so reordering groups or values changes them all.
 */
function combos(groups: DemoSkuGroup[]): DemoSkuGroup['children'][] {
  return groups.reduce<DemoSkuGroup['children'][]>((acc, g) => acc.flatMap((prefix) => g.children.map((c) => [...prefix, c])), [[]])
}

export function buildGoods(id: number, seed: GoodsSeed): DemoGoods {
  // Groups and their values share one counter. Goods 1 gets 101 for its first group, 102 to 104
  // for the three colours, 105 for the second group and 106 and 107 for the sizes. A goods has
  // room for 99 ids before it would run into the range of the next; the largest seed uses 36.
  let optionId = id * 100
  const skus: DemoSkuGroup[] = (seed.groups ?? []).map(([name, values]) => {
    const gid = ++optionId
    return { id: gid, name, children: values.map((v) => ({ id: ++optionId, name: v, pid: gid })) }
  })
  // Goods without groups still get one SKU, from a single empty combination, with empty option ids
  // and text. The cart, order and commission seeds read the first SKU without checking, so this
  // list must not be empty.
  const prices: DemoSkuPrice[] = (skus.length ? combos(skus) : [[]]).map((combo, i) => {
    // Each further combination costs one step more, by default 10 yuan for a base above 100 and 2
    // yuan otherwise. Goods 1 starts at 199 and its sixth SKU costs 199 + 5 * 10 = 249. The sum is
    // done in cents to keep fractions exact.
    const price = cents(seed.base) + i * cents(seed.step ?? (seed.base > 100 ? 10 : 2))
    // every fifth combination sold out, so the picker has something to grey out
    const stock = seed.soldOut ? 0 : i % 5 === 3 ? 0 : 20 + ((id * 7 + i * 13) % 180)
    // SKU ids count from 1 within the goods, so the first SKU of goods 5 is 5001. The option ids
    // are joined in group order, and the text follows the same order.
    return {
      id: id * 1000 + i + 1,
      goods_id: id,
      goods_sku_ids: combo.map((c) => c.id).join(','),
      goods_sku_text: combo.map((c) => c.name).join(','),
      image: optionImage(id, combo, skus),
      price: yuan(price),
      original_price: marked(price),
      stock,
      sales: (id * 31 + i * 17) % 500,
    }
  })
  // a few plain goods come without services and parameters, as shops often leave them
  const bare = id > 8 && !seed.groups && id % 2 === 0
  // The lowest and highest price are read back from the finished SKUs in cents, because comparing
  // the formatted strings would put 1000 before 99.
  const min = Math.min(...prices.map((p) => cents(p.price)))
  const max = Math.max(...prices.map((p) => cents(p.price)))
  // Stock and sales are totals over the SKUs, so they must be computed after them. The price holds
  // one figure when all SKUs cost the same and two otherwise: goods 1 shows 199 and 249. The
  // listing time is in seconds, spread over 90 days by the id; goods 1 lands 89 days after the
  // base. Both this and the ranking depend on the id alone, which keeps every start alike.
  return {
    id,
    type: 'normal',
    // the shop's own ranking for "综合推荐", and a listing time for "新品优先"
    weigh: (id * 37) % 100,
    createtime: 1_766_000_000 + ((id * 7919) % 90) * 86_400,
    stock_show_type: id % 3 === 0 ? 'sketchy' : 'exact',
    title: seed.title,
    subtitle: seed.subtitle,
    image: goodsImage(id),
    images: [goodsImage(id), goodsImage(id, 1), goodsImage(id, 2)],
    category_ids: String(seed.category),
    price: min === max ? [yuan(min)] : [yuan(min), yuan(max)],
    // the list card and the detail's first figure show the lowest price, so its marked price stands beside it
    original_price: marked(min),
    stock: prices.reduce((s, p) => s + p.stock, 0),
    sales: prices.reduce((s, p) => s + p.sales, 0),
    show_sales: prices.reduce((s, p) => s + p.sales, 0),
    sales_show_type: id % 2 ? 'exact' : 'sketchy',
    is_sku: skus.length ? 1 : 0,
    status: seed.status ?? 'up',
    dispatch_type: 'express',
    skus,
    sku_prices: prices,
    params: bare
      ? []
      : [
          { title: '品牌', content: 'Korvana 优选' },
          { title: '产地', content: '中国' },
          { title: '保质期', content: '见包装' },
        ],
    service: bare
      ? []
      : [
          { id: 1, name: '七天无理由退货', image: '/img/icon/service.svg', description: '签收后七天内可申请退货' },
          { id: 2, name: '正品保障', image: '/img/icon/service.svg', description: '官方渠道 假一赔十' },
        ],
    content: `<h3>${seed.title}</h3><p>${seed.subtitle}。精选材料，细节用心，每一件都经过质检后发货。</p><img src="${goodsImage(id, 1)}" alt=""><p>温馨提示：图片仅供参考，请以实物为准。</p><img src="${goodsImage(id, 2)}" alt="">`,
  }
}

export function seedGoods(): DemoGoods[] {
  // Ids start at 1, not 0, so the index is shifted by one.
  const goods = SEEDS.map((s, i) => buildGoods(i + 1, s))
  // DEMO_GOODS=600 (benchmarks only): a large catalogue of plain goods after the seed's own
  const more = Math.min(Number(process.env.DEMO_GOODS) || 0, 5000)
  // The setting is the highest id, not the number to add: 600 fills ids 43 to 600 after the 42
  // seeds. A value up to 42, a missing one or one that is not a number adds nothing.
  for (let id = goods.length + 1; id <= more; id++) {
    // The seeds repeat in order, so id 43 takes the first one again. Only title, subtitle,
    // category and base price are passed on; without groups, status or the sold-out flag, each
    // extra goods is on sale with a single SKU.
    const seed = SEEDS[(id - 1) % SEEDS.length]
    goods.push(buildGoods(id, { title: `${seed.title} ${id}号`, subtitle: seed.subtitle, category: seed.category, base: seed.base }))
  }
  return goods
}
