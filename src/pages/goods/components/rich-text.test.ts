/*
 * Checks what the description view and its card do when the sanitiser fails to load, and that a
 * retry recovers. The shared `reachable` flag decides whether the mocked sanitiser throws or hands
 * the text back, so each test has to set the state it starts from.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// the sanitiser's chunk cannot be fetched (offline): the view says so and can ask again
let reachable = false
vi.mock('@/kiwa/helper/sanitize-html', () => ({
  // The flag is read on each call, so flipping it takes effect on the next try. A throw here ends
  // in the same `catch` as a failed import, since `safeRichText` covers both.
  sanitizeHtml: (html: string) => {
    if (!reachable) throw new TypeError('Failed to fetch dynamically imported module')
    return html
  },
}))
const { useSafeRichText } = await import('./rich-text')
const DetailContentCard = (await import('./detail-content-card.vue')).default

describe('the description view when its sanitiser cannot load', () => {
  it('says it failed, and a retry draws the description', async () => {
    const view = useSafeRichText(() => '<p>云朵棉</p>')
    await vi.waitFor(() => expect(view.failed.value).toBe(true))
    expect(view.ready.value).toBe(false)
    expect(view.html.value).toBe('')
    reachable = true
    view.retry()
    await vi.waitFor(() => expect(view.html.value).toBe('<p>云朵棉</p>'))
    expect(view.failed.value).toBe(false)
  })
})

describe('the description card', () => {
  it('offers "详情加载失败，点击重试" and draws the description after the tap', async () => {
    // The test before leaves the flag true.
    reachable = false
    const w = mount(DetailContentCard, { props: { content: '<p>云朵棉</p>' } })
    await vi.waitFor(() => expect(w.text()).toContain('详情加载失败，点击重试'))
    // A failed load must not read as goods without a description.
    expect(w.text()).not.toContain('暂无详情')
    reachable = true
    await w.find('.detail-content-card__retry').trigger('click')
    await vi.waitFor(() => expect(w.find('.detail-content-card__body').html()).toContain('云朵棉'))
  })
})
