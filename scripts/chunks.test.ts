/*
 * Checks which chunk a module lands in, using a hand-made import graph instead of a real build.
 * Each case passes a module path to the chunking functions, which climb from the module through
 * its importers until they reach pages or pieces loaded on demand, and the chunk name follows from
 * what was reached. The same graph serves the kit cases and the page cases, so a new edge can
 * change the result of several rows.
 */
import { describe, expect, it } from 'vitest'
import { kitChunk, pageChunk } from './chunks'

// a small module graph: who imports whom (static), and who loads whom on demand
const w = (p: string) => `/w/${p}`
/**
 * Edges point upwards, from a module to those that bring it in. A static importer passes the
 * search on to itself; a dynamic importer is not followed but marks the module as a lazy piece.
 */
const edges: Record<string, { importers?: string[]; dynamicImporters?: string[] }> = {
  [w('src/pages/goods/index.vue')]: { dynamicImporters: [w('src/kiwa/router/loader.ts')] },
  [w('src/pages/goods/components/detail-page.vue')]: { importers: [w('src/pages/goods/index.vue')] },
  [w('src/pages/order/list.vue')]: { dynamicImporters: [w('src/kiwa/router/loader.ts')] },
  [w('src/pages/goods/groupon.vue')]: { dynamicImporters: [w('src/kiwa/router/loader.ts')] },
  [w('src/pages/goods/components/groupon-join-list.vue')]: { importers: [w('src/pages/goods/groupon.vue')] },
  [w('src/pages/goods/components/detail-state.ts')]: {
    importers: [w('src/pages/goods/groupon.vue'), w('src/pages/goods/components/detail-page.vue')],
  },
  [w('src/kiwa/hooks/use-sku.ts')]: { importers: [w('src/pages/goods/components/detail-page.vue')] },
  [w('src/kiwa/ui/ku-popup/ku-popup.vue')]: { importers: [w('src/pages/goods/components/detail-page.vue'), w('src/pages/order/list.vue')] },
  [w('src/kiwa/components/k-address-item/k-address-item.vue')]: { importers: [w('src/pages/order/list.vue')] },
  // the resolver takes every Vant component from Vant's index and adds the component's style
  [w('node_modules/vant/es/index.mjs')]: { importers: [w('src/pages/goods/components/detail-page.vue'), w('src/pages/order/list.vue')] },
  [w('node_modules/vant/es/rate/index.mjs')]: { importers: [w('node_modules/vant/es/index.mjs')] },
  [w('node_modules/vant/es/rate/Rate.mjs')]: { importers: [w('node_modules/vant/es/rate/index.mjs')] },
  [w('node_modules/vant/es/rate/style/index.mjs')]: { importers: [w('src/pages/goods/components/detail-page.vue')] },
  [w('node_modules/vant/es/calendar/index.mjs')]: { importers: [w('node_modules/vant/es/index.mjs')] },
  [w('node_modules/vant/es/calendar/style/index.mjs')]: { importers: [w('src/pages/order/list.vue')] },
  [w('src/kiwa/components/k-coupon-block/k-coupon-block.vue')]: { dynamicImporters: [w('src/kiwa/components/k-block-item/kinds.ts')] },
  [w('src/kiwa/hooks/use-countdown.ts')]: {
    importers: [w('src/kiwa/components/k-coupon-block/k-coupon-block.vue'), w('src/pages/order/list.vue')],
  },
  [w('src/kiwa/components/k-auth-modal/k-auth-modal.vue')]: { dynamicImporters: [w('src/kiwa/components/k-layout/k-layout.vue')] },
}
const graph = {
  // Unknown ids give null, which the search takes as having no importers. The sanitiser is such an
  // id: its path alone decides its chunk, before the graph is asked.
  getModuleInfo: (id: string) =>
    edges[id] ? { importers: edges[id].importers ?? [], dynamicImporters: edges[id].dynamicImporters ?? [] } : null,
}

describe('kit chunks', () => {
  it.each([
    ['what only the goods pages draw', 'src/kiwa/hooks/use-sku.ts', 'kit-goods'],
    ['what goods and other pages draw', 'src/kiwa/ui/ku-popup/ku-popup.vue', 'kit-shared'],
    ['what only other pages draw', 'src/kiwa/components/k-address-item/k-address-item.vue', 'kit'],
    // through Vant's index every page would seem to use every component
    ['a Vant component only the goods pages name', 'node_modules/vant/es/rate/Rate.mjs', 'kit-goods'],
    ['a Vant component only an order page names', 'node_modules/vant/es/calendar/index.mjs', 'kit'],
    ['a DIY block of the home template', 'src/kiwa/components/k-coupon-block/k-coupon-block.vue', 'home-blocks'],
    ['what a block shares with other pages', 'src/kiwa/hooks/use-countdown.ts', 'kit-home'],
    ['a dialog loaded on demand', 'src/kiwa/components/k-auth-modal/k-auth-modal.vue', null],
    ['the rich-text sanitiser', 'node_modules/dompurify/dist/purify.es.mjs', 'kit-html'],
  ])('%s goes to %s', (_name, id, chunk) => {
    // Rate.mjs shows the detour: its importer is rate/index.mjs, whose importer is Vant's index;
    // that step is replaced by rate/style/index.mjs, which leads to detail-page.vue and on to the
    // goods page, giving kit-goods. The countdown hook reaches a lazy block and an order page, a
    // lazy user plus a group other than goods, hence kit-home.
    expect(kitChunk(w(id), graph)).toBe(chunk)
  })
})

describe('page chunks', () => {
  it.each([
    ['a goods page', 'src/pages/goods/index.vue', 'group-goods'],
    ['an activity goods page', 'src/pages/goods/groupon.vue', 'group-goods-activity'],
    // the goods page must not load what only the activity pages draw
    ['a goods component only an activity page draws', 'src/pages/goods/components/groupon-join-list.vue', 'group-goods-activity'],
    ['a goods component the goods page draws too', 'src/pages/goods/components/detail-state.ts', 'group-goods'],
    ['a page of another group', 'src/pages/order/list.vue', 'group-order'],
    ['a page of the main group (each its own lazy piece)', 'src/pages/index/cart.vue', null],
  ])('%s goes to %s', (_name, id, chunk) => {
    // The graph matters just for goods components; the other rows are settled by path.
    // groupon-join-list.vue reaches groupon.vue alone and follows it, while detail-state.ts also
    // reaches the goods page through detail-page.vue, and one such user is enough to keep it in
    // group-goods. The cart matches no group pattern, so it gets null.
    expect(pageChunk(w(id), graph)).toBe(chunk)
  })
})
