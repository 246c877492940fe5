import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, compileHintsPlugin } from './compile-hints-plugin'

function generate(bundle: Record<string, unknown>) {
  const hook = compileHintsPlugin().generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void }
  hook.handler({}, bundle as unknown as Rollup.OutputBundle)
}

describe('compileHintsPlugin', () => {
  it('puts the hint first in every lazy chunk, and only there', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', isEntry: true, code: 'import"./a.js";' },
      // the preload helper's map is already in the file: the hint goes before it, as the first line
      'assets/group-goods.js': { type: 'chunk', isEntry: false, code: 'const __vite__mapDeps=(i)=>i;export{}' },
      'assets/kit.js': { type: 'chunk', isEntry: false, code: `${COMPILE_HINT}export{}` },
      'assets/first-page.js': { type: 'asset', source: 'fetch("/")' },
    }
    generate(bundle)
    expect(bundle['assets/index.js'].code).toBe('import"./a.js";')
    expect(bundle['assets/group-goods.js'].code).toBe(`${COMPILE_HINT}const __vite__mapDeps=(i)=>i;export{}`)
    // a second pass (a rebuild in watch mode) does not add it twice
    expect(bundle['assets/kit.js'].code).toBe(`${COMPILE_HINT}export{}`)
    expect(bundle['assets/first-page.js'].source).toBe('fetch("/")')
  })
})
