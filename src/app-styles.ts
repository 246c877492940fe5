/**
 * Turns the sheets that the built index.html preloads into sheets, resolving once all have
 * loaded or failed: a sheet that fails leaves the app unstyled, never unmounted. Under the
 * dev server there are none (its styles come with the modules) and this resolves at once.
 */
export function appStyles(doc: Document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][data-app-style]')]
  return Promise.all(
    links.map(
      (preload) =>
        new Promise<void>((done) => {
          const sheet = doc.createElement('link')
          sheet.rel = 'stylesheet'
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin
          sheet.href = preload.href
          sheet.onload = sheet.onerror = () => done()
          preload.after(sheet)
        }),
    ),
  ).then(() => undefined)
}
