/** Small drawing helpers shared by the demo shop's pictures. */
import { ICON_SIZE, iconBody, tintBody } from './icons'

export const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','Microsoft YaHei',sans-serif"

export const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** A whole picture; `title` is its name for screen readers and for anyone reading the data. */
export function svg(w: number, h: number, title: string, inner: string, defs = ''): string {
  const name = escapeXml(title)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${name}">` +
    `<title>${name}</title>${defs ? `<defs>${defs}</defs>` : ''}${inner}</svg>`
  )
}

export interface PlaceOptions {
  tint?: string
  /** The colour of the drawing that the tint replaces, where the largest one is not the item. */
  from?: string
  /** How far in hue the recoloured family reaches, in degrees. */
  spread?: number
  rotate?: number
  opacity?: number
}

/** An illustration with its top-left corner at (x, y), `size` wide and high. */
export function icon(name: string, x: number, y: number, size: number, o: PlaceOptions = {}): string {
  const body = o.tint ? tintBody(iconBody(name), o.tint, o.from, o.spread) : iconBody(name)
  const k = +(size / ICON_SIZE).toFixed(3)
  const turn = o.rotate ? ` rotate(${o.rotate} ${ICON_SIZE / 2} ${ICON_SIZE / 2})` : ''
  const fade = o.opacity !== undefined ? ` opacity="${o.opacity}"` : ''
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${k})${turn}"${fade}>${body}</g>`
}

export function text(x: number, y: number, size: number, fill: string, content: string, o: { weight?: number; anchor?: 'start' | 'middle' | 'end'; opacity?: number } = {}): string {
  const anchor = o.anchor && o.anchor !== 'start' ? ` text-anchor="${o.anchor}"` : ''
  const weight = o.weight ? ` font-weight="${o.weight}"` : ''
  const fade = o.opacity !== undefined ? ` opacity="${o.opacity}"` : ''
  return `<text x="${round(x)}" y="${round(y)}" font-family="${FONT}" font-size="${size}" fill="${fill}"${weight}${anchor}${fade}>${escapeXml(content)}</text>`
}

export const round = (n: number) => Math.round(n * 10) / 10

/** A stable small number from a text, for choosing among variants. */
export function hash(textValue: string): number {
  let h = 0
  for (const ch of textValue) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/** Soft grounds for goods pictures: [ground, blob]. */
export const SOFT = [
  ['#FDF1E7', '#F8DDC6'],
  ['#EAF4EE', '#CDE7D6'],
  ['#EEF1FA', '#D5DDF2'],
  ['#FBEFF3', '#F3D2DE'],
  ['#F7F2E6', '#EADFC3'],
  ['#EBF5F6', '#C9E4E8'],
  ['#F3EEF8', '#DFD3EE'],
  ['#FFF6DE', '#FAE2A6'],
] as const
