/*
 * Checks the progress component's text and bar width for the same percentages.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailProgress from './detail-progress.vue'

describe('detail-progress', () => {
  it.each([
    [0, '已抢0%', '10%'],
    [5, '已抢5%', '10%'],
    [33.33, '已抢33.33%', '33.33%'],
    [100, '已抢100%', '100%'],
  ])('percent %s reads %s and fills %s', (percent, text, width) => {
    const w = mount(DetailProgress, { props: { percent } })
    expect(w.text()).toBe(text)
    // The bar has a floor of 10% but the text keeps the real figure: 5 reads 5% and fills 10%,
    // while 33.33 is above the floor and fills 33.33%.
    expect((w.find('.detail-progress__bar').element as HTMLElement).style.width).toBe(width)
  })
})
