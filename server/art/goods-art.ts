/**
 * Pictures of the demo goods: the item's illustration on a soft ground, in the colour of the
 * chosen option where the goods comes in colours.
 */
import { COLOUR_GROUP, seedGoods } from '../seed/goods'
import type { DemoGoods } from '../state'
import { SOFT, hash, icon, svg } from './draw'
import { shade } from './icons'

/**
 * One goods' recipe. `icon` and `prop` must be names the illustration set has, since iconBody
 * throws for a name it lacks and the picture then fails when it is drawn, not at start.
 */
interface Look {
  icon: string
  /** A second, smaller illustration beside the item on the second carousel picture. */
  prop?: string
  /** The drawing's colour that a colour option replaces (default: its largest colour). */
  from?: string
  /**
   * Reach in degrees of hue around the drawing's base colour; left out, tintBody uses 32. The
   * T-shirt asks for 70 so that parts further off in hue change along with the rest.
   */
  spread?: number
  /** The goods' own colour where it has no colour options (a steel kettle, a blue quilt). */
  tint?: string
}

/** The illustration of each demo goods, by goods id. */
const LOOKS: Record<number, Look> = {
  1: { icon: 'bed', prop: 'sparkles' },
  2: { icon: 'teapot', prop: 'hot-beverage', tint: '#B9C0C8' },
  3: { icon: 'sheaf-of-rice', prop: 'bowl-with-spoon' },
  4: { icon: 't-shirt', prop: 'sparkles', spread: 70 },
  5: { icon: 'headphone', prop: 'musical-notes' },
  6: { icon: 'jar', prop: 'teacup-without-handle' },
  7: { icon: 'hot-beverage', prop: 'croissant' },
  8: { icon: 'cup-with-straw', prop: 'droplet' },
  9: { icon: 'bed', prop: 'cloud', tint: '#BFD9F2' },
  10: { icon: 'cloud', prop: 'zzz' },
  11: { icon: 'pot-of-food', prop: 'fork-and-knife-with-plate', from: '#cdc4d6' },
  12: { icon: 'bento-box', prop: 'green-salad' },
  13: { icon: 'cooked-rice', prop: 'sheaf-of-rice' },
  14: { icon: 'peanuts', prop: 'chestnut' },
  15: { icon: 'cookie', prop: 'teacup-without-handle' },
  16: { icon: 'beans', prop: 'bowl-with-spoon' },
  17: { icon: 'womans-clothes', prop: 'sparkles', spread: 40 },
  18: { icon: 'coat', prop: 'snowflake' },
  19: { icon: 'lab-coat', prop: 'droplet', from: '#fff' },
  20: { icon: 'radio', prop: 'musical-note', from: '#212121' },
  21: { icon: 'headphone', prop: 'studio-microphone' },
  22: { icon: 'teapot', prop: 'leafy-green', tint: '#F4F1EA' },
  23: { icon: 'dashing-away', prop: 'sparkles' },
  24: { icon: 'lotion-bottle', prop: 'sparkling-heart' },
  25: { icon: 'cucumber', prop: 'sweat-droplets' },
  26: { icon: 'bubbles', prop: 'lotion-bottle' },
  27: { icon: 'soap', prop: 'bubbles' },
  28: { icon: 'baby', prop: 'baby-bottle' },
  29: { icon: 'bathtub', prop: 'bubbles' },
  30: { icon: 'puzzle-piece', prop: 'house' },
  31: { icon: 'teddy-bear', prop: 'heart-with-ribbon' },
  32: { icon: 'roll-of-paper', prop: 'woman-in-lotus-position-light', from: '#d3d3d3' },
  33: { icon: 'flexed-biceps-light', prop: 'stopwatch' },
  34: { icon: 'tent', prop: 'mountain' },
  35: { icon: 'white-cane', prop: 'mountain', from: '#d3d3d3', tint: '#3A4150' },
  36: { icon: 'books', prop: 'glowing-star' },
  37: { icon: 'notebook-with-decorative-cover', prop: 'rainbow' },
  38: { icon: 'pen', prop: 'memo' },
  39: { icon: 'notebook', prop: 'pencil' },
  40: { icon: 'french-fries', prop: 'fire' },
  41: { icon: 'bed', prop: 'snowflake', tint: '#A9DDD3' },
  42: { icon: 'wrapped-gift', prop: 'party-popper' },
}

/**
 * Stands in for a goods id with no entry in LOOKS, so such an id still gets a picture instead of
 * an error.
 */
const FALLBACK: Look = { icon: 'shopping-bags', prop: 'sparkles' }

/** Colour options by their shop name. */
export const COLOURS: Record<string, string> = {
  燕麦白: '#EFE4D2', 雾霾蓝: '#8EA6BF', 豆沙粉: '#D59C9C', 白色: '#F4F4F2', 黑色: '#3A3A3C', 藏青: '#2D3E63',
  星光白: '#F1EEE6', 曜石黑: '#2E2E33', 薄荷绿: '#93D3B8', 樱花粉: '#F5B3C5', 焦糖橙: '#D9762F', 墨绿: '#2F5D4A',
  奶白: '#F3ECDC', 燕麦: '#D8C7A4', 炭灰: '#4B4D52', 雾蓝: '#7C9AB8', 军绿: '#5A6B3B', 卡其: '#C2A673',
  胡桃木: '#7A5237', 白橡木: '#D9C29C', 粉色: '#F0A3B6', 香槟金: '#D7BC87', 深空灰: '#55585F', 奶咖: '#B08C6C',
  灰色: '#9A9B9E', 紫色: '#9A78C6', 蓝色: '#4A7ED0', 红色: '#D6393A', 沙色: '#D5C096',
  红: '#D93A35', 橙: '#F08A24', 黄: '#F4C430', 绿: '#3FA45B', 青: '#2AA6A6', 蓝: '#3B6FD4', 紫: '#8A5CC7', 黑: '#333336',
}

/**
 * Filled by the first lookup and kept for the life of the process, so seedGoods() runs once here
 * however many pictures are asked for.
 */
let byId: Map<number, DemoGoods> | null = null
/**
 * Undefined for an unknown id; goodsPicture then uses a general title and no colour options rather
 * than refusing.
 */
function goodsById(id: number): DemoGoods | undefined {
  byId ??= new Map(seedGoods().map((g) => [g.id, g]))
  return byId.get(id)
}

/** The goods' colour options in order, with their option ids. */
function colourOptions(g: DemoGoods | undefined): { id: number; name: string; hex: string }[] {
  // Goods without a colour group, and unknown goods, give an empty list, which callers read as "no
  // colours". An option whose name COLOURS lacks is still listed, in plain grey, so the positions
  // keep matching the shop's order.
  const group = g?.skus.find((s) => s.name === COLOUR_GROUP)
  return group ? group.children.map((c) => ({ id: c.id, name: c.name, hex: COLOURS[c.name] ?? '#9A9B9E' })) : []
}

/**
 * The seed wraps round the eight SOFT pairs: 126 % 8 = 6 takes the seventh. It must be a whole
 * number of zero or more, as any other index finds no pair and the destructuring throws.
 */
function ground(seed: number) {
  const [bg, blob] = SOFT[seed % SOFT.length]
  return { bg, blob }
}

/**
 * A chosen option's colour wins over the goods' own `tint`. With neither, `tint` stays undefined
 * and icon() leaves the drawing in its original colours.
 */
function paint(look: Look, tint?: string) {
  return { tint: tint ?? look.tint, from: look.from, spread: look.spread }
}

/**
 * SVG paints in order, so the ground, circles and shadow come before the item. At x 120 and 360
 * wide, the item leaves 120 on either side of the 600 square; it ends at y 460, just above the
 * shadow, which spans 472 to 512.
 */
function hero(look: Look, seed: number, tint?: string): string {
  const { bg, blob } = ground(seed)
  return (
    `<rect width="600" height="600" fill="${bg}"/>` +
    `<circle cx="300" cy="292" r="228" fill="${blob}"/>` +
    `<circle cx="520" cy="92" r="44" fill="${blob}" opacity=".7"/><circle cx="78" cy="520" r="28" fill="${blob}" opacity=".7"/>` +
    `<ellipse cx="300" cy="492" rx="160" ry="20" fill="${shade(blob, -0.35)}" opacity=".22"/>` +
    icon(look.icon, 120, 100, 360, paint(look, tint))
  )
}

/**
 * The offset of 3 here and 5 in closeUp keeps the views of one goods on different grounds: goods 1
 * has seed 3, so the hero uses pair 3, this one pair 6 and the close-up pair 0. The prop is never
 * tinted, whatever colour the item takes.
 */
function scene(look: Look, seed: number, tint?: string): string {
  const { bg, blob } = ground(seed + 3)
  return (
    `<rect width="600" height="600" fill="${bg}"/>` +
    `<rect x="0" y="430" width="600" height="170" fill="${blob}"/>` +
    `<circle cx="470" cy="150" r="120" fill="#fff" opacity=".55"/>` +
    `<ellipse cx="250" cy="448" rx="150" ry="16" fill="${shade(blob, -0.35)}" opacity=".25"/>` +
    icon(look.icon, 80, 130, 330, paint(look, tint)) +
    icon(look.prop ?? 'sparkles', 400, 90, 140)
  )
}

/**
 * Ground and blob swap roles here, the stronger colour filling the corners. The white frame is
 * drawn last so that it lies over the item, which at 560 wide reaches beneath it.
 */
function closeUp(look: Look, seed: number, tint?: string): string {
  const { bg, blob } = ground(seed + 5)
  return (
    `<rect width="600" height="600" fill="${blob}"/>` +
    `<circle cx="300" cy="300" r="270" fill="${bg}"/>` +
    icon(look.icon, 20, 40, 560, paint(look, tint)) +
    `<rect x="24" y="24" width="552" height="552" rx="28" fill="none" stroke="#fff" stroke-width="6" opacity=".8"/>`
  )
}

// a shopper's own photo: the item on a table, a little askew
function buyerPhoto(look: Look, seed: number, second: boolean): string {
  // The seed is the goods id plus the comment's number, so photos numbered in a row get different
  // tables. No option colour is passed in, which leaves the item in the goods' own tint if it has
  // one.
  const table = ['#E9DFD3', '#DCE3E8', '#E6E1D6', '#E4DCE6'][seed % 4]
  return (
    `<rect width="600" height="600" fill="${table}"/>` +
    `<path d="M0 380 L600 320 L600 600 L0 600Z" fill="${shade(table, -0.08)}"/>` +
    `<rect x="0" y="0" width="600" height="600" fill="#fff" opacity=".12"/>` +
    (second ? icon(look.icon, 170, 170, 300, { ...paint(look), rotate: 12 }) : icon(look.icon, 110, 90, 380, { ...paint(look), rotate: -8 }))
  )
}

/**
 * Indexed by the picture's number and used only for goods without colours. Number 0 adds nothing,
 * and numbers above 2 fall outside the list and add nothing either.
 */
const VIEW = ['', '（场景图）', '（细节图）']

/**
 * A goods picture by its name: `<id>-<n>` the carousel's n-th, `<id>-o<option>` the picture of
 * a colour option, `<id>-c<i>a|b` a buyer's photo in a comment; null for any other name.
 */
export function goodsPicture(name: string): string | null {
  // Just one of the three forms after the dash can match, so the filled group tells which picture
  // is meant. The carousel number is a single digit: `5-2` passes, `5-12` is null.
  const m = /^(\d+)-(?:(\d)|o(\d+)|c(\d+)([ab]))$/.exec(name)
  if (!m) return null
  const id = Number(m[1])
  const g = goodsById(id)
  const look = LOOKS[id] ?? FALLBACK
  const title = g?.title ?? '商品图片'
  const colours = colourOptions(g)
  // Since 3 and 8 share no factor, eight goods ids in a row land on eight different grounds.
  const seed = id * 3
  // The groups are texts, so an option or comment numbered "0" still counts as present here.
  if (m[3]) {
    const i = colours.findIndex((c) => c.id === Number(m[3]))
    // An option id the goods does not have gives the plain picture, not null, so only a badly
    // formed name is refused.
    if (i < 0) return svg(600, 600, title, hero(look, seed))
    return svg(600, 600, `${title} ${colours[i].name}`, hero(look, seed + i, colours[i].hex))
  }
  if (m[4]) return svg(600, 600, `${title} 买家秀`, buyerPhoto(look, id + Number(m[4]), m[5] === 'b'))
  // The digit runs from 0 to 9: 1 is the scene, 2 the close-up, the rest the plain view.
  const n = Number(m[2])
  // The carousel walks through the colours and starts over: with three colours, picture 4 shows
  // the second, as 4 % 3 = 1. Without colours the divisor becomes 1, index 0 finds nothing and the
  // tint stays undefined.
  const tint = colours[n % Math.max(1, colours.length)]?.hex
  const named = colours.length ? `${title} ${colours[n % colours.length].name}` : `${title}${VIEW[n] ?? ''}`
  if (n === 1) return svg(600, 600, named, scene(look, seed, tint))
  if (n === 2) return svg(600, 600, named, closeUp(look, seed, tint))
  return svg(600, 600, named, hero(look, seed, tint))
}

/** A goods illustration for pictures that show no particular goods (live rooms, pick lists). */
export function looseGoodsPicture(name: string): string {
  // Whole-number keys come out in ascending order, so a name keeps its picture from run to run.
  // Adding or removing an entry in LOOKS changes the divisor and may move names to other goods.
  const ids = Object.keys(LOOKS).map(Number)
  const id = ids[hash(name) % ids.length]
  return svg(600, 600, goodsById(id)?.title ?? '精选好物', hero(LOOKS[id], id))
}

export { LOOKS as GOODS_LOOKS }
