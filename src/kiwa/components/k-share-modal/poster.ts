/*
 * Draws a share poster on a canvas and returns it as an image address. `drawPoster` first loads
 * avatar, picture and QR code together, then paints from top to bottom: sharer, square picture,
 * price for goods, title, and the code at the lower right. A picture that can't be loaded becomes
 * null and is left out, so it doesn't stop the poster. The drawing steps share the context's font,
 * colour and alignment, so their order matters.
 */
import type { PosterInfo } from '@/kiwa/platform/share'
import { GOODS_PRICE_SIGN } from '@/kiwa/ui/ku-format-price/format-price'

export interface PosterInput {
  link: string
  title: string
  image: string
  poster: PosterInfo
  /** The sharer, drawn at the top. */
  user: { nickname: string; avatar: string }
  shopName: string
}

/**
 * Layout units, not pixels: with SCALE 2 the canvas is 1200 by 1800, while the coordinates below
 * stay within 600 by 900.
 */
const W = 600
const H = 900
const SCALE = 2

/** Splits a title into at most `maxLines` lines that fit `width`, the last one cut with "…". */
function wrapText(measure: (s: string) => number, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width) {
      line = next
      continue
    }
    // The last allowed line is full and text remains, so characters are dropped from its end until
    // the ellipsis fits too.
    if (lines.length === maxLines - 1) {
      let cut = line
      while (cut && measure(cut + '…') > width) cut = cut.slice(0, -1)
      lines.push(cut + '…')
      return lines
    }
    lines.push(line)
    line = chars[i]
  }
  if (line) lines.push(line)
  return lines
}

/**
 * Resolves to null for an empty address or a failed load and never rejects, so `Promise.all` can
 * wait for several pictures without one failure ending the rest.
 */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // pictures from the shop's own origin or a CDN that allows it; others leave a blank
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    // Set last, once the handlers and the cross-origin mode are in place. A foreign picture loaded
    // without that mode would taint the canvas, and `toDataURL` would throw.
    img.src = src
  })
}

/**
 * Fills the target and crops the overflow evenly. An 800 by 400 picture in a 540 square gives r =
 * 1.35, so the middle 400 by 400 is taken, starting at x = 200.
 */
function cover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const r = Math.max(w / img.width, h / img.height)
  const sw = w / r
  const sh = h / r
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

/** Draws the poster and returns it as a PNG data address. */
export async function drawPoster(input: PosterInput, cdn: (p: string) => string): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  const canvas = document.createElement('canvas')
  canvas.width = W * SCALE
  canvas.height = H * SCALE
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  ctx.scale(SCALE, SCALE)
  const poster = input.poster
  const isGoods = poster.type === 'goods'
  const [avatar, picture, qr] = await Promise.all([
    loadImage(cdn(input.user.avatar)),
    loadImage(cdn(String(poster.image || input.image || ''))),
    input.link ? QRCode.toDataURL(input.link, { margin: 1, width: 320 }).then(loadImage) : Promise.resolve(null),
  ])

  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, W, H)

  // who recommends it
  if (avatar) {
    // The clip has to be undone by `restore`, or all later drawing would be confined to the
    // avatar's circle.
    ctx.save()
    ctx.beginPath()
    ctx.arc(60, 60, 30, 0, Math.PI * 2)
    ctx.clip()
    ctx.drawImage(avatar, 30, 30, 60, 60)
    ctx.restore()
  }
  ctx.fillStyle = '#333333'
  ctx.font = '500 26px sans-serif'
  ctx.textBaseline = 'middle'
  ctx.fillText(input.user.nickname || input.shopName, avatar ? 106 : 30, 48)
  ctx.fillStyle = '#767676'
  ctx.font = '22px sans-serif'
  ctx.fillText(isGoods ? '为你推荐一件好物' : `邀请你来逛${input.shopName}`, avatar ? 106 : 30, 78)

  const pic = { x: 30, y: 120, w: W - 60, h: W - 60 }
  ctx.fillStyle = '#f6f6f6'
  ctx.fillRect(pic.x, pic.y, pic.w, pic.h)
  if (picture) cover(ctx, picture, pic.x, pic.y, pic.w, pic.h)

  const textTop = pic.y + pic.h + 30
  // 370 units: the width less both margins, the 150 wide code and a gap of 20.
  const textWidth = W - 60 - 170
  if (isGoods) {
    ctx.fillStyle = '#ff4104'
    ctx.font = 'bold 36px sans-serif'
    ctx.textBaseline = 'alphabetic'
    const price = `${GOODS_PRICE_SIGN}${poster.price ?? ''}`
    ctx.fillText(price, 30, textTop + 30)
    // A missing or non-numeric original price gives NaN, which fails the test below, so no
    // struck-out price is drawn.
    const original = Number(poster.original_price)
    if (original > 0) {
      // Measured before the font changes, since the width must be that of the bold 36px price.
      const px = 30 + ctx.measureText(price).width + 14
      ctx.fillStyle = '#767676'
      ctx.font = '22px sans-serif'
      const text = `${GOODS_PRICE_SIGN}${poster.original_price}`
      ctx.fillText(text, px, textTop + 30)
      const w = ctx.measureText(text).width
      ctx.fillRect(px, textTop + 22, w, 1.5)
    }
  }
  ctx.fillStyle = '#333333'
  ctx.font = '26px sans-serif'
  ctx.textBaseline = 'top'
  const title = String(poster.title || input.title || input.shopName)
  // Wrapping measures with the context's current font, so the title font must already be set.
  const lines = wrapText((s) => ctx.measureText(s).width, title, textWidth, 2)
  lines.forEach((l, i) => ctx.fillText(l, 30, textTop + (isGoods ? 56 : 10) + i * 36))

  if (qr) ctx.drawImage(qr, W - 30 - 150, textTop, 150, 150)
  ctx.fillStyle = '#767676'
  ctx.font = '18px sans-serif'
  ctx.textAlign = 'center'
  ctx.fillText('长按识别二维码', W - 30 - 75, textTop + 158)
  ctx.textAlign = 'left'

  return canvas.toDataURL('image/png')
}
