/*
 * Checks the left-button rule as a table through `leftAction`, with no page stack behind it, then
 * mounts the bar for its title and search form.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { leftAction } from './nav'
import KuNavbar from './ku-navbar.vue'

describe('bar left button', () => {
  it.each([
    [1, false, 'back'],
    [2, true, 'back'],
    // a page opened alone (a shared link, a reload) goes home instead of leaving the app
    [0, false, 'home'],
    [0, true, 'none'],
    [-1, false, 'none'],
  ])('position %d, tab page %s: %s', (position, isTab, action) => {
    // A position above 0 wins over the tab flag, so 2 on a tab page still goes back; -1 is what
    // `findIndex` gives `useNavBar` for a page not in the stack.
    expect(leftAction(position, isTab)).toBe(action)
  })
})

describe('ku-navbar', () => {
  it('shows the title, or a search box that starts with the default text and reports a submitted search', async () => {
    expect(
      mount(KuNavbar, { props: { title: '商品列表' } })
        .find('.ku-navbar__title')
        .text(),
    ).toBe('商品列表')
    const w = mount(KuNavbar, { props: { tools: 'search', defaultSearch: '茶' } })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('茶')
    await input.setValue('  咖啡 ')
    await w.find('form').trigger('submit')
    expect(w.emitted('search')).toEqual([['咖啡']])
  })
})
