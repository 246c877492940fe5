/**
 * Banners, adverts, picture cubes, hot zones and category pictures of the demo shop: a
 * headline and a line of detail in the shop's colours beside the illustrations, each drawn
 * at the size its block shows it.
 */
import { hash, icon, round, svg, text } from './draw'
import { shade } from './icons'

/**
 * One picture's copy and size. copyPicture reads `w` and `h` to choose the layout, and each layout
 * derives its font sizes and positions from them, so changing a size can also change the layout.
 */
interface Copy {
  w: number
  h: number
  headline: string
  detail: string
  /** The button on the picture, if any. */
  action?: string
  /**
   * The first entry is the large illustration and must exist. A second is drawn smaller by `wide`
   * and `tall`, while `tile` ignores it, and further entries are never read.
   */
  icons: string[]
  /** Gradient from, to. */
  colours: [string, string]
}

/**
 * Also supplies the label colour of the white button in `wide`, so the first value has to stay
 * readable on white.
 */
const RED: [string, string] = ['#D93A0F', '#F27A3A']

/** Pictures with copy, by their path below /img/. */
const COPY: Record<string, Copy> = {
  'banner/winter-sale': { w: 710, h: 320, headline: '冬季焕新 床品低至6折', detail: '整点秒杀进行中 限时限量', action: '立即抢购', icons: ['bed', 'snowflake'], colours: RED },
  'banner/new-arrivals': { w: 710, h: 320, headline: '新品上架 每周上新', detail: '当季好物抢先尝鲜', action: '去看看', icons: ['shopping-bags', 'sparkles'], colours: ['#C2255C', '#F06595'] },
  'banner/coupon-day': { w: 710, h: 320, headline: '新人专享 领取无门槛券', detail: '注册即领5元券 下单立减', action: '马上领取', icons: ['ticket', 'red-envelope'], colours: ['#C92A2A', '#F0643C'] },
  'banner/home-living': { w: 750, h: 350, headline: '居家好物 温暖每一天', detail: '床品厨具精选 满99包邮', action: '逛专题', icons: ['couch-and-lamp', 'potted-plant'], colours: ['#A85A1F', '#E0934F'] },
  'banner/member-day': { w: 750, h: 350, headline: '会员签到日', detail: '每日签到领积分 连签有惊喜', action: '去签到', icons: ['tear-off-calendar', 'coin'], colours: ['#5F3DC4', '#9775FA'] },
  'banner/invite-friends': { w: 710, h: 200, headline: '邀请好友 一起赚佣金', detail: '好友下单 你得奖励', action: '去邀请', icons: ['red-envelope', 'party-popper'], colours: ['#D93A0F', '#F59F00'] },
  'banner/new-year-fair': { w: 750, h: 350, headline: '年货节 好物团圆价', detail: '坚果糕点米面 满200减30', action: '领券', icons: ['red-paper-lantern', 'firecracker'], colours: ['#A61E1E', '#E5482E'] },
  'banner/digital-week': { w: 710, h: 300, headline: '数码周 满200减25', detail: '降噪耳机 榨汁杯 参加冬日满减', action: '去抢购', icons: ['headphone', 'radio'], colours: ['#1E3A8A', '#3B6FD4'] },
  'banner/sound-lab': { w: 710, h: 300, headline: '声音实验室', detail: '沉浸好声音 到店试听', icons: ['studio-microphone', 'musical-notes'], colours: ['#312E81', '#6D5BD0'] },
  'banner/brand-story': { w: 750, h: 350, headline: '品牌故事', detail: '用心挑选每一件好物', icons: ['clapper-board', 'sparkles'], colours: ['#3F3D56', '#76728F'] },
  'banner/privacy': { w: 750, h: 300, headline: '您的隐私 我们用心守护', detail: '信息加密存储 仅用于订单服务', icons: ['shield', 'locked'], colours: ['#0B7285', '#22A2B8'] },
  'banner/commission-apply': { w: 750, h: 420, headline: '成为推广员', detail: '分享好物 轻松赚佣金', icons: ['gem-stone', 'megaphone'], colours: RED },
  'poster/welcome-gift': { w: 600, h: 800, headline: '新人专享礼包', detail: '领取无门槛券 首单立减5元', action: '立即领取', icons: ['wrapped-gift', 'ticket'], colours: ['#D93A0F', '#F27A3A'] },
  'poster/winter-sale': { w: 600, h: 800, headline: '冬季焕新', detail: '床品低至6折 整点秒杀', action: '去抢购', icons: ['bed', 'snowflake'], colours: ['#C92A2A', '#F0643C'] },
  'goods/bedding-week': { w: 350, h: 400, headline: '床品周', detail: '四件套 199元起', icons: ['bed'], colours: ['#F3E3D3', '#E9C9A9'] },
  'poster/coffee-time': { w: 350, h: 194, headline: '咖啡时光', detail: '手冲壶套装', icons: ['hot-beverage'], colours: ['#EFE2D4', '#DCC2A6'] },
  'poster/fresh-grain': { w: 350, h: 194, headline: '新米上市', detail: '山西有机小米', icons: ['sheaf-of-rice'], colours: ['#EAF1DA', '#CFE0AE'] },
  'goods/kitchen-picks': { w: 350, h: 320, headline: '厨房好物', detail: '锅具杯壶 精选推荐', icons: ['pot-of-food'], colours: ['#FCE9DA', '#F6CBA8'] },
  'goods/sport-picks': { w: 350, h: 320, headline: '运动健身', detail: '瑜伽垫 哑铃 帐篷', icons: ['woman-in-lotus-position-light'], colours: ['#E3EFFA', '#BBD6F2'] },
}

/** First-level category banners: slogan and illustration. */
const CATEGORY_BANNERS: Record<number, [name: string, slogan: string, icon: string]> = {
  1: ['家居生活', '品质家居 焕新生活', 'couch-and-lamp'],
  2: ['食品生鲜', '产地直发 新鲜到家', 'cooked-rice'],
  3: ['服饰鞋包', '舒适百搭 四季上新', 't-shirt'],
  4: ['数码家电', '新品首发 好物直降', 'headphone'],
  5: ['美妆个护', '温和呵护 自在美丽', 'lotion-bottle'],
  6: ['母婴玩具', '安心好物 陪伴成长', 'teddy-bear'],
  7: ['运动户外', '动起来 更健康', 'tent'],
  8: ['图书文具', '开卷有益 书写美好', 'books'],
  9: ['新品预告', '好物即将上架', 'sparkles'],
}

/** Small category pictures by category id. */
const CATEGORY_ICONS: Record<number, string> = {
  11: 'bed', 111: 'bed', 112: 'cloud', 12: 'fork-and-knife-with-plate', 121: 'teapot', 122: 'pot-of-food',
  21: 'cooked-rice', 211: 'sheaf-of-rice', 212: 'beans', 22: 'cookie', 221: 'peanuts', 222: 'moon-cake',
  31: 't-shirt', 311: 't-shirt', 312: 'womans-clothes', 32: 'coat', 321: 'lab-coat', 322: 'coat',
  41: 'headphone', 411: 'headphone', 412: 'radio', 42: 'teapot', 421: 'french-fries', 422: 'dashing-away',
  51: 'lotion-bottle', 511: 'lotion-bottle', 512: 'cucumber', 52: 'bubbles', 521: 'bubbles', 522: 'soap',
  61: 'baby-bottle', 611: 'baby', 612: 'bathtub', 62: 'teddy-bear', 621: 'puzzle-piece', 622: 'teddy-bear',
  71: 'person-in-lotus-position-light', 711: 'woman-in-lotus-position-light', 712: 'flexed-biceps-light', 72: 'tent', 721: 'tent', 722: 'hiking-boot',
  81: 'books', 811: 'books', 812: 'notebook-with-decorative-cover', 82: 'pen', 821: 'pen', 822: 'notebook',
  91: 'sparkles', 911: 'hourglass-done',
}

/**
 * Picked by category id modulo the length, so id 11 gets index 3. Adding or removing an entry
 * shifts the ground of most categories.
 */
const CATEGORY_GROUNDS = ['#FDF1E7', '#EAF4EE', '#EEF1FA', '#FBEFF3', '#F7F2E6', '#EBF5F6', '#F3EEF8', '#FFF6DE']

/**
 * Returns the definition only. The caller passes it to svg() as the last argument and fills a
 * shape with `url(#id)`, so the id must match there and be unique within one picture. Without
 * `vertical` the colours run from the top left corner to the bottom right one.
 */
function gradient(id: string, [from, to]: [string, string], vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * Weighted brightness from 0 to 255, with green counting most. #D93A0F gives about 101 and counts
 * as dark, #F3E3D3 gives about 230 and counts as light. It needs the six-digit form: a three-digit
 * colour yields NaN, which compares as not light.
 */
const isLight = (hex: string) => parseInt(hex.slice(1, 3), 16) * 0.3 + parseInt(hex.slice(3, 5), 16) * 0.59 + parseInt(hex.slice(5, 7), 16) * 0.11 > 170

// headline sizes that fit the width left of the art
function fitSize(content: string, room: number, max: number): number {
  // Estimates the width in units of the font size: a printable ASCII character counts 0.56, any
  // other a full 1. '冬季焕新 床品低至6折' has nine wide characters, one space and one digit, so 10.12
  // units.
  const units = [...content].reduce((n, ch) => n + (/[\x20-\x7e]/.test(ch) ? 0.56 : 1), 0)
  // With 356 of room and 10.12 units the size is 35, unless `max` is lower. The inner Math.max
  // keeps an empty text from dividing by zero. The floor of 14 wins over the room, so a very long
  // text can still run past it.
  return Math.max(14, Math.min(max, Math.floor(room / Math.max(1, units))))
}

/**
 * Landscape layout: copy on the left, a square illustration of 78% of the height on the right.
 * Nearly every measure is a share of `h`, so pictures of different heights keep the same
 * proportions.
 */
function wide(c: Copy, title: string): string {
  const { w, h } = c
  // Only the first gradient colour is tested, because it lies at the top left, on the side where
  // the copy stands.
  const light = isLight(c.colours[0])
  const ink = light ? '#5A3A22' : '#FFFFFF'
  const art = Math.round(h * 0.78)
  // What the art leaves for the headline, less the margins. For 710×320 the art is 250, so the
  // room is 710 - 250 - 64 - 40 = 356.
  const room = w - art - Math.round(h * 0.2) - 40
  const head = fitSize(c.headline, room, Math.round(h * 0.16))
  // The detail line takes the largest of three sizes: 13 as a minimum, a share of the height, and
  // half the headline. At 710×320 with a headline of 35 that is max(13, 20, 18) = 20.
  const small = Math.max(13, Math.round(h * 0.062), Math.round(head * 0.5))
  // The copy starts higher when a button follows, so that headline, detail and button together sit
  // around the middle. With a headline of 35 on a height of 320 it is 135.5 instead of 153.
  const top = h / 2 - (c.action ? head * 0.7 : head * 0.2)
  const x = Math.round(h * 0.13)
  // SVG paints in document order, so the ground and the pale circles come first, and whatever is
  // appended to `inner` later covers them.
  let inner =
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w - h * 0.45}" cy="${h * 0.5}" r="${h * 0.46}" fill="#fff" opacity="${light ? 0.45 : 0.13}"/>` +
    `<circle cx="${w * 0.46}" cy="${-h * 0.1}" r="${h * 0.3}" fill="#fff" opacity=".08"/>` +
    text(x, top, head, ink, c.headline, { weight: 700 }) +
    text(x, top + head * 0.55 + small * 1.2, small, ink, c.detail, { opacity: 0.92 })
  if (c.action) {
    const bh = Math.round(small * 2)
    // Width from the number of characters, spread by code point. The extra 2.4 makes room for the
    // appended arrow and the rounded ends: four characters at size 20 give 128.
    const bw = Math.round(small * ([...c.action].length + 2.4))
    // The detail line uses 1.2 times `small` in the same sum, so the button's top edge stays 0.9
    // of `small` below it.
    const by = top + head * 0.55 + small * 2.1
    inner +=
      `<rect x="${x}" y="${round(by)}" width="${bw}" height="${bh}" rx="${bh / 2}" fill="${light ? c.colours[1] : '#FFFFFF'}"/>` +
      text(x + bw / 2, by + bh * 0.68, Math.round(small * 0.9), light ? '#FFFFFF' : c.colours[0], `${c.action} ›`, { anchor: 'middle', weight: 600 })
  }
  inner += icon(c.icons[0], w - art - h * 0.08, (h - art) / 2, art)
  // Drawn after the main illustration and starting further left, so it overlaps that one's lower
  // left part. Swapping the two calls would hide the overlap behind the large icon.
  if (c.icons[1]) inner += icon(c.icons[1], w - art - h * 0.28, h * 0.52, h * 0.34)
  return svg(w, h, title, inner, gradient('g', c.colours))
}

/**
 * Portrait layout, centred: the illustration sits around 30% of the height, with headline, detail
 * and button stacked below it.
 */
function tall(c: Copy, title: string): string {
  const { w, h } = c
  const light = isLight(c.colours[0])
  const ink = light ? '#5A3A22' : '#FFFFFF'
  const head = fitSize(c.headline, w - 60, Math.round(w * 0.13))
  const small = Math.max(13, Math.round(head * 0.48))
  // Bounded by both sides, so a very tall picture does not get art wider than half of it. For
  // 600×800 it is min(300, 288) = 288.
  const art = Math.round(Math.min(w * 0.5, h * 0.36))
  let inner =
    `<rect width="${w}" height="${h}" rx="${Math.round(w * 0.05)}" fill="url(#g)"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.3}" r="${art * 0.66}" fill="#fff" opacity="${light ? 0.5 : 0.14}"/>` +
    icon(c.icons[0], (w - art) / 2, h * 0.3 - art / 2, art)
  if (c.icons[1]) inner += icon(c.icons[1], w * 0.66, h * 0.1, w * 0.22)
  // Starts from the lower edge of the pale circle, whose radius is 0.66 of the art, plus 1.4
  // headline sizes. For the 600×800 welcome gift, with a headline of 78, this is 240 + 190 + 109,
  // about 539.
  const ty = h * 0.3 + art * 0.66 + head * 1.4
  inner += text(w / 2, ty, head, ink, c.headline, { weight: 700, anchor: 'middle' })
  inner += text(w / 2, ty + small * 1.8, small, ink, c.detail, { anchor: 'middle', opacity: 0.92 })
  if (c.action) {
    const bw = w * 0.56
    const bh = small * 2.4
    // Counted from the headline, not from the bottom edge. In the welcome gift the button runs
    // from about 658 to 746 of 800; larger text factors above would push it towards the edge.
    const by = ty + small * 3.2
    inner +=
      `<rect x="${round((w - bw) / 2)}" y="${round(by)}" width="${round(bw)}" height="${round(bh)}" rx="${round(bh / 2)}" fill="${light ? c.colours[1] : '#FFF4D6'}"/>` +
      text(w / 2, by + bh * 0.66, Math.round(small * 1.05), light ? '#FFFFFF' : c.colours[0], c.action, { anchor: 'middle', weight: 700 })
  }
  return svg(w, h, title, inner, gradient('g', c.colours, true))
}

// a small tile of a picture cube: copy on top, the item below right
function tile(c: Copy, title: string): string {
  const { w, h } = c
  // The headline gets 60% of the width. The factor 1.6 on the height holds flat tiles back:
  // 350×194 allows min(350, 310.4) * 0.11, so 34, where the width alone would allow more.
  const head = fitSize(c.headline, w * 0.6, Math.round(Math.min(w, h * 1.6) * 0.11))
  const small = Math.max(12, Math.round(head * 0.58))
  // Portrait tiles limit the art to 55% of the height, others to 66%, since the copy stands above
  // it. For 350×194 this is min(217, 128), so 128.
  const art = Math.round(Math.min(w * 0.62, h * (h > w ? 0.55 : 0.66)))
  // The inks are fixed browns and isLight is not consulted, so a tile needs a light gradient.
  // `action` is not drawn here either.
  const inner =
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w - art * 0.45}" cy="${h - art * 0.5}" r="${art * 0.58}" fill="#fff" opacity=".45"/>` +
    text(22, 22 + head, head, '#4A2E1A', c.headline, { weight: 700 }) +
    text(22, 22 + head + small * 1.7, small, '#7A5A44', c.detail) +
    icon(c.icons[0], w - art - 12, h - art - 10, art)
  return svg(w, h, title, inner, gradient('g', c.colours))
}

function copyPicture(c: Copy): string {
  const title = `${c.headline} ${c.detail}`
  // Portrait alone is not enough: the 350×400 bedding tile passes the 1.1 ratio but is too narrow
  // and becomes a tile, while the 600×800 posters are drawn tall. A portrait picture between 400
  // and 500 wide would fall through to `wide`.
  if (c.h > c.w * 1.1 && c.w >= 500) return tall(c, title)
  if (c.w <= 400) return tile(c, title)
  return wide(c, title)
}

// ---- hot zones: the picture shows each zone as a card of its own ------------------------

interface Zone {
  /**
   * The full share of the picture, gaps included. The widths of a picture's zones should add up to
   * its `w` (355 + 355 = 710), because hotzone places them side by side without checking the sum.
   */
  width: number
  headline: string
  detail: string
  icon: string
  colours: [string, string]
}

/**
 * A key must not also stand in COPY, which scenePicture looks up first.
 */
const HOTZONES: Record<string, { w: number; h: number; zones: Zone[] }> = {
  'banner/two-doors': {
    w: 710,
    h: 350,
    zones: [
      { width: 355, headline: '领券中心', detail: '天天有券 先领后买', icon: 'ticket', colours: ['#FFE8DE', '#FFC9B3'] },
      { width: 355, headline: '全部好物', detail: '逛逛当季新品', icon: 'shopping-bags', colours: ['#FFF2D6', '#FFDDA0'] },
    ],
  },
  'banner/bed-and-bath': {
    w: 750,
    h: 350,
    zones: [
      { width: 375, headline: '云朵棉四件套', detail: '亲肤透气 四季通用', icon: 'bed', colours: ['#F3E6DA', '#E6CBB2'] },
      { width: 375, headline: '大豆纤维夏凉被', detail: '轻薄透气 可机洗', icon: 'cloud', colours: ['#E3EEF7', '#C2D8EC'] },
    ],
  },
}

/**
 * Takes the height before the width, unlike svg(). Both are plain numbers, so the compiler does
 * not notice a swap.
 */
function hotzone(h: number, w: number, zones: Zone[]): string {
  let x = 0
  let defs = ''
  let inner = `<rect width="${w}" height="${h}" fill="#FFFFFF"/>`
  zones.forEach((z, i) => {
    const pad = 8
    // Each card is inset by 8 on both sides, which leaves 16 between neighbours. A zone of 355
    // becomes a card of 339.
    const zx = x + pad
    const zw = z.width - pad * 2
    // The index in the id gives each card its own gradient. One shared id would paint the cards
    // alike.
    defs += gradient(`z${i}`, z.colours, true)
    const art = Math.round(h * 0.5)
    inner +=
      `<rect x="${zx}" y="${pad}" width="${zw}" height="${h - pad * 2}" rx="20" fill="url(#z${i})"/>` +
      `<rect x="${zx + 6}" y="${pad + 6}" width="${zw - 12}" height="${h - pad * 2 - 12}" rx="16" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="10 8" opacity=".9"/>` +
      text(zx + 28, 72, fitSize(z.headline, zw - 56, 34), '#4A2E1A', z.headline, { weight: 700 }) +
      text(zx + 28, 110, 20, '#7A5A44', z.detail) +
      icon(z.icon, zx + zw - art - 18, h - art - 24, art) +
      `<rect x="${zx + 28}" y="${h - 78}" width="104" height="40" rx="20" fill="#D93A0F"/>` +
      text(zx + 80, h - 51, 18, '#FFFFFF', '去看看 ›', { anchor: 'middle', weight: 600 })
    // Advances by the full zone width, not the card's, so the drawn cards keep to the declared
    // zones.
    x += z.width
  })
  return svg(w, h, zones.map((z) => z.headline).join(' | '), inner, defs)
}

// ---- the rest ---------------------------------------------------------------------------

function categoryBanner(id: number): string {
  // Only the ids in the table have their own slogan; another id, such as the subcategory 11, gets
  // the general copy and still a picture.
  const [name, slogan, art] = CATEGORY_BANNERS[id] ?? ['精选好物', '正品保障 七天无理由退货', 'shopping-bags']
  return wide({ w: 540, h: 200, headline: name, detail: slogan, icons: [art], colours: RED }, `${name} ${slogan}`)
}

function categoryIcon(id: number, name?: string): string {
  // Tries the id itself, then its parent by dropping the last digit, then a general icon: 113 is
  // not listed, so 11 gives 'bed'. It climbs one level only.
  const art = CATEGORY_ICONS[id] ?? CATEGORY_ICONS[Math.floor(id / 10)] ?? 'shopping-bags'
  const bg = CATEGORY_GROUNDS[id % CATEGORY_GROUNDS.length]
  return svg(200, 200, name ?? '商品分类', `<rect width="200" height="200" rx="32" fill="${bg}"/><circle cx="100" cy="104" r="74" fill="${shade(bg, -0.05)}"/>` + icon(art, 36, 36, 128))
}

const LEVEL_ICONS: Record<string, [string, string, string]> = {
  'level-1': ['sports-medal', '#FFF1E0', '普通推广员'],
  'level-2': ['2nd-place-medal', '#EEF1F6', '铂金推广员'],
  'level-3': ['gem-stone', '#EAF4FB', '钻石推广员'],
}

// a made-up mini-program code: three finder rings and dots, readable by no scanner
function miniCode(): string {
  let dots = ''
  for (let i = 0; i < 120; i++) {
    // Steps of 137.5 degrees, the golden angle, turned into radians. They scatter the dots around
    // the centre without visible spokes.
    const a = (i * 137.5 * Math.PI) / 180
    // The distance runs from 70 to 179. As 53 and 110 share no factor, it takes 110 steps before a
    // distance repeats.
    const r = 70 + ((i * 53) % 110)
    const x = 215 + r * Math.cos(a)
    const y = 215 + r * Math.sin(a)
    // Skips a dot when the two lowest bits of its hash are zero, which breaks up the regular
    // pattern. Radii cycle through 4, 5 and 6.
    if ((hash(String(i)) & 3) !== 0) dots += `<circle cx="${round(x)}" cy="${round(y)}" r="${4 + (i % 3)}"/>`
  }
  const ring = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="34" fill="none" stroke="#1F2D3D" stroke-width="12"/><circle cx="${x}" cy="${y}" r="14" fill="#1F2D3D"/>`
  // Later parts cover earlier ones: dots, rings, white disc, icon. The disc of radius 62 clears
  // the dots, whose nearest edge is 70 - 6 = 64 from the centre.
  return svg(
    430,
    430,
    '小程序码',
    `<rect width="430" height="430" fill="#FFFFFF"/><g fill="#1F2D3D">${dots}</g>${ring(110, 110)}${ring(320, 110)}${ring(110, 320)}` +
      `<circle cx="215" cy="215" r="62" fill="#FFFFFF"/>` + icon('shopping-bags', 167, 167, 96),
  )
}

function idCard(): string {
  // Grey bars stand in for the printed lines, so the sample card carries no personal details.
  const line = (y: number, w: number) => `<rect x="40" y="${y}" width="${w}" height="16" rx="8" fill="#C9D6E3"/>`
  return svg(
    600,
    380,
    '身份证正面（示例）',
    `<rect width="600" height="380" rx="28" fill="url(#g)"/>` +
      text(40, 70, 30, '#2F4A66', '居民身份证', { weight: 700 }) +
      text(560, 70, 22, '#D93A0F', '示例', { anchor: 'end', weight: 700 }) +
      line(120, 260) + line(160, 200) + line(200, 300) + line(240, 240) + line(300, 340) +
      `<rect x="400" y="110" width="160" height="200" rx="16" fill="#FFFFFF" opacity=".8"/>` +
      icon('bust-in-silhouette', 420, 140, 120),
    gradient('g', ['#EEF4FA', '#D6E4F1']),
  )
}

function logo(): string {
  return svg(200, 200, 'Korvana 优选', `<rect width="200" height="200" rx="44" fill="url(#g)"/>` + icon('shopping-bags', 36, 30, 128) + `<rect x="60" y="164" width="80" height="8" rx="4" fill="#fff" opacity=".7"/>`, gradient('g', RED))
}

function liveCover(name: string): string {
  // Receives the whole key, so 'share' anywhere in it selects the 500×400 picture without a
  // button.
  const share = name.includes('share')
  const c: Copy = share
    ? { w: 500, h: 400, headline: '直播间好物', detail: '主播讲解 限时优惠', icons: ['video-camera', 'sparkles'], colours: RED }
    : { w: 750, h: 350, headline: '直播中 好物限时抢', detail: '主播带你逛 下单有惊喜', action: '进入直播间', icons: ['video-camera', 'sparkles'], colours: ['#C2255C', '#F06595'] }
  return wide(c, `${c.headline} ${c.detail}`)
}

/** A picture with copy or of a block, by its path below /img/ without ".svg"; null when unknown. */
export function scenePicture(key: string): string | null {
  // Exact keys are tried before the patterns below, so an entry in COPY or HOTZONES overrides a
  // pattern that would also match.
  const copy = COPY[key]
  if (copy) return copyPicture(copy)
  const zone = HOTZONES[key]
  if (zone) return hotzone(zone.h, zone.w, zone.zones)
  let m = /^banner\/category-(\d+)$/.exec(key)
  if (m) return categoryBanner(Number(m[1]))
  m = /^icon\/category-(\d+)$/.exec(key)
  if (m) return categoryIcon(Number(m[1]))
  m = /^icon\/(level-\d)$/.exec(key)
  // The pattern accepts any digit, but only listed levels have a picture. 'icon/level-9' passes
  // the pattern, fails here and ends as null.
  if (m && LEVEL_ICONS[m[1]]) {
    const [art, bg, name] = LEVEL_ICONS[m[1]]
    return svg(120, 120, name, `<circle cx="60" cy="60" r="60" fill="${bg}"/>` + icon(art, 16, 16, 88))
  }
  if (key === 'icon/wxacode') return miniCode()
  if (key === 'icon/service') return svg(64, 64, '服务保障', icon('shield', 4, 4, 56))
  if (key === 'goods/idcard') return idCard()
  if (key === 'logo') return logo()
  // Matches on the prefix alone, so any name after 'banner/live-' gets a cover and never reaches
  // the null below.
  if (/^banner\/live-/.test(key)) return liveCover(key)
  return null
}

/** Any other banner, advert or icon: the shop's own look, with copy that fits any shop. */
export function genericPicture(kind: string, name: string): string {
  if (kind === 'icon') {
    const arts = ['sparkles', 'glowing-star', 'wrapped-gift', 'shopping-bags', 'ticket']
    return svg(200, 200, '图标', `<rect width="200" height="200" rx="40" fill="#FFF1EA"/>` + icon(arts[hash(name) % arts.length], 36, 36, 128))
  }
  if (kind === 'poster') {
    return tall({ w: 600, h: 800, headline: '精选好物', detail: '正品保障 七天无理由退货', action: '去逛逛', icons: ['shopping-bags', 'sparkles'], colours: RED }, '精选好物 正品保障')
  }
  // Each palette starts with a colour that isLight counts as dark, so the copy stays white
  // whichever one the hash picks.
  const palettes: [string, string][] = [RED, ['#C2255C', '#F06595'], ['#A85A1F', '#E0934F'], ['#5F3DC4', '#9775FA']]
  // Reached by every kind other than 'icon' and 'poster', not just banners. The name only chooses
  // the palette; the copy is the same.
  return wide(
    { w: 750, h: 350, headline: '精选好物 品质生活', detail: '正品保障 七天无理由退货', icons: ['shopping-bags', 'sparkles'], colours: palettes[hash(name) % palettes.length] },
    '精选好物 品质生活',
  )
}

