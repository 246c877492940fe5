/*
 * Mounts one review and checks that its stars are announced as a single image, not as a rating
 * control.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentItem from './comment-item.vue'
import type { GoodsComment } from '@/kiwa/api/goods'

const review: GoodsComment = {
  id: 1,
  goods_id: 1,
  user_nickname: '小林',
  user_avatar: '',
  level: 4,
  content: '很好',
  images: [],
  createtime: '2026-12-01 10:00:00',
}

describe('a review', () => {
  it('shows its stars as one picture named by the score, with no controls inside', () => {
    const w = mount(CommentItem, { props: { item: review } })
    const stars = w.findAll('[role="img"]').filter((e) => e.classes('ku-stars'))
    expect(stars).toHaveLength(1)
    expect(stars[0].attributes('aria-label')).toBe('4星')
    // Radios or focusable elements would make a finished review look editable to keyboard and
    // screen reader users.
    expect(w.find('[role="radio"]').exists()).toBe(false)
    expect(w.find('.comment-item [tabindex]').exists()).toBe(false)
  })
})
