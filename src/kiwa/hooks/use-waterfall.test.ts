/*
 * Feeds `useWaterfall` rows of known height and compares the row ids that end up in each column.
 * The first tests go card by card, where each report places the next row; the nested group places
 * whole pages with `fill` and corrects them with `settle`. The card-by-card result over the same
 * heights serves there as the expected answer, so both ways have to break ties alike.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useWaterfall, type WaterfallSide } from './use-waterfall'

type Row = { id: number; h: number }
const rows = (...hs: number[]) => hs.map((h, i) => ({ id: i + 1, h }))
const ids = (col: Row[]) => col.map((r) => r.id)

/** Lets every card report its own height as soon as it is placed, as drawn cards do. */
function drawAll(w: ReturnType<typeof useWaterfall<Row>>, first = w.place()) {
  const sides: WaterfallSide[] = []
  // The default for `first` has already placed a card by now. Each turn reports the newest card of
  // the side just filled, and the loop ends when a report places nothing more.
  let side = first
  while (side) {
    sides.push(side)
    const col = w.state[side]
    const last = col[col.length - 1]
    side = w.report(last, last.h)
  }
  return sides
}

describe('waterfall', () => {
  it('alternates left, right, left ... for equal heights, the first always left', () => {
    const list = rows(100, 100, 100, 100, 100)
    const w = useWaterfall(() => list)
    expect(drawAll(w)).toEqual(['left', 'right', 'left', 'right', 'left'])
    expect(ids(w.state.left)).toEqual([1, 3, 5])
  })

  it('puts each card under the shorter column and stops when every row is placed', () => {
    // Row 1 makes the left 300 high, so row 2 goes right (100) and row 3 follows it there (150),
    // still under 300.
    const list = rows(300, 100, 50)
    const w = useWaterfall(() => list)
    drawAll(w)
    expect(ids(w.state.left)).toEqual([1])
    expect(ids(w.state.right)).toEqual([2, 3])
    expect(w.report(list[2], 50), 'nothing left to place').toBeUndefined()
    expect(w.heights()).toEqual({ left: 300, right: 150, next: 3 })
  })

  it('a card that reports again replaces its height and places nothing more', () => {
    const list = rows(100, 100, 100)
    const w = useWaterfall(() => list)
    w.place()
    w.report(list[0], 100) // 2 → right
    w.report(list[0], 100) // the left card drawn again: still 100, no extra placement
    expect(w.heights()).toEqual({ left: 100, right: 0, next: 2 })
    w.report(list[1], 100) // right 100 = left 100: 3 → left
    expect(ids(w.state.left)).toEqual([1, 3])
    // The column changes by the difference, 40 - 100, so it drops to 40 instead of growing to 140.
    w.report(list[1], 40) // a late, smaller drawing of 2 lowers the right column
    expect(w.heights().right).toBe(40)
  })

  it('the last card of a page counts for the next page although nothing waited for it', () => {
    const list = reactive(rows(100, 150)) as Row[]
    const w = useWaterfall(() => list)
    // The last report finds no row to place but still adds its 150 to the right column, which is
    // what sends row 3 left.
    drawAll(w) // 1 left (100), 2 right (150)
    list.push({ id: 3, h: 100 })
    // the right column is the taller one: the next page starts on the left
    expect(w.sync()).toBe('left')
  })

  it('a report from a card placed before a reset counts nowhere', () => {
    const list = rows(100, 100)
    const w = useWaterfall(() => list)
    w.place()
    // Kept from before the reset, which forgets every placed row; the report then finds no entry
    // and adds nothing.
    const old = w.state.left[0]
    w.reset()
    expect(w.report(old, 500)).toBeUndefined()
    expect(w.heights()).toEqual({ left: 0, right: 0, next: 0 })
    expect(w.place()).toBe('left')
  })

  it('sync goes on after appended rows and starts over on a new first page', () => {
    // Reassigned below, and the getter hands out the current list on each call. The spread keeps
    // the first record itself, so `sync` goes on from it.
    let list = rows(100)
    const w = useWaterfall(() => list)
    drawAll(w, w.sync())
    list = [...list, { id: 2, h: 100 }]
    expect(w.sync()).toBe('right')
    expect(ids(w.state.left)).toEqual([1])
    // Row 1 has the same id and height as before but is a new object. Rows are compared by
    // identity, so this counts as a new first page.
    list = rows(100, 100)
    expect(w.sync(), 'fresh records of a reload').toBe('left')
    expect(ids(w.state.left)).toEqual([1])
    expect(w.state.right).toEqual([])
  })

  describe('a page at a time', () => {
    /** The columns the card-by-card chain gives, for comparison. */
    function chained(hs: number[]) {
      const list = rows(...hs)
      const w = useWaterfall(() => list)
      drawAll(w)
      return { left: ids(w.state.left), right: ids(w.state.right) }
    }
    // Reads the height at the side and index that `settle` hands over and ignores the row itself,
    // so a wrong position would show up as a wrong height.
    const drawn = (_r: Row, side: WaterfallSide, i: number, w: ReturnType<typeof useWaterfall<Row>>) => w.state[side][i].h

    // In the first case nothing is drawn yet, so each row is guessed at 1 and they go left, right,
    // left. The real heights then move row 3: 300 against 100 puts it on the right.
    it.each([[[300, 100, 250]], [[100, 100, 100, 100, 100]], [[120, 300, 80, 80, 90, 400, 60]], [[500, 10, 10, 10, 10, 10]]])(
      'settles %j where the chain puts them',
      (hs) => {
        const list = rows(...hs)
        const w = useWaterfall(() => list)
        expect(w.fill()).toBe(hs.length)
        w.settle((r, side, i) => drawn(r, side, i, w))
        expect({ left: ids(w.state.left), right: ids(w.state.right) }).toEqual(chained(hs))
        expect(w.fill(), 'nothing left waiting').toBe(0)
      },
    )

    it('a next page leaves the drawn cards where they are and goes by their heights', () => {
      const list = reactive(rows(300, 100)) as Row[]
      const w = useWaterfall(() => list)
      w.fill()
      expect(w.settle((r, side, i) => drawn(r, side, i, w))).toBe(false)
      list.push({ id: 3, h: 100 }, { id: 4, h: 100 })
      // guessed at the drawn average (200): 3 under the shorter right, 4 then left
      w.fill()
      // Row 3 brings the right column to a guessed 100 + 200 = 300, level with the left, and the
      // tie sends row 4 left.
      expect([ids(w.state.left), ids(w.state.right)]).toEqual([
        [1, 4],
        [2, 3],
      ])
      // drawn, both fit under the right column before it passes the left one
      expect(w.settle((r, side, i) => drawn(r, side, i, w))).toBe(true)
      expect([ids(w.state.left), ids(w.state.right)]).toEqual([[1], [2, 3, 4]])
      expect(w.heights()).toEqual({ left: 300, right: 300, next: 4 })
    })

    it.each([
      ['pages of 6, heights of 500 to 800', 6, (i: number) => 500 + ((i * 7919) % 300)],
      ['pages of 6, one tall card in ten', 6, (i: number) => (i % 10 === 3 ? 900 : 520)],
      ['pages of 1', 1, (i: number) => 300 + ((i * 31) % 97)],
    ])('page after page (%s) ends where the card-by-card chain does, with a card drawn late on the way', (_name, size, height) => {
      // Heights come from the row's position alone, so each run repeats the same layout.
      const hs = Array.from({ length: 240 }, (_, i) => height(i))
      const list = reactive([] as Row[]) as Row[]
      const w = useWaterfall(() => list)
      // These ids stay undrawn while their own page is the newest. With pages of 6, row 37 is held
      // back at 42 rows (42 - 37 = 5, below 6) and read at 48 (11).
      const late = new Set([37, 38, 121])
      for (let at = 0; at < hs.length; at += size) {
        list.push(...hs.slice(at, at + size).map((h, i) => ({ id: at + i + 1, h })))
        w.fill()
        // a few cards are drawn one page late (out of view when their page came)
        w.settle((r, side, i) => (late.has(r.id) && list.length - r.id < size ? undefined : drawn(r, side, i, w)))
      }
      w.settle((r, side, i) => drawn(r, side, i, w))
      expect({ left: ids(w.state.left), right: ids(w.state.right) }).toEqual(chained(hs))
      // By now every card is drawn, so no guess is among the listed heights and they have to add
      // up to the running sum.
      expect(w.columnHeights('left').reduce((a, b) => a + b, 0)).toBe(w.heights().left)
    })

    it('a card not drawn yet holds back itself and the rows after it', () => {
      const list = rows(100, 100, 100)
      const w = useWaterfall(() => list)
      w.fill()
      w.settle((r, side, i) => (r.id === 2 ? undefined : drawn(r, side, i, w)))
      // Row 3 could give its height but waits behind row 2, so only row 1 counts; `next` is 3
      // because it counts placed rows, drawn or not.
      expect(w.heights()).toEqual({ left: 100, right: 0, next: 3 })
      expect(w.fill(), 'two still wait').toBe(2)
      w.settle((r, side, i) => drawn(r, side, i, w))
      // Row 2 brings the right column level at 100, and the tie leaves row 3 on the left.
      expect([ids(w.state.left), ids(w.state.right)]).toEqual([[1, 3], [2]])
    })
  })
})
