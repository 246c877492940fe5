/*
 * Mounts the picture component and follows it through its states: a blank cover while loading, the
 * bare picture once loaded, an error icon after a failure. Loading hints and box sizes are read
 * from the rendered attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KuImage from './ku-image.vue'

const stubs = { 'van-icon': true }
const img = (props: Record<string, unknown>) => mount(KuImage, { props: { src: '/p.png', ...props }, global: { stubs } })

describe('ku-image', () => {
  // `priority` sets both eager loading and a high fetch priority, while `lazy: false` changes only
  // the loading; null means that the attribute is absent.
  it.each([
    ['a picture of the page', {}, 'lazy', null],
    ['the hero picture', { priority: true }, 'eager', 'high'],
    ['a picture that must not wait', { lazy: false }, 'eager', null],
  ])('%s loads %s', (_name, props, loading, priority) => {
    const el = img(props).find('img').element
    expect(el.getAttribute('loading')).toBe(loading)
    expect(el.getAttribute('fetchpriority')).toBe(priority)
  })

  it('reserves its box: numbers are design units, bare figures pixels, lengths as given', () => {
    // The type decides the unit: the number 160 is scaled by `--rpx`, while the string "12"
    // becomes 12px.
    const style = img({ width: 160, height: '12', radius: '50%' }).attributes('style')
    expect(style).toContain('width: calc(160 * var(--rpx))')
    expect(style).toContain('height: 12px')
    expect(style).toContain('border-radius: 50%')
  })

  it('covers the box until the picture is in, and shows the broken-picture icon when it fails', async () => {
    const w = img({})
    expect(w.find('.ku-image__blank').exists()).toBe(true)
    await w.find('img').trigger('load')
    expect(w.find('.ku-image__blank').exists()).toBe(false)
    // The new address starts the cycle again, so the earlier successful load does not hide this
    // failure.
    await w.setProps({ src: '/q.png' })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.ku-image__error').exists()).toBe(true)
    // a new address tries again
    await w.setProps({ src: '/r.png' })
    expect(w.find('img').exists()).toBe(true)
  })

  it('without an address keeps the blank box and fetches nothing', () => {
    const w = img({ src: '' })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.ku-image__blank').exists()).toBe(true)
  })
})
