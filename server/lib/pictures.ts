/**
 * The raster pictures an upload may be, told by reading their header through, never by their
 * name or by a few magic bytes: a file that only starts like a picture, or one whose header
 * claims a size no phone photo has (a decompression bomb for whoever draws it), is refused.
 */

/** Largest side, in pixels, a picture may claim. */
export const MAX_SIDE = 8000

export interface Picture {
  ext: string
  type: string
  width: number
  height: number
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1]
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8)
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3])
const u32le = (b: Uint8Array, i: number) => ((b[i + 3] << 24) >>> 0) + ((b[i + 2] << 16) | (b[i + 1] << 8) | b[i])

function ascii(b: Uint8Array, from: number, to: number): string {
  if (b.length < to) return ''
  return String.fromCharCode(...b.subarray(from, to))
}

type Size = { width: number; height: number } | null

/** A PNG: the signature, IHDR first, then whole chunks up to IEND. */
function png(b: Uint8Array): Size {
  if (ascii(b, 0, 8) !== '\x89PNG\r\n\x1a\n') return null
  if (b.length < 33 || u32be(b, 8) !== 13 || ascii(b, 12, 16) !== 'IHDR') return null
  const size = { width: u32be(b, 16), height: u32be(b, 20) }
  let at = 8
  while (at + 12 <= b.length) {
    const length = u32be(b, at)
    const type = ascii(b, at + 4, at + 8)
    at += 12 + length
    if (at > b.length) return null
    if (type === 'IEND') return size
  }
  return null
}

/** A JPEG: SOI, then marker segments until a frame header gives the size. */
function jpeg(b: Uint8Array): Size {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null
  let at = 2
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null
    const marker = b[at + 1]
    // fill bytes and markers without a length
    if (marker === 0xff) {
      at++
      continue
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2
      continue
    }
    const length = u16be(b, at + 2)
    if (length < 2 || at + 2 + length > b.length) return null
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (frame) return length >= 7 ? { height: u16be(b, at + 5), width: u16be(b, at + 7) } : null
    if (marker === 0xd9 || marker === 0xda) return null
    at += 2 + length
  }
  return null
}

/** A GIF: its header, the screen size, and a trailer at the end. */
function gif(b: Uint8Array): Size {
  const sig = ascii(b, 0, 6)
  if ((sig !== 'GIF87a' && sig !== 'GIF89a') || b.length < 14 || b[b.length - 1] !== 0x3b) return null
  return { width: u16le(b, 6), height: u16le(b, 8) }
}

/** A WebP: a RIFF file as long as it says, with a lossy, lossless or extended first chunk. */
function webp(b: Uint8Array): Size {
  if (ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 12) !== 'WEBP' || b.length < 30) return null
  if (u32le(b, 4) + 8 > b.length) return null
  const chunk = ascii(b, 12, 16)
  if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff }
  }
  return null
}

const KINDS: { ext: string; type: string; read: (b: Uint8Array) => Size }[] = [
  { ext: '.jpg', type: 'image/jpeg', read: jpeg },
  { ext: '.png', type: 'image/png', read: png },
  { ext: '.gif', type: 'image/gif', read: gif },
  { ext: '.webp', type: 'image/webp', read: webp },
]

/**
 * The picture these bytes are, with its size; 'unreadable' when they are no jpeg, png, gif or
 * webp whose header reads through, 'too large' when a side is over `MAX_SIDE`.
 */
export function readPicture(bytes: Uint8Array): Picture | 'unreadable' | 'too large' {
  for (const k of KINDS) {
    const size = k.read(bytes)
    if (!size) continue
    if (size.width < 1 || size.height < 1) return 'unreadable'
    if (size.width > MAX_SIDE || size.height > MAX_SIDE) return 'too large'
    return { ext: k.ext, type: k.type, ...size }
  }
  return 'unreadable'
}

/** Content type an upload is served with: only raster pictures draw inline. */
export const PICTURE_TYPES: Record<string, string> = Object.fromEntries(KINDS.map((s) => [s.ext, s.type]).concat([['.jpeg', 'image/jpeg']]))
