/*
 * Maps server pictures to CDN addresses, drops the empty ones and opens the rest in Vant's
 * full-screen viewer.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { url } from '@/kiwa/url'

/** Full-screen preview of server pictures, starting at `start`. */
export function previewImages(images: string[], start = 0): void {
  const list = images.map((i) => url.cdn(i)).filter(Boolean)
  if (!list.length) return
  // With three pictures left, a start of 5 becomes 2 and -1 becomes 0.
  showImagePreview({ images: list, startPosition: Math.min(Math.max(0, start), list.length - 1), closeable: true })
}
