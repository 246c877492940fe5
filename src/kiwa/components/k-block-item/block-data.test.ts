/*
 * Checks how the readers turn loosely typed template values into ids, records and switches, and
 * which layout the picture cube and the goods shelf pick for a mode. The functions are called
 * directly with plain values, no component mounted. The caps are imported, so these expectations
 * follow when a cap changes.
 */
import { describe, expect, it } from 'vitest'
import { asBool, asIds, asRecords, orderByIds, MAX_BLOCK_IDS, MAX_BLOCK_ROWS } from './block-data'
import { cubeLayout } from '../k-image-cube-block/cube-layout'
import { goodsLayout } from '../k-goods-card-block/goods-mode'

describe('template data readers', () => {
  // Text is split and trimmed, `'3'` becomes 3 and drops out as a repeat, and a bare 7 counts as a
  // list of one.
  it.each([
    [
      [3, 1, 8],
      [3, 1, 8],
    ],
    ['3,1, 8', [3, 1, 8]],
    [
      [3, '3', 1],
      [3, 1],
    ],
    [[0, -2, 1.5, 'x', null, 4], [4]],
    [7, [7]],
    [undefined, []],
    [{ 0: 1 }, []],
  ])('ids of %j are %j', (input, expected) => {
    expect(asIds(input)).toEqual(expected)
  })

  it('puts rows in the template order and leaves out the ones not returned', () => {
    // The text id `'3'` still matches 3 because row ids go through Number; 99 has no row and
    // leaves no gap.
    const rows = [
      { id: 1, t: 'a' },
      { id: 8, t: 'c' },
      { id: '3', t: 'b' },
    ]
    expect(orderByIds(rows, [3, 99, 1, 8]).map((r) => r.t)).toEqual(['b', 'a', 'c'])
  })

  it('keeps only the records of a list', () => {
    expect(asRecords([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(asRecords('nope')).toEqual([])
  })

  // An empty text counts as not set and takes the default, while `'false'` reads as off although a
  // non-empty string is truthy.
  it.each([
    [undefined, true, true],
    ['', false, false],
    [0, true, false],
    ['0', true, false],
    ['false', true, false],
    [1, false, true],
  ])('switch %j (default %j) reads %j', (v, fallback, expected) => {
    expect(asBool(v, fallback)).toBe(expected)
  })
})

describe('picture cube layout', () => {
  // Extra pictures are dropped (`grid4` with six places four), too few fall back to a row, and a
  // single one places nothing.
  it.each([
    ['row2', 2, 2],
    ['left1right2', 3, 3],
    ['grid4', 4, 4],
    ['grid4', 6, 4],
    ['grid4', 3, 3],
    ['left1right2', 2, 2],
    ['unknown', 3, 3],
    ['row2', 1, 0],
    ['row2', 0, 0],
  ])('%s with %i pictures places %i', (mode, count, cells) => {
    expect(cubeLayout(mode, count).cells).toBe(cells)
  })

  it('a mode with too few pictures falls back to the plain row', () => {
    expect(cubeLayout('grid4', 3).areas).toBe('"c0 c1 c2"')
  })
})

describe('goods shelf layout', () => {
  it.each([
    [1, 'one'],
    ['2', 'two'],
    [3, 'three'],
    [4, 'scroll'],
    ['list', 'list'],
    [' Scroll ', 'scroll'],
    [undefined, 'two'],
    ['9', 'two'],
  ])('mode %j draws %s', (mode, layout) => {
    expect(goodsLayout(mode)).toBe(layout)
  })
})

describe('list caps', () => {
  it('a list of thousands draws only the first rows', () => {
    const slides = Array.from({ length: 3000 }, (_, i) => ({ src: `/img/banner/${i}.svg` }))
    const kept = asRecords(slides)
    expect(kept).toHaveLength(MAX_BLOCK_ROWS)
    expect(kept[0]).toBe(slides[0])
    // junk in the list does not eat into the cap
    expect(asRecords([null, 'x', ...slides])).toHaveLength(MAX_BLOCK_ROWS)
  })

  it('ids stop at the cap, from a list or from text', () => {
    const many = Array.from({ length: 5000 }, (_, i) => i + 1)
    expect(asIds(many)).toHaveLength(MAX_BLOCK_IDS)
    // The text is cut to 400 pieces, four times the cap, before parsing, so ids 1 to 100 still
    // come through.
    expect(asIds(many.join(','))).toEqual(many.slice(0, MAX_BLOCK_IDS))
  })
})
