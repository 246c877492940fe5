/*
 * Covers the page frame on two levels: the pure helpers that choose frame mode, bar placement and
 * share data, then the mounted layout with its bars, background, tab bar, sharing and dialogs.
 * Mounted tests pass a page context through `provide`, and flip its `active` ref to act out a page
 * being covered and shown again. The modal store is shared by all frames of a test, so `active`
 * decides which of them draws the dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PageContext } from '@/kiwa/router/context'
import { platform } from '@/kiwa/platform'
import { useModalStore } from '@/kiwa/store'
import { barPlacement, frameMode, pageShareInfo } from './layout'
import KLayout from './k-layout.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  // Frames are attached to the real body and not every test unmounts its own; leftover markup
  // would upset the counts taken over the document.
  document.body.innerHTML = ''
})

describe('frame mode and bar placement', () => {
  // The mode worked out first is fed into the placement. A mode in the style wins over the
  // navbar's own: `inner` with `mode: 'normal'` gives a normal frame, yet the bar stays `inner`.
  // For `custom` the mode also moves the bar, above the content or over it.
  it.each([
    ['normal', {}, 'normal', 'normal'],
    ['custom', { mode: 'normal' }, 'normal', 'custom-above'],
    ['custom', { mode: 'inner' }, 'inner', 'custom-over'],
    ['custom', {}, 'inner', 'custom-over'],
    ['inner', {}, 'inner', 'inner'],
    ['inner', { mode: 'normal' }, 'normal', 'inner'],
    ['goods', {}, 'inner', 'none'],
    ['', {}, 'inner', 'none'],
  ])('navbar %j with %j: mode %s, bar %s', (navbar, style, mode, placement) => {
    const m = frameMode(navbar, style)
    expect(m).toBe(mode)
    expect(barPlacement(navbar, m)).toBe(placement)
  })
})

describe('share information from the setting', () => {
  const fallback = { link: 'L', title: 'shop', desc: '', image: 'logo' }
  // Only `true` takes the fallback. A record passes through as it is: the goods row gains no
  // `desc` or `image` from the shop's defaults.
  it.each([
    [true, fallback],
    [false, {}],
    [{}, {}],
    [
      { title: 'goods', link: 'G' },
      { title: 'goods', link: 'G' },
    ],
  ])('%j gives %j', (setting, expected) => {
    expect(pageShareInfo(setting, () => fallback)).toEqual(expected)
  })
})

/**
 * The `active` ref stays reachable as `ctx.active`, so a test can hide or show the page after
 * mounting.
 */
function page(active = true): PageContext {
  return pageContext({}, '/pages/test', { active: ref(active) })
}

/**
 * The default context is made anew on each call, so two frames share a page only when a test
 * passes them the same one.
 */
function drawFrame(props: Record<string, unknown>, ctx = page()) {
  const Host = defineComponent({
    setup() {
      return () => h(KLayout, props, { default: () => h('p', { class: 'content' }, 'body') })
    },
  })
  return mount(Host, { global: { provide: providePage(ctx) }, attachTo: document.body })
}

describe('k-layout', () => {
  it('draws no bar for navbar "goods", the page content still', () => {
    const w = drawFrame({ navbar: 'goods' })
    expect(w.find('.ku-navbar').exists()).toBe(false)
    expect(w.find('.k-custom-navbar').exists()).toBe(false)
    expect(w.find('.ku-inner-navbar').exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(true)
    w.unmount()
  })

  // Both halves matter: the colour must be missing from the root and present on the body, or it
  // would also show behind the bar.
  it('with navbar "custom" and a normal-mode design lays the background below the bar', () => {
    const bg = { color: 'rgb(1, 2, 3)', src: '' }
    const w = drawFrame({ navbar: 'custom', navbarStyle: { mode: 'normal', list: [] }, bgStyle: bg })
    const root = w.find('.k-layout')
    expect(root.attributes('data-frame-mode')).toBe('normal')
    expect(root.attributes('style') ?? '').not.toContain('rgb(1, 2, 3)')
    expect(w.find('.k-layout__body').attributes('style')).toContain('rgb(1, 2, 3)')
    w.unmount()
  })

  it('in inner mode the background covers the whole page, bar included, picture from the top centre', () => {
    const w = drawFrame({ navbar: 'inner', bgStyle: { color: 'rgb(9, 9, 9)', src: '/img/banner/1.svg' } })
    const style = w.find('.k-layout').attributes('style') ?? ''
    expect(style).toContain('rgb(9, 9, 9)')
    expect(style).toContain('/img/banner/1.svg')
    expect(style).toContain('no-repeat')
    expect(style).toMatch(/background-size: 100% auto/)
    // the inner bar comes first, then a spacer as high as the bar
    const kids = w.find('.k-layout').element.children
    expect(kids[0].classList.contains('ku-inner-navbar')).toBe(true)
    // The spacer takes its height from `platform.navbar`, the same value the test reads, so no
    // pixel number is fixed here.
    expect((kids[1] as HTMLElement).style.height).toBe(`${platform.navbar}px`)
    w.unmount()
  })

  // The bar shows for any of these paths, but a tab is marked only when its own path is given: the
  // category path marks none, the index path marks the tab with that `data-tab`.
  it('shows the tab bar only with a tab path, marking that path even off the three tab pages', () => {
    expect(drawFrame({}).find('.k-tabbar').exists()).toBe(false)
    const w = drawFrame({ tabbar: '/pages/index/category' })
    expect(w.find('.k-tabbar').exists()).toBe(true)
    expect(w.findAll('[aria-current="page"]')).toHaveLength(0)
    const home = drawFrame({ tabbar: '/pages/index/index' })
    expect(home.find('[aria-current="page"]').attributes('data-tab')).toBe('/pages/index/index')
  })

  it('hands a record setting on at once and again each time the page is shown; an empty one never', async () => {
    // The empty implementation keeps the real platform sharing from running while the calls are
    // recorded.
    const update = vi.spyOn(platform.share, 'updateShareInfo').mockImplementation(() => {})
    const ctx = page()
    drawFrame({ onShareAppMessage: { title: 'T', link: 'L' } }, ctx)
    await nextTick()
    expect(update).toHaveBeenCalledWith({ title: 'T', link: 'L' })
    // Counted from here so the test does not depend on how many calls mounting made; hiding and
    // showing together must add exactly one.
    const before = update.mock.calls.length
    ctx.active.value = false
    await nextTick()
    ctx.active.value = true
    await nextTick()
    expect(update.mock.calls.length).toBe(before + 1)

    // Forgets the first frame's calls, so the final check speaks for the `false` setting alone.
    update.mockClear()
    const quiet = page()
    drawFrame({ onShareAppMessage: false }, quiet)
    quiet.active.value = false
    await nextTick()
    quiet.active.value = true
    await nextTick()
    expect(update).not.toHaveBeenCalled()
  })

  // Both frames see the same `auth` value, so without the check on `active` two dialogs would be
  // in the document.
  it('draws the dialog layer only in the frame of the page on top', async () => {
    const below = page(false)
    const top = page(true)
    const a = drawFrame({}, below)
    const b = drawFrame({}, top)
    useModalStore().auth = 'accountLogin'
    // The dialog does not appear in the same turn as `auth` is set, so this polls for the first
    // one; the exact count is taken after a further flush, when a second would have shown up too.
    await vi.waitFor(() => expect(document.body.querySelectorAll('[data-auth="accountLogin"]').length).toBeGreaterThan(0), {
      timeout: 3000,
    })
    await flushPromises()
    expect(document.body.querySelectorAll('[data-auth="accountLogin"]')).toHaveLength(1)
    // the lower page takes the modal over once it is on top
    below.active.value = true
    // Both refs change in the same turn, before Vue redraws, so the frames see a single handover.
    top.active.value = false
    // The covered frame stays mounted; losing `active` takes away its dialog layer, not its
    // content.
    await vi.waitFor(() => expect(b.find('.k-layout').exists()).toBe(true))
    await flushPromises()
    expect(document.body.querySelectorAll('[data-auth="accountLogin"]')).toHaveLength(1)
    a.unmount()
    b.unmount()
  })

  // Accepts the agreement in one dialog, closes it, hides and shows the page, then opens a
  // different form. The tick can only survive if it is kept outside the dialog, for as long as the
  // page lives.
  it('keeps the accepted agreement while the page lives, though the modal is drawn anew', async () => {
    const ctx = page(true)
    const w = drawFrame({}, ctx)
    const modal = useModalStore()
    modal.auth = 'accountLogin'
    // A function rather than a saved element, since the reopened dialog draws a new checkbox.
    const check = () => document.body.querySelector('[data-agreement] [role="checkbox"]')
    await vi.waitFor(() => expect(check()).toBeTruthy(), { timeout: 3000 })
    ;(document.body.querySelector('[data-agreement]') as HTMLElement).click()
    await flushPromises()
    modal.auth = ''
    ctx.active.value = false
    await flushPromises()
    ctx.active.value = true
    modal.auth = 'smsLogin'
    // Waits for the SMS form itself, so the checkbox read next belongs to the new dialog and not
    // the closed one.
    await vi.waitFor(() => expect(document.body.querySelector('[data-form="smsLogin"]')).toBeTruthy(), { timeout: 3000 })
    expect(check()!.getAttribute('aria-checked')).toBe('true')
    w.unmount()
  })
})
