/*
 * Checks which pictures the swiper asks for at once, lazily or at high priority, read from the
 * `loading` and `fetchpriority` attributes of the drawn images. `slides` mounts six pictures and
 * waits for the carousel before it hands back its readers; the last test mounts by itself because
 * it also looks at the stage before that.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KuSwiper from './ku-swiper.vue'

// the carousel itself is Vant's: a flat stand-in shows every slide
const flat = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'carousel' }, slots.default?.()),
})
const stubs = { 'van-swipe': flat, 'van-swipe-item': flat, 'van-icon': true, 'van-image-preview': true }
const six = ['/1.png', '/2.png', '/3.png', '/4.png', '/5.png', '/6.png']
// painted, then idle (without an idle callback, half the carousel's 300 ms limit)
const painted = async () => {
  await new Promise((r) => setTimeout(r, 200))
  await flushPromises()
}

async function slides(props: Record<string, unknown>) {
  const w = mount(KuSwiper, { props: { list: six, ...props }, global: { stubs } })
  await painted()
  return {
    w,
    loading: () => w.findAll('img').map((i) => i.attributes('loading')),
    // A missing attribute becomes '-', so the list keeps one entry per picture and can be compared
    // by position.
    priority: () => w.findAll('img').map((i) => i.attributes('fetchpriority') ?? '-'),
  }
}

describe('ku-swiper pictures', () => {
  it('loads the slide on screen and its neighbours now, far slides lazily (the last is a neighbour when it loops)', async () => {
    // From slide 0 the neighbours are 1 and, across the loop, 5; with `loop` off nothing lies
    // before slide 0, so 5 turns lazy.
    expect((await slides({})).loading()).toEqual(['eager', 'eager', 'lazy', 'lazy', 'lazy', 'eager'])
    expect((await slides({ loop: false })).loading()).toEqual(['eager', 'eager', 'lazy', 'lazy', 'lazy', 'lazy'])
  })

  it('moves the near slides along with the current one', async () => {
    const s = await slides({ current: 3 })
    expect(s.loading()).toEqual(['lazy', 'lazy', 'eager', 'eager', 'eager', 'lazy'])
  })

  it('as the hero, fetches only its first slide at high priority', async () => {
    expect((await slides({ priority: true })).priority()).toEqual(['high', '-', '-', '-', '-', '-'])
    expect((await slides({})).priority()).toEqual(['-', '-', '-', '-', '-', '-'])
  })

  it('draws first the slide on screen as one plain picture, then the carousel once painted and idle', async () => {
    // `current` counts from 0, so 2 is /3.png. The first checks must run before `painted()`, while
    // the single picture is still drawn.
    const w = mount(KuSwiper, { props: { list: six, current: 2, priority: true }, global: { stubs } })
    expect(w.find('.carousel').exists()).toBe(false)
    expect(w.findAll('img').map((i) => [i.attributes('src')?.endsWith('/3.png'), i.attributes('fetchpriority')])).toEqual([[true, 'high']])
    await painted()
    expect(w.find('.carousel').exists()).toBe(true)
    expect(w.findAll('img')).toHaveLength(6)
  })
})
