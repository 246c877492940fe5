import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** The sheet of every Vant component's own variables, fetched once the app is idle (main.ts). */
export const VANT_VARS_ID = 'virtual:vant-vars.css'

const ROOT_RULE = /:root(?:,:host)?\{[^}]*\}/g

/**
 * The `:root` variable rules of each Vant component's sheet (not the base sheet: the theme
 * overrides some of its variables), in one sheet. A component's sheet arrives with the first
 * page that uses it, and a variable new to the root restyles every element of the document,
 * the pages kept behind the top one included: with these already in, it changes nothing.
 */
export function vantVarsCss(esDir: string): string {
  const rules: string[] = []
  for (const name of readdirSync(esDir).sort()) {
    const file = join(esDir, name, 'index.css')
    if (!existsSync(file)) continue
    rules.push(...(readFileSync(file, 'utf8').match(ROOT_RULE) ?? []))
  }
  return rules.join('\n') + '\n'
}

export function vantVarsPlugin(): Plugin {
  const esDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  return {
    name: 'kiwa-vant-vars',
    resolveId: (id) => (id === VANT_VARS_ID ? VANT_VARS_ID : undefined),
    load: (id) => (id === VANT_VARS_ID ? vantVarsCss(esDir) : undefined),
  }
}
