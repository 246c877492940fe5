import type { BlockStyle } from '@/kiwa/api'
import { url } from '@/kiwa/url'

/** Template sizes are design units of the 750-wide screen, like every size in the app. */
function units(v: unknown, allowNegative = false): string | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n === 0) return undefined
  if (n < 0 && !allowNegative) return undefined
  return `calc(${n} * var(--rpx))`
}

/** A colour the designer picked; anything that could break out of the declaration is dropped. */
export function safeColor(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const s = v.trim()
  return s && /^[#\w\s(),.%-]+$/.test(s) ? s : undefined
}

/**
 * The box of one template block: margins, padding, corner radius and background.
 * Missing or malformed members leave their side alone; margins may be negative so a block
 * can overlap the one above it.
 */
export function blockBoxStyle(style: unknown): Record<string, string> {
  const s = (style && typeof style === 'object' && !Array.isArray(style) ? style : {}) as BlockStyle
  const out: Record<string, string> = {}
  const put = (key: string, v: string | undefined) => {
    if (v !== undefined) out[key] = v
  }
  put('marginTop', units(s.marginTop, true))
  put('marginBottom', units(s.marginBottom, true))
  put('marginLeft', units(s.marginLeft))
  put('marginRight', units(s.marginRight))

  put('paddingTop', units(s.paddingTop ?? s.padding))
  put('paddingBottom', units(s.paddingBottom ?? s.padding))
  put('paddingLeft', units(s.paddingLeft ?? s.padding))
  put('paddingRight', units(s.paddingRight ?? s.padding))

  const top = units(s.borderRadiusTop ?? s.borderRadius)
  const bottom = units(s.borderRadiusBottom ?? s.borderRadius)
  if (top || bottom) {
    const t = top ?? '0'
    const b = bottom ?? '0'
    out.borderRadius = `${t} ${t} ${b} ${b}`
    out.overflow = 'hidden'
  }

  const bg = s.background && typeof s.background === 'object' ? s.background : undefined
  if (bg) {
    const color = safeColor(bg.bgColor)
    const image = typeof bg.bgImage === 'string' ? bg.bgImage : ''
    if (bg.type === 'image' && image) {
      out.backgroundImage = `url(${JSON.stringify(url.cdn(image))})`
      out.backgroundSize = '100% auto'
      out.backgroundRepeat = 'no-repeat'
      out.backgroundPosition = 'top center'
      if (color) out.backgroundColor = color
    } else if (color && bg.type !== 'image') {
      out.backgroundColor = color
    }
  }
  return out
}
