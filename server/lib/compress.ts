import { statSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Context, Next } from 'hono'

export type Encoding = 'br' | 'gzip'
const compressed = new Map<string, { mtimeMs: number; body: Buffer }>()
/** A file's body compressed, once per version of the file (its modification time). */
export function compressedOf(target: string, body: Buffer, encoding: Encoding): Buffer {
  const { mtimeMs } = statSync(target)
  const key = `${encoding}:${target}`
  const hit = compressed.get(key)
  if (hit && hit.mtimeMs === mtimeMs) return hit.body
  const out =
    encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gzipSync(body)
  compressed.set(key, { mtimeMs, body: out })
  return out
}

/** The best encoding the client takes: brotli, then gzip; `;q=0` refuses one. */
export function pickEncoding(acceptEncoding: string): Encoding | null {
  const taken = new Set<string>()
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (q && !(Number(q.slice(2)) > 0)) continue
    taken.add(name.trim())
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip') || taken.has('*')) return 'gzip'
  return null
}

// what a reply of the shop's data is worth compressing: JSON and SVG pictures, not tiny ones
const COMPRESSIBLE = /^(application\/json|image\/svg\+xml)\b/
const SMALLEST = 1024

/**
 * Compresses the shop's JSON replies and drawn pictures on the way out, as the web server in
 * front of a shop would. Made per reply (they change), so brotli runs at a quick level.
 */
export async function compressReply(c: Context, next: Next): Promise<void> {
  await next()
  const res = c.res
  if (c.req.method === 'HEAD' || !res.body || res.headers.has('content-encoding')) return
  if (!COMPRESSIBLE.test(res.headers.get('content-type') ?? '')) return
  const vary = res.headers.get('vary')
  res.headers.set('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding')
  const encoding = pickEncoding(c.req.header('accept-encoding') ?? '')
  if (!encoding) return
  const body = Buffer.from(await res.arrayBuffer())
  const out =
    body.length < SMALLEST
      ? body
      : encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body)
  c.res = new Response(new Uint8Array(out), { status: res.status, statusText: res.statusText, headers: res.headers })
  c.res.headers.delete('content-length')
  if (out !== body) c.res.headers.set('content-encoding', encoding)
}
