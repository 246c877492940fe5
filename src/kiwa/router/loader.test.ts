import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { loadPage } from './loader'

describe('page loader', () => {
  // no placeholder stands in for a page: every row of the registry must have its file
  it('finds a page file for every registered page', () => {
    const files = new Set(Object.keys(import.meta.glob('/src/pages/**/*.vue')))
    expect(pages.filter((p) => !files.has(`/src${p.path}.vue`)).map((p) => p.path)).toEqual([])
  })

  it('rejects a path without a page file instead of drawing an empty page', async () => {
    await expect(loadPage('/pages/nowhere/none')).rejects.toThrow('no page file for /pages/nowhere/none')
  })
})
