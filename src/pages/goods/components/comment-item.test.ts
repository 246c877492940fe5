/*
 * Mounts one review with a score of 4 and checks that its stars are exposed as a single labelled
 * image.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentItem from './comment-item.vue'

describe('a review', () => {
  it('shows its stars as one picture named by the score, with no controls inside', () => {
    const w = mount(CommentItem, { props: { item: { id: 1, level: 4, user_nickname: '小林', content: '很好', createtime: '2026-12-01 10:00:00' } as never } })
    // Filtering on the `ku-stars` class keeps any other element with the image role out of the
    // count.
    const stars = w.findAll('[role="img"]').filter((e) => e.classes('ku-stars'))
    expect(stars).toHaveLength(1)
    expect(stars[0].attributes('aria-label')).toBe('4星')
    expect(w.find('[role="radio"]').exists()).toBe(false)
    expect(w.find('.comment-item [tabindex]').exists()).toBe(false)
  })
})
