/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { pwaPlugin } from './scripts/pwa-plugin.ts'
import { iconFontPlugin } from './scripts/icon-font-plugin.ts'
import { firstPaintPlugin } from './scripts/first-paint-plugin.ts'
import { vantVarsPlugin } from './scripts/vant-vars-plugin.ts'
import { compileHintsPlugin } from './scripts/compile-hints-plugin.ts'
import { pageChunk, kitChunk } from './scripts/chunks.ts'

const testing = !!process.env.VITEST

/** `KFoo` → kiwa/components/k-foo/k-foo.vue, `KuFoo` → kiwa/ui/ku-foo/ku-foo.vue */
export const kiwaResolver: ComponentResolver = {
  type: 'component',
  resolve(name: string) {
    // the resolver is handed PascalCase names; unresolved tags would otherwise fail silently
    const kebab = name.replace(/\B([A-Z])/g, '-$1').toLowerCase()
    if (kebab.startsWith('ku-')) return { from: `@/kiwa/ui/${kebab}/${kebab}.vue` }
    if (kebab.startsWith('k-')) return { from: `@/kiwa/components/${kebab}/${kebab}.vue` }
    return undefined
  },
}

const demoShop = `http://127.0.0.1:${process.env.PORT || 5180}`

export default defineConfig({
  envPrefix: ['VITE_', 'VENDELO_'],
  // every component is written with setup: Vue's options API support is dead weight in the entry
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vue(),
    iconFontPlugin(),
    firstPaintPlugin(),
    vantVarsPlugin(),
    pwaPlugin(),
    compileHintsPlugin(),
    Components({
      dirs: [],
      dts: testing ? false : 'components.d.ts',
      resolvers: [kiwaResolver, VantResolver({ importStyle: !testing })],
    }),
  ],
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  optimizeDeps: { include: ['vant', 'vant/es'] },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/addons': demoShop,
      '/api': demoShop,
      '/img': demoShop,
      '/uploads': demoShop,
      '/chat': { target: demoShop, ws: true },
    },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        // every page group but the main one is its own lazy chunk; what the pages share
        // (Vue, Vant, the hub) stays with the entry or in shared chunks
        codeSplitting: {
          groups: [
            // what the entry needs before its first page draws travels as one file
            { name: 'index', tags: ['$initial'], priority: 30 },
            { name: pageChunk, test: /[\\/]src[\\/]pages[\\/]/, debugName: 'pages', priority: 20, includeDependenciesRecursively: false },
            // the kit (Vant, the k-/ku- components, the hooks) in a few chunks, each the
            // part that the same pages draw, so a page group pulls no other group's code
            {
              name: kitChunk,
              test: /[\\/]node_modules[\\/]|[\\/]src[\\/]kiwa[\\/]/,
              debugName: 'kit',
              priority: 10,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    restoreMocks: true,
  },
})
