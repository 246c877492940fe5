import type { Plugin } from 'vite'

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g

/**
 * The shell in index.html paints with its own inline styles; the app's sheets are fetched
 * at once but hold no paint back: they arrive as preloads, and the entry turns them into
 * sheets and mounts the app once they have loaded (see src/app-styles.ts).
 */
export function firstPaintPlugin(): Plugin {
  return {
    name: 'kiwa-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(STYLESHEET, (_all, crossorigin = '', href) => `<link rel="preload" as="style"${crossorigin} href="${href}" data-app-style>`)
      },
    },
  }
}
