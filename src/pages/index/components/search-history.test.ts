/*
 * Checks the history list's rules on plain arrays, then its saving, reading and clearing against a
 * `localStorage` emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HISTORY_KEY, clearHistory, pushHistory, readHistory, saveHistory } from './search-history'

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it('an eleventh keyword drops the oldest and keeps ten', () => {
    let h: string[] = []
    // Pushes k1 to k11, so the eleventh push has to drop k1.
    for (let i = 1; i <= 11; i++) h = pushHistory(h, `k${i}`)
    expect(h).toHaveLength(10)
    expect(h[0]).toBe('k11')
    expect(h).not.toContain('k1')
  })

  it('a keyword already there moves to the front without a second copy', () => {
    expect(pushHistory(['a', 'b', 'c'], 'c')).toEqual(['c', 'a', 'b'])
  })

  it('an empty keyword leaves the history as it is', () => {
    const h = ['a']
    // `toBe` asks for the very same array, not an equal copy.
    expect(pushHistory(h, '')).toBe(h)
  })

  it('is kept under its key, survives a restart, and stays empty once cleared', () => {
    saveHistory(['x', 'y'])
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual(['x', 'y'])
    expect(readHistory()).toEqual(['x', 'y'])
    clearHistory()
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
    expect(readHistory()).toEqual([])
  })

  it('reads a damaged item as no history', () => {
    // Valid JSON, but an object instead of a list.
    localStorage.setItem(HISTORY_KEY, '{"a":1}')
    expect(readHistory()).toEqual([])
  })
})
