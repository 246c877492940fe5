import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// built by `npm run lighthouse` beside the app, into dist-lh-bare
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../dist-lh-bare', import.meta.url)), emptyOutDir: true },
})
