/*
 * Checks which order items get a review entry, what an untouched entry holds, and the word for
 * each level from 1 to 5.
 */
import { describe, expect, it } from 'vitest'
import { levelWord, reviewEntries } from './review'

describe('review entries', () => {
  const items = [
    { id: 1, btns: [] },
    { id: 2, btns: ['comment'] },
    { id: 3, btns: ['aftersale'] },
  ]

  it('makes one untouched entry for each item that can be reviewed', () => {
    expect(reviewEntries({ btns: ['comment'], items })).toEqual([{ item_id: 2, level: 5, content: '', images: [] }])
  })

  it.each([[{ btns: ['confirm'], items: [{ id: 1, btns: ['comment'] }] }], [{ items: [{ id: 1, btns: ['comment'] }] }], [null]])(
    'refuses an order whose own buttons lack "comment": %j',
    (order) => {
      // Null means the order refuses reviews, unlike an empty list, which means no item qualifies.
      // The cast lets null and partial orders through the type check.
      expect(reviewEntries(order as any)).toBeNull()
    },
  )

  it.each([
    [1, '糟糕'],
    [2, '差评'],
    [3, '一般'],
    [4, '良好'],
    [5, '好评'],
  ])('level %i reads %s', (level, word) => {
    expect(levelWord(level)).toBe(word)
  })
})
