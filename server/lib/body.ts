/** Largest JSON body the API reads. */
export const API_BODY_LIMIT = 1024 * 1024
/** Largest upload body: the 10 MB file plus room for the form around it. */
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024 + 64 * 1024

export class TooLarge extends Error {}

/**
 * Reads a request body of at most `limit` bytes. A `Content-Length` over the limit is refused
 * before anything is read, and a body that grows past it (chunked, or a lying length) is cut
 * off as soon as it does, so an oversized body never sits in memory.
 */
export async function readBody(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = req.headers.get('content-length')
  if (declared !== null && Number(declared) > limit) throw new TooLarge()
  if (!req.body) return new Uint8Array(0)
  const reader = req.body.getReader()
  const parts: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      await reader.cancel().catch(() => {})
      throw new TooLarge()
    }
    parts.push(value)
  }
  const out = new Uint8Array(size)
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.byteLength
  }
  return out
}
