import { statSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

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
