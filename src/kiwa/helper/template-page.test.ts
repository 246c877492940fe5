/*
 * Feeds malformed templates to the block filter, which must drop what it cannot use without
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { templateBlocks } from './template-page'

describe('template blocks', () => {
  it('keeps the blocks of known kinds in order and skips the rest', () => {
    const banner = { type: 'banner', data: { list: [] }, style: {} }
    const title = { type: 'titleBlock', data: { title: '为你推荐' }, style: {} }
    // 'toString' is a name plain objects inherit, so a kind lookup that followed the prototype
    // chain would take it for a block.
    const template = { data: [banner, { type: 'futureBlock', data: {} }, null, 'banner', { data: {} }, { type: 'toString' }, title] }
    expect(templateBlocks(template)).toEqual([banner, title])
  })

  it.each([[null], [{}], [{ data: 'banner' }], [[{ type: 'banner' }]]])(
    'a template without a block list (%j) has no blocks',
    (template) => {
      expect(templateBlocks(template)).toEqual([])
    },
  )
})
