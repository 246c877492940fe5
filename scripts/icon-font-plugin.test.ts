/*
 * Checks three things in turn: how icon names and glyphs are read from a sheet, how the names in
 * use are found and the sheet cut to them, and what the plugin does to a bundle. The earlier
 * groups call plain functions on a tiny hand-written sheet or on the demo shop's data. The last
 * group runs the `generateBundle` hook on a hand-made bundle holding Vant's real sheet. The hook
 * returns nothing: it changes the bundle's items in place and emits files through its context, so
 * the assertions read both.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { ALL_ICONS_PROPERTY, DATA_ICONS, iconFontPlugin, iconRules, pruneIconRules, usedIconNames } from './icon-font-plugin'
import { demoCustomPages, demoTemplate } from '../server/seed/template'

/**
 * The doubled backslash leaves a CSS escape in the sheet, while the single one in the star rule
 * puts the raw character there, so both spellings reach the parser. The first two rules name no
 * icon and have to survive every cut.
 */
const SHEET = [
  '.van-icon{font:14px/1 vant-icon}',
  '.van-icon:before{display:inline-block}',
  '.van-icon-cross:before{content:"\\e6a6"}',
  '.van-icon-star:before{content:"\ue64e"}',
  '.van-icon-qq:before{content:"\\e74e"}',
  '.van-icon-arrow-up:before,.van-icon-arrow-down:before{content:"\\e66d"}',
  '.van-icon-shop-o:before{content:"\\e6d3"}',
].join('')
const NAMES = [...iconRules(SHEET).keys()]

describe('iconRules', () => {
  it('reads each icon of the sheet with its glyph, escaped or raw, merged selectors apart', () => {
    expect(Object.fromEntries(iconRules(SHEET))).toEqual({
      cross: '\ue6a6',
      star: '\ue64e',
      qq: '\ue74e',
      'arrow-up': '\ue66d',
      'arrow-down': '\ue66d',
      'shop-o': '\ue6d3',
    })
  })
})

describe('usedIconNames', () => {
  // The set's order follows the order of the scans (keep list, literals, classes, then prefixes
  // and suffixes), so the names are sorted before they are compared.
  const used = (code: string[], css: string[] = [], keep: string[] = []) => [...usedIconNames(NAMES, code, css, keep)].sort()

  // Columns are label, chunk code, app sheets, keep list and expected names. For example,
  // `arrow-${e.direction}` yields the prefix "arrow-", which starts both arrow names, and `${e}-o`
  // yields the suffix "-o", which ends only shop-o. The literal `star-o` is matched whole and
  // dropped, because the sheet has no icon of that name.
  it.each([
    ['a literal in any quotes', ['h(i,{name:`cross`})', "x='star'", 'y="qq"'], [], [], ['cross', 'qq', 'star']],
    ['literals side by side', ['[`cross`,`star`]'], [], [], ['cross', 'star']],
    ['a string in a string', ['JSON.parse("{\\"icon\\":\\"qq\\"}")'], [], [], ['qq']],
    ['an allow-listed name that no chunk writes', ['h(i,{name:`cross`})'], [], ['shop-o'], ['cross', 'shop-o']],
    ['a class written in a template', ['{class:"ku-popup__close van-icon van-icon-cross"}'], [], [], ['cross']],
    ['a class in an app sheet', [], ['.foo .van-icon-star{color:red}'], [], ['star']],
    ['a name built from a prefix', ['`arrow-${e.direction}`'], [], [], ['arrow-down', 'arrow-up']],
    ['a name built by concatenation', ['"arrow-"+e'], [], [], ['arrow-down', 'arrow-up']],
    ['a name built from a suffix', ['`${e}-o`'], [], [], ['shop-o']],
    ['no literal: a word, a longer name, a name inside a sentence', ['star(cross)', '`crossing`', '"qq 群"', '`star-o`'], [], [], []],
    ["the sheet's own icon rules", [], [SHEET], [], []],
  ])('%s', (_label, code, css, keep, expected) => {
    expect(used(code, css, keep)).toEqual(expected)
  })
})

describe('pruneIconRules', () => {
  it('drops the rules of unused icons, keeps the rest of the sheet, and cuts merged rules down', () => {
    // The merged rule loses its arrow-up selector and keeps its body for arrow-down; star, qq and
    // shop-o lose their rules entirely.
    const pruned = pruneIconRules(SHEET, new Set(['cross', 'arrow-down']))
    expect(pruned).toBe(
      '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}.van-icon-cross:before{content:"\\e6a6"}.van-icon-arrow-down:before{content:"\\e66d"}',
    )
  })
})

describe('the shop data', () => {
  it('names no icon outside the allow-list, where no chunk would keep it', () => {
    const named = new Set<string>()
    // A string counts only under a key that ends in "icon", in any case. A value with a slash or a
    // dot is passed over, being a path rather than a name. Array elements are walked without a
    // key, so bare strings in a list are not collected.
    const walk = (v: unknown, key = ''): void => {
      if (Array.isArray(v)) v.forEach((x) => walk(x))
      else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => walk(x, k))
      else if (typeof v === 'string' && /icon$/i.test(key) && v && !/[/.]/.test(v)) named.add(v)
    }
    walk([demoTemplate({ templateId: 0 }), demoTemplate({ templateId: 2 }), demoCustomPages()])
    // Without this, a walk that found nothing would let the next check pass on an empty list.
    expect(named.size).toBeGreaterThan(0)
    expect([...named].filter((n) => !DATA_ICONS.includes(n))).toEqual([])
  })
})

describe('iconFontPlugin', () => {
  // Vant's own sheet, with its font inline, as the build hands it to the plugin
  const vantCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

  const build = async (chunkCode: string, keep: string[] = []) => {
    const emitted: { fileName: string; source: Buffer }[] = []
    // The eight characters after each hyphen matter: only names of that shape are renamed. The kit
    // chunk names no sheet, and index.html has no hash.
    const bundle: Record<string, Record<string, unknown>> = {
      'assets/index-AAAAAAAA.css': { type: 'asset', fileName: 'assets/index-AAAAAAAA.css', source: vantCss },
      'assets/index-BBBBBBBB.js': {
        type: 'chunk',
        fileName: 'assets/index-BBBBBBBB.js',
        code: `import"./kit-CCCCCCCC.js";${chunkCode}`,
        imports: ['assets/kit-CCCCCCCC.js'],
        dynamicImports: [],
        viteMetadata: { importedCss: new Set(['assets/index-AAAAAAAA.css']), importedAssets: new Set() },
      },
      'assets/kit-CCCCCCCC.js': {
        type: 'chunk',
        fileName: 'assets/kit-CCCCCCCC.js',
        code: 'export const k=1',
        imports: [],
        dynamicImports: [],
      },
      'index.html': {
        type: 'asset',
        fileName: 'index.html',
        source: '<script src="/assets/index-BBBBBBBB.js"></script><link href="/assets/index-AAAAAAAA.css">',
      },
    }
    const ctx = {
      emitFile: (f: { fileName: string; source: Buffer }) => emitted.push(f),
      // A failed font cut only warns and falls back to the whole font, so throwing here turns that
      // fallback into a failure.
      warn: (m: string) => {
        throw new Error(m)
      },
    }
    const hook = iconFontPlugin({ keep }).generateBundle as unknown as (this: typeof ctx, o: unknown, b: typeof bundle) => Promise<void>
    await hook.call(ctx, {}, bundle)
    const items = Object.values(bundle)
    // Items are looked up by `fileName`, since the bundle's keys stay as they were after a rename.
    const file = (pattern: RegExp) => items.find((i) => pattern.test(String(i.fileName)))!
    return { emitted, items, css: file(/\.css$/), entry: file(/index-.*\.js$/), kit: file(/kit-/), html: file(/\.html$/) }
  }

  it('ships a font of the used glyphs beside a sheet of their rules, swapped, under new names that the referrers follow', async () => {
    const out = await build('h(i,{name:`cross`})')
    const css = String(out.css.source)
    const rules = [...iconRules(css).keys()]
    expect(rules.sort()).toEqual(['cross', ...DATA_ICONS].sort())

    // The cut font comes first, then the whole font and the sheet of the remaining icons.
    expect(out.emitted).toHaveLength(3)
    const font = out.emitted[0]
    expect(font.fileName).toMatch(/^assets\/vant-icon-[0-9a-f]{8}\.woff2$/)
    expect(font.source.subarray(0, 4).toString()).toBe('wOF2')
    const whole = Buffer.from(vantCss.match(/base64,([A-Za-z0-9+/=]+)/)![1], 'base64')
    expect(font.source.length).toBeLessThan(whole.length / 2)
    expect(css).toContain(`font-display:swap;`)
    expect(css).toContain(`src:url(/${font.fileName}) format("woff2")`)
    expect(css).not.toMatch(/data:font|https?:/)

    // a sheet changed after its name was hashed takes a new name, and so does what names it
    expect(out.css.fileName).toMatch(/^assets\/index-[\w-]{8}\.css$/)
    expect(out.css.fileName).not.toBe('assets/index-AAAAAAAA.css')
    // The kit chunk is renamed too, although its code mentions no sheet: one changed sheet renames
    // every hashed chunk.
    for (const item of [out.entry, out.kit]) expect(item.fileName).not.toMatch(/BBBBBBBB|CCCCCCCC/)
    const base = (f: unknown) => String(f).replace('assets/', '')
    expect(out.entry.code).toContain(`import"./${base(out.kit.fileName)}"`)
    expect(out.entry.imports).toEqual([out.kit.fileName])
    expect([...(out.entry.viteMetadata as { importedCss: Set<string> }).importedCss]).toEqual([out.css.fileName])
    expect(out.html.fileName).toBe('index.html')
    expect(out.html.source).toBe(`<script src="/${out.entry.fileName}"></script><link href="/${out.css.fileName}">`)
  })

  it('names, in the cut sheet, a sheet of every other icon on the whole font, for names the shop brings later', async () => {
    const out = await build('h(i,{name:`cross`})')
    const css = String(out.css.source)
    const named = css.match(new RegExp(`${ALL_ICONS_PROPERTY}:"/([^"]+)"`))![1]
    const sheet = out.emitted.find((e) => e.fileName === named)!
    const whole = out.emitted.find((e) => /vant-icon-all-[0-9a-f]{8}\.woff2$/.test(e.fileName))!
    expect(whole.source.equals(Buffer.from(vantCss.match(/base64,([A-Za-z0-9+/=]+)/)![1], 'base64'))).toBe(true)
    const lazy = String(sheet.source)
    expect(lazy).toContain(`src:url(/${whole.fileName}) format("woff2")`)
    expect(lazy).toMatch(/font-family:\s*vant-icon/)
    // the two sheets draw every icon Vant has, each with its own glyph
    const all = iconRules(vantCss)
    const cut = iconRules(css)
    const later = iconRules(lazy)
    // Comparing the joined lists, not a set, also proves that no icon is defined in both sheets.
    expect([...cut.keys(), ...later.keys()].sort()).toEqual([...all.keys()].sort())
    for (const [name, glyph] of later) expect(glyph).toBe(all.get(name))
  })

  it('gives the same sources the same names, and another cut other names', async () => {
    const [a, b, c] = [await build('x=`cross`'), await build('x=`cross`'), await build('x=`cross`', ['qq'])]
    const names = (o: typeof a) => o.items.map((i) => i.fileName).concat(o.emitted.map((e) => e.fileName))
    expect(names(b)).toEqual(names(a))
    expect(String(c.css.source)).toContain('.van-icon-qq:before')
    // The entry's code is the same in both builds, so its new name comes from the cut sheet alone.
    for (const [x, y] of [
      [a.css, c.css],
      [a.entry, c.entry],
      [a.kit, c.kit],
    ])
      expect(y.fileName).not.toBe(x.fileName)
  })
})
