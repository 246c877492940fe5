/**
 * Opens an issued document (a PDF) in a view of its own. Only web addresses are opened:
 * an address of another scheme from the server is ignored.
 */
export function openDocument(
  address: string,
  win: Pick<Window, 'open'> | undefined = typeof window !== 'undefined' ? window : undefined,
): boolean {
  let parsed: URL
  try {
    parsed = new URL(address, typeof location !== 'undefined' ? location.href : 'http://localhost/')
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  if (!win) return false
  // the browser's (and the shell's) own viewer shows the file; it is downloaded where none exists
  win.open(parsed.href, '_blank', 'noopener')
  return true
}
