/*
 * Checks that the star rating is exposed as one labelled image, with five stars drawn whatever the
 * value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KuStars from './ku-stars.vue'

describe('read-only stars', () => {
  // Values are rounded down and kept within 0 to 5: 4.5 lights 4, 9 lights 5, and -1 and "x" light
  // none. The label names the lit count, not the raw value.
  it.each([
    [5, '5星', 5],
    [4, '4星', 4],
    ['3', '3星', 3],
    [4.5, '4星', 4],
    [0, '0星', 0],
    [9, '5星', 5],
    [-1, '0星', 0],
    ['x', '0星', 0],
  ])('%j is one picture named %s with %i stars lit', (value, name, lit) => {
    const w = mount(KuStars, { props: { value } })
    const root = w.get('.ku-stars')
    expect(root.attributes('role')).toBe('img')
    expect(root.attributes('aria-label')).toBe(name)
    expect(w.findAll('.ku-stars__star')).toHaveLength(5)
    expect(w.findAll('.ku-stars__star.is-lit')).toHaveLength(lit)
  })

  it('has nothing inside to focus, pick or read out', () => {
    const html = mount(KuStars, { props: { value: 3 } }).html()
    expect(html).not.toMatch(/role="radio|tabindex|aria-checked|aria-readonly/)
    const w = mount(KuStars, { props: { value: 3 } })
    expect(w.findAll('.ku-stars__star').every((s) => s.attributes('aria-hidden') === 'true')).toBe(true)
  })
})
