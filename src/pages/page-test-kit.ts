/**
 * What a page (or a component that lives on a page) needs to be mounted in a test as the page
 * stack would mount it: its page context, and the frame and heavy widgets stubbed out.
 */
import { ref } from 'vue'
import { PAGE_CONTEXT, type PageContext } from '@/kiwa/router/context'

/**
 * A page context with the given query; `emit` runs the hooks the page registered, as the
 * stack does. `overrides` sets what a test steers itself (whether the page is on top, its
 * scroller, its id).
 */
export function pageContext(query: Record<string, string> = {}, path = '/test', overrides: Partial<PageContext> = {}): PageContext {
  const hooks: PageContext['hooks'] = overrides.hooks ?? new Map()
  return {
    id: 1,
    path,
    query,
    active: ref(true),
    refreshing: ref(false),
    scroller: ref(null),
    emit(name, arg) {
      for (const fn of hooks.get(name) ?? []) fn(arg)
    },
    ...overrides,
    hooks,
  }
}

/** The `provide` of a mount: the page context a page reads. */
export function providePage(ctx: PageContext = pageContext()): Record<symbol, PageContext> {
  return { [PAGE_CONTEXT as symbol]: ctx }
}

/** Mount options for a page: its context, and the frame and heavy widgets stubbed out. */
export function pageMountOptions(query: Record<string, string>) {
  return {
    global: {
      provide: providePage(pageContext(query)),
      stubs: {
        'k-layout': {
          props: ['title', 'navbar'],
          template: '<div class="k-layout" :data-title="title" :data-navbar="navbar"><slot /></div>',
        },
        'k-empty': { props: ['text'], template: '<div class="k-empty">{{ text }}</div>' },
        'k-goods-item': { props: ['title'], template: '<div class="k-goods-item">{{ title }}<slot name="tool" /></div>' },
        'ku-fixed': { template: '<div class="ku-fixed"><slot /></div>' },
        'ku-sticky': { template: '<div class="ku-sticky"><slot /></div>' },
        'ku-image': { props: ['src'], template: '<img class="ku-image" :src="src" />' },
        'ku-swiper': { props: ['list'], template: '<div class="ku-swiper">{{ list.length }}</div>' },
        'ku-popup': { template: '<div class="ku-popup"><slot /></div>' },
        'k-uploader': true,
        'van-icon': { props: ['name'], template: '<i class="van-icon" :data-name="name" />' },
        'van-field': true,
        'van-image-preview': true,
      },
    },
  }
}
