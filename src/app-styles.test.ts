/*
 * Checks that `appStyles` settles only after every stylesheet made from a preload link has loaded
 * or failed. A fake document hands out the links and collects the sheets inserted after them; the
 * test fires their handlers itself, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest'
import { appStyles } from './app-styles'

type Sheet = { rel?: string; href?: string; crossOrigin?: string | null; onload?: () => void; onerror?: () => void }

// a document of preload links only: the sheets it makes are plain records the test loads by hand
function page(preloads: { href: string; crossOrigin: string | null }[]) {
  const sheets: Sheet[] = []
  const doc = {
    querySelectorAll: () => preloads.map((p) => ({ ...p, after: (s: Sheet) => sheets.push(s) })),
    createElement: () => ({}) as Sheet,
  }
  return { doc: doc as unknown as Document, sheets }
}

describe('appStyles', () => {
  it('turns each preloaded sheet into a sheet and waits until every one has loaded or failed', async () => {
    const { doc, sheets } = page([
      { href: '/assets/a.css', crossOrigin: '' },
      { href: '/assets/b.css', crossOrigin: null },
    ])
    let done = false
    const ready = appStyles(doc).then(() => (done = true))
    // The fake element starts empty, so `undefined` shows that a null `crossOrigin` is not copied.
    expect(sheets.map((s) => [s.rel, s.href, s.crossOrigin])).toEqual([
      ['stylesheet', '/assets/a.css', ''],
      ['stylesheet', '/assets/b.css', undefined],
    ])
    sheets[0].onload!()
    // Lets waiting promise callbacks run first; `done` could not change within the same
    // synchronous stretch.
    await Promise.resolve()
    expect(done).toBe(false)
    // a sheet that fails still lets the app mount
    sheets[1].onerror!()
    await ready
    expect(done).toBe(true)
  })

  it('with no preloaded sheets (the dev server) resolves at once', async () => {
    await expect(appStyles(page([]).doc)).resolves.toBeUndefined()
  })
})
