import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, useModalStore } from '@/kiwa/store'
import { advertsToShow } from './adverts'
import { pageContext, providePage } from '@/pages/page-test-kit'

const go = vi.fn()
vi.mock('@/kiwa/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kiwa/router')>()
  return { ...real, router: { ...real.router, go: (...a: unknown[]) => go(...a), goLink: (...a: unknown[]) => go(...a) } }
})
const KPopupImage = (await import('./k-popup-image.vue')).default

const ONCE = { src: '/img/banner/once.svg', url: '/pages/coupon/list', show: 1 }
const EVERY = { src: '/img/banner/every.svg', url: '', show: 0 }

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  go.mockClear()
})

/** One launch of the app: fresh stores read the device, the home page creates the adverts. */
async function launch(list?: unknown[]) {
  setActivePinia(createPinia())
  useAppStore().template = { basic: list ? { popupImage: { list } } : {} } as never
  const w = mount(KPopupImage, { attachTo: document.body })
  await flushPromises()
  return w
}
const shown = () => document.body.querySelector('.k-popup-image')?.getAttribute('data-advert') ?? null
const visible = () => !!document.body.querySelector('.k-popup-image__img')
async function closeAdvert() {
  ;(document.body.querySelector('.k-popup-image__close') as HTMLElement).click()
  await flushPromises()
}

describe('pop-up adverts', () => {
  it('a "once" advert shows on its first listing and never again; an "every time" one on each launch', async () => {
    let w = await launch([ONCE, EVERY])
    expect(shown()).toBe(ONCE.src)
    await closeAdvert()
    expect(shown()).toBe(EVERY.src)
    w.unmount()
    document.body.innerHTML = ''

    w = await launch([ONCE, EVERY])
    expect(shown()).toBe(EVERY.src)
    await closeAdvert()
    expect(visible()).toBe(false)
    w.unmount()
  })

  it('shows two adverts one after the other: the second only once the first is closed', async () => {
    await launch([EVERY, { ...EVERY, src: '/img/banner/second.svg' }])
    expect(document.body.querySelectorAll('.k-popup-image__img')).toHaveLength(1)
    expect(shown()).toBe(EVERY.src)
    await closeAdvert()
    expect(shown()).toBe('/img/banner/second.svg')
    await closeAdvert()
    expect(visible()).toBe(false)
  })

  it('a tap on the picture opens its link and leaves the advert up; outside taps do nothing', async () => {
    await launch([ONCE])
    ;(document.body.querySelector('.k-popup-image__img') as HTMLElement).click()
    await flushPromises()
    expect(go).toHaveBeenCalledWith('/pages/coupon/list')
    ;(document.body.querySelector('.van-overlay') as HTMLElement)?.click()
    await flushPromises()
    expect(shown()).toBe(ONCE.src)
  })

  it('shows the advert whole once its picture is in (or has failed), so its close button never jumps', async () => {
    await launch([EVERY, { ...EVERY, src: '/img/banner/second.svg' }])
    const body = () => document.body.querySelector('.k-popup-image__body')!
    expect(body().classList).toContain('k-popup-image__body--waiting')
    document.body.querySelector('.k-popup-image__img')!.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(body().classList).not.toContain('k-popup-image__body--waiting')
    // the next advert waits for its own picture; a broken one still shows, to be closed
    await closeAdvert()
    expect(body().classList).toContain('k-popup-image__body--waiting')
    document.body.querySelector('.k-popup-image__img')!.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(body().classList).not.toContain('k-popup-image__body--waiting')
  })

  it('records each advert once, on the device, when it has been shown', async () => {
    await launch([ONCE, EVERY, ONCE])
    expect(useModalStore().advHistory).toEqual([ONCE.src])
    await closeAdvert()
    expect(useModalStore().advHistory).toEqual([ONCE.src, EVERY.src])
    expect(JSON.parse(localStorage.getItem('modal-store')!).advHistory).toEqual([ONCE.src, EVERY.src])
  })

  it('on a page covered at once (a shared link opened over home) waits, unseen and unrecorded, until the page is shown', async () => {
    setActivePinia(createPinia())
    useAppStore().template = { basic: { popupImage: { list: [ONCE, EVERY] } } } as never
    const ctx = pageContext({}, '/pages/index/index')
    ctx.active.value = false
    mount(KPopupImage, { attachTo: document.body, global: { provide: providePage(ctx) } })
    await flushPromises()
    expect(visible()).toBe(false)
    expect(useModalStore().advHistory).toEqual([])
    ctx.active.value = true
    await flushPromises()
    expect(shown()).toBe(ONCE.src)
    expect(useModalStore().advHistory).toEqual([ONCE.src])
  })

  it('a template without pop-up adverts shows nothing and records nothing', async () => {
    await launch()
    expect(visible()).toBe(false)
    expect(useModalStore().advHistory).toEqual([])
  })

  it('a template arriving later is shown, its "once" adverts too', async () => {
    await launch()
    useAppStore().template = { basic: { popupImage: { list: [ONCE] } } } as never
    await flushPromises()
    expect(shown()).toBe(ONCE.src)
  })

  it.each([
    [[ONCE], [ONCE.src], []],
    [[EVERY], [EVERY.src], [EVERY.src]],
    [[{ ...ONCE, show: '1' }], [ONCE.src], []],
    [[{ url: 'x' }, null, ONCE], [], [ONCE.src]],
  ])('list %j with history %j shows %j', (list, history, expected) => {
    expect(advertsToShow(list, history).map((a) => a.src)).toEqual(expected)
  })
})
