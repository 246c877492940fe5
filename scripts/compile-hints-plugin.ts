import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the lazy chunks (page groups, kit parts) for eager compiling: Chromium then compiles
 * all their functions on the thread that streams the file in. Pages' chunks are fetched ahead
 * while the app is idle, so the tap that first runs a page finds its code compiled instead of
 * compiling each function on the main thread as it is first called. The entry is left as it
 * is: what it runs before the first paint is compiled as called.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'korvana-compile-hints',
    apply: 'build',
    // after minifying (which drops comments) and after the preload helper's map is put first:
    // the comment counts only as the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || item.isEntry || item.code.startsWith(COMPILE_HINT)) continue
          item.code = COMPILE_HINT + item.code
        }
      },
    },
  }
}
