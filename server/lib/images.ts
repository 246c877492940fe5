/** Placeholder pictures drawn on request, so the demo shop ships no image files. */
const PALETTE = ['#F4A261', '#2A9D8F', '#E76F51', '#8AB17D', '#6D9DC5', '#C08497', '#B5838D', '#7A9E9F', '#E9C46A', '#9C89B8']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function placeholderSvg(path: string): string {
  const name = path.replace(/\.svg$/, '')
  const [kind = 'img'] = name.split('/')
  const h = hash(name)
  const bg = PALETTE[h % PALETTE.length]
  const fg = PALETTE[(h >> 4) % PALETTE.length]
  const label = escapeXml(name.split('/').slice(-1)[0] ?? '')
  const wide = kind === 'banner' || kind === 'poster'
  const [w, hgt] = wide ? [750, 350] : kind === 'avatar' || kind === 'icon' ? [200, 200] : [600, 600]
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 200 200"><rect width="200" height="200" fill="${bg}"/><circle cx="100" cy="80" r="38" fill="#fff" opacity=".9"/><ellipse cx="100" cy="185" rx="70" ry="50" fill="#fff" opacity=".9"/></svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}"><rect width="${w}" height="${hgt}" fill="${bg}"/><circle cx="${w * 0.72}" cy="${hgt * 0.35}" r="${Math.min(w, hgt) * 0.22}" fill="${fg}" opacity=".55"/><rect x="${w * 0.12}" y="${hgt * 0.55}" width="${w * 0.5}" height="${hgt * 0.25}" rx="16" fill="#fff" opacity=".35"/><text x="${w * 0.12}" y="${hgt * 0.45}" font-family="sans-serif" font-size="${Math.round(Math.min(w, hgt) / 9)}" fill="#fff" opacity=".85">${label}</text></svg>`
}
