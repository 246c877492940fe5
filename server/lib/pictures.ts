/** The raster pictures an upload may be, told apart by their first bytes, never by their name. */
const SIGNATURES: { ext: string; type: string; test: (b: Uint8Array) => boolean }[] = [
  { ext: '.jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: '.png', type: 'image/png', test: (b) => ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n' },
  { ext: '.gif', type: 'image/gif', test: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a' },
  { ext: '.webp', type: 'image/webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
]

function ascii(b: Uint8Array, from: number, to: number): string {
  if (b.length < to) return ''
  return String.fromCharCode(...b.subarray(from, to))
}

/** The picture kind of these bytes, or null when they are no jpeg, png, gif or webp. */
export function pictureKind(bytes: Uint8Array): { ext: string; type: string } | null {
  const hit = SIGNATURES.find((s) => s.test(bytes))
  return hit ? { ext: hit.ext, type: hit.type } : null
}

/** Content type an upload is served with: only raster pictures draw inline. */
export const PICTURE_TYPES: Record<string, string> = Object.fromEntries(
  SIGNATURES.map((s) => [s.ext, s.type]).concat([['.jpeg', 'image/jpeg']]),
)
