/** The demo shop's goods categories: three levels, shown by the category page in one of four styles. */

export interface DemoCategory {
  id: number
  name: string
  image: string
  children: DemoCategory[]
}

export type CategoryStyle = 'first_one' | 'first_two' | 'second_one' | 'third_one'

/** A category menu as the shop designs it: which tree and how the page draws it. */
export interface CategoryMenu {
  id: number
  name: string
  style: CategoryStyle
}

const pic = (id: number) => `/img/icon/category-${id}.svg`
const banner = (id: number) => `/img/banner/category-${id}.svg`

type Spec = [id: number, name: string, children?: Spec[]]

const TREE: Spec[] = [
  [
    1,
    '家居生活',
    [
      [
        11,
        '床上用品',
        [
          [111, '四件套'],
          [112, '枕芯被芯'],
        ],
      ],
      [
        12,
        '厨房餐具',
        [
          [121, '杯壶'],
          [122, '锅具'],
        ],
      ],
    ],
  ],
  [
    2,
    '食品生鲜',
    [
      [
        21,
        '米面粮油',
        [
          [211, '大米'],
          [212, '杂粮'],
        ],
      ],
      [
        22,
        '休闲零食',
        [
          [221, '坚果'],
          [222, '糕点'],
        ],
      ],
    ],
  ],
  [
    3,
    '服饰鞋包',
    [
      [
        31,
        'T恤',
        [
          [311, '短袖'],
          [312, '长袖'],
        ],
      ],
      [
        32,
        '外套',
        [
          [321, '夹克'],
          [322, '羽绒服'],
        ],
      ],
    ],
  ],
  [
    4,
    '数码家电',
    [
      [
        41,
        '影音',
        [
          [411, '耳机'],
          [412, '音箱'],
        ],
      ],
      [
        42,
        '小家电',
        [
          [421, '厨房电器'],
          [422, '个护电器'],
        ],
      ],
    ],
  ],
  [
    5,
    '美妆个护',
    [
      [
        51,
        '护肤',
        [
          [511, '面霜'],
          [512, '面膜'],
        ],
      ],
      [
        52,
        '洗护',
        [
          [521, '洗发'],
          [522, '沐浴'],
        ],
      ],
    ],
  ],
  [
    6,
    '母婴玩具',
    [
      [
        61,
        '婴童用品',
        [
          [611, '纸尿裤'],
          [612, '洗护'],
        ],
      ],
      [
        62,
        '玩具',
        [
          [621, '积木'],
          [622, '毛绒'],
        ],
      ],
    ],
  ],
  [
    7,
    '运动户外',
    [
      [
        71,
        '健身',
        [
          [711, '瑜伽'],
          [712, '器械'],
        ],
      ],
      [
        72,
        '户外',
        [
          [721, '露营'],
          [722, '登山'],
        ],
      ],
    ],
  ],
  [
    8,
    '图书文具',
    [
      [
        81,
        '图书',
        [
          [811, '文学'],
          [812, '童书'],
        ],
      ],
      [
        82,
        '文具',
        [
          [821, '笔'],
          [822, '本册'],
        ],
      ],
    ],
  ],
  // a category with no goods, so the empty list has somewhere to be seen
  [9, '新品预告', [[91, '即将上架', [[911, '敬请期待']]]]],
]

function build(spec: Spec, level: number): DemoCategory {
  const [id, name, children = []] = spec
  return {
    id,
    name,
    // first-level categories carry a banner; the deeper ones a small picture
    image: level === 1 ? (id % 3 === 0 ? '' : banner(id)) : pic(id),
    children: children.map((c) => build(c, level + 1)),
  }
}

export function seedCategories(): DemoCategory[] {
  return TREE.map((s) => build(s, 1))
}

/** The four designed menus over the same tree, one per style; the first is the default. */
export const CATEGORY_MENUS: CategoryMenu[] = [
  { id: 1, name: '商城分类', style: 'first_one' },
  { id: 2, name: '分类（子类+商品）', style: 'first_two' },
  { id: 3, name: '分类（图片宫格）', style: 'second_one' },
  { id: 4, name: '分类（分组标题）', style: 'third_one' },
]

/** The id and the ids of everything below it. */
export function subtreeIds(tree: DemoCategory[], id: number): number[] {
  const walk = (nodes: DemoCategory[]): number[] | null => {
    for (const n of nodes) {
      if (n.id === id) return collect(n)
      const found = walk(n.children)
      if (found) return found
    }
    return null
  }
  const collect = (n: DemoCategory): number[] => [n.id, ...n.children.flatMap(collect)]
  return walk(tree) ?? []
}
