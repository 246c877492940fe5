/*
 * Checks the sheet of Vant variables from two sides: a small made-up folder tree shows which rules
 * are picked and which are left out, and the installed package shows that the pattern still
 * matches real sheets.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { vantVarsCss } from './vant-vars-plugin'

describe('vantVarsCss', () => {
  it("takes each component's root variables and nothing else, leaving the base sheet to the theme", () => {
    const es = mkdtempSync(join(tmpdir(), 'vant-es-'))
    const put = (dir: string, file: string, css: string) => {
      mkdirSync(join(es, dir), { recursive: true })
      writeFileSync(join(es, dir, file), css)
    }
    // The two component sheets differ on purpose: one root rule has :host and the other does not,
    // and both must match.
    put('tabs', 'index.css', ':root,:host{--van-tab-text-color: var(--van-gray-7)}.van-tab{color:var(--van-tab-text-color)}')
    put('badge', 'index.css', ':root{--van-badge-size: 16px}.van-badge{height:var(--van-badge-size)}')
    put('style', 'base.css', ':root,:host{--van-primary-color: #1989fa}')
    // Neither folder has an index.css, so both are passed over: the base sheet by its file name,
    // utils for having no sheet.
    put('utils', 'index.mjs', 'export {}')

    const css = vantVarsCss(es)
    expect(css).toContain(':root{--van-badge-size: 16px}')
    expect(css).toContain(':root,:host{--van-tab-text-color: var(--van-gray-7)}')
    expect(css).not.toMatch(/van-primary-color|\.van-tab\{|\.van-badge\{/)
  })

  it("holds the variables of the Vant this app is built with (the tabs' among them)", async () => {
    const { createRequire } = await import('node:module')
    const { dirname } = await import('node:path')
    // Resolving package.json finds the installed copy wherever it lies; es sits beside it.
    const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
    expect(vantVarsCss(es)).toContain('--van-tabs-line-height')
  })
})
