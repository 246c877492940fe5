import { serverOrigin, staticUrl } from '@/kiwa/config'

const ABSOLUTE = /^(https?:|data:|blob:)/i

/** Full address of a picture path the server gives. */
function cdn(path: string | null | undefined): string {
  const p = String(path ?? '')
  if (!p || ABSOLUTE.test(p)) return p
  if (p.startsWith('//')) return (typeof location !== 'undefined' ? location.protocol : 'https:') + p
  return `${serverOrigin}${p.startsWith('/') ? '' : '/'}${p}`
}

/** Full address of one of the client's own pictures. */
function staticPath(path: string): string {
  if (ABSOLUTE.test(path)) return path
  return `${staticUrl}/${path.replace(/^\/?(static\/)?/, '')}`
}

/** The same, wrapped for a CSS background. */
function css(path: string): string {
  return `url(${JSON.stringify(staticPath(path))})`
}

export const url = { cdn, static: staticPath, css }
