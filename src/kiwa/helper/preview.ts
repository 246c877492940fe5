import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { url } from '@/kiwa/url'
import { openLayer } from '@/kiwa/router/back-layer'
import { router } from '@/kiwa/router'

/** Full-screen preview of server pictures, starting at `start`. */
export function previewImages(images: string[], start = 0): void {
  const list = images.map((i) => url.cdn(i)).filter(Boolean)
  if (!list.length) return
  // the system back closes the preview before it leaves the page
  let drop = () => {}
  const preview = showImagePreview({
    images: list,
    startPosition: Math.min(Math.max(0, start), list.length - 1),
    closeable: true,
    closeOnPopstate: false,
    onClose: () => drop(),
  })
  drop = openLayer(() => preview.close(), router.stack.top.value?.ctx)
}
