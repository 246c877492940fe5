/**
 * The demo shop's pictures, drawn on request from the illustration set so that the shop ships no
 * image files; each answer is kept, and only for names the shop itself hands out.
 */
import { goodsPicture, looseGoodsPicture } from '../art/goods-art'
import { avatarPicture } from '../art/people'
import { genericPicture, scenePicture } from '../art/scenes'

const kept = new Map<string, string>()
// any path answers, so a client asking for made-up names must not grow the store without end
const KEEP_AT_MOST = 600

function draw(name: string): string {
  const [kind = '', rest = ''] = name.includes('/') ? [name.slice(0, name.indexOf('/')), name.slice(name.indexOf('/') + 1)] : ['', name]
  const scene = scenePicture(name)
  if (scene) return scene
  if (kind === 'avatar') return avatarPicture(rest)
  if (kind === 'goods') return goodsPicture(rest) ?? looseGoodsPicture(rest)
  return genericPicture(kind, rest)
}

/** The SVG for a path below /img/ (with its ".svg"). */
export function pictureSvg(path: string): string {
  const name = path.replace(/\.svg$/, '')
  const known = kept.get(name)
  if (known) return known
  const drawn = draw(name)
  if (kept.size < KEEP_AT_MOST) kept.set(name, drawn)
  return drawn
}

// the dispatcher's name for it
export { pictureSvg as placeholderSvg }
