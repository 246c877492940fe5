// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
// @ts-expect-error plain ES module without types
import * as sync from './cap-sync.mjs'
import { appConfig } from '@/kiwa/config'

/**
 * Resolving against this module's own location, one folder up, makes the paths relative to the
 * project root whatever directory the tests are started from.
 */
const read = (p: string) => readFileSync(new URL(`../${p}`, import.meta.url), 'utf8')
const settings = JSON.parse(read('app.settings.json'))
const PBX = read('ios/App/App.xcodeproj/project.pbxproj')

/**
 * The lazy match ends at the first line that holds just tabs and a closing brace with semicolon,
 * so the captured text is the body alone, without its final newline.
 */
const blocks = (pbx: string) => [...pbx.matchAll(/buildSettings = \{\n([\s\S]*?)\n\t*\};/g)].map((m) => m[1])
/**
 * An app target's block is known by its INFOPLIST_FILE line. If that line changes, this list comes
 * back empty, and loops over it would check nothing.
 */
const appBlocks = (pbx: string) => blocks(pbx).filter((b) => b.includes('INFOPLIST_FILE = App/Info.plist;'))
/**
 * Gives the raw text between the equals sign and the semicolon, quotes included, or undefined when
 * the key is absent. The key goes into the pattern unescaped, so it must consist of plain word
 * characters.
 */
const settingOf = (block: string, key: string) => block.match(new RegExp(`^\\s*${key} = (.*);$`, 'm'))?.[1]

describe('the merchant settings file', () => {
  it('as shipped is valid and matches the version the app reports', () => {
    expect(sync.checkSettings(settings)).toEqual([])
    expect([settings.versionName, settings.versionCode]).toEqual([appConfig.versionName, appConfig.versionCode])
  })

  it.each([
    [{ appId: 'shop' }, /appId/],
    [{ appId: 'com.example.my-shop' }, /appId/],
    [{ appId: 'com.example.my_shop' }, /appId/],
    [{ appId: 'com.1shop' }, /appId/],
    [{ appName: '  ' }, /appName/],
    [{ versionName: 'v3' }, /versionName/],
    [{ versionCode: 3.5 }, /versionCode/],
    [{ versionCode: 0 }, /versionCode/],
    [{ wechat: { appId: 'wx123' } }, /wechat\.appId/],
    [{ wechat: { appId: 'wx0123456789abcdef', universalLink: 'http://shop.example.com/app/' } }, /universalLink/],
    [{ wechat: { appId: 'wx0123456789abcdef', universalLink: 'https://shop.example.com/app' } }, /universalLink/],
    [{ alipay: { scheme: 'my shop' } }, /alipay\.scheme/],
  ])('refuses %j', (change, problem) => {
    // The spread is shallow: a case that gives wechat replaces the whole object, so the one with
    // the short appId carries no universalLink at all. Exactly one problem is expected, which also
    // requires the shipped settings to be valid, as any fault of theirs would add to the count.
    const problems = sync.checkSettings({ ...settings, ...change })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(problem)
  })

  it('accepts a fully set merchant', () => {
    const full = {
      ...settings,
      wechat: { appId: 'wx0123456789abcdef', universalLink: 'https://shop.example.com/app/' },
      alipay: { scheme: 'shopalipay' },
    }
    expect(sync.checkSettings(full)).toEqual([])
  })
})

describe('writing the settings into the iOS project', () => {
  const merchant = {
    ...settings,
    appId: 'cn.example.tea',
    appName: '茶 & 器',
    versionName: '4.0.1',
    versionCode: 401,
    wechat: { appId: 'wx0123456789abcdef', universalLink: 'https://tea.example.cn/app/' },
  }
  // Computed once while the suite is collected and shared by the tests below. It is a string, so
  // no test can alter it for another.
  const out = sync.applyIosBuildSettings(PBX, sync.iosSettingsOf(merchant))

  it('sets the app target of both configurations and leaves the project-wide ones alone', () => {
    const app = appBlocks(out)
    expect(app).toHaveLength(2)
    for (const b of app) {
      expect(settingOf(b, 'PRODUCT_BUNDLE_IDENTIFIER')).toBe('cn.example.tea')
      expect(settingOf(b, 'MARKETING_VERSION')).toBe('4.0.1')
      expect(settingOf(b, 'CURRENT_PROJECT_VERSION')).toBe('401')
      // A name with a space, an ampersand and non-ASCII characters has to be quoted in the project
      // file. settingOf keeps those quotes, hence the double pair here.
      expect(settingOf(b, 'APP_DISPLAY_NAME')).toBe('"茶 & 器"')
      expect(settingOf(b, 'WECHAT_APP_ID')).toBe('wx0123456789abcdef')
      expect(settingOf(b, 'CODE_SIGN_ENTITLEMENTS')).toBe('App/App.entitlements')
    }
    const others = (pbx: string) => blocks(pbx).filter((b) => !b.includes('INFOPLIST_FILE = App/Info.plist;'))
    // Comparing the full text of the remaining blocks, in order, catches a setting written into
    // the wrong block as well as one added or lost.
    expect(others(out)).toEqual(others(PBX))
  })

  it('keeps each block sorted as Xcode writes it, and a second run changes nothing', () => {
    for (const b of appBlocks(out)) {
      // The first word of each line counts as its key, so the check expects every setting to fit
      // on one line; the items of a list spread over several lines would be taken for keys.
      const keys = b.split('\n').map((l) => l.trim().split(' ')[0])
      expect(keys).toEqual([...keys].sort())
    }
    expect(sync.applyIosBuildSettings(out, sync.iosSettingsOf(merchant))).toBe(out)
  })

  it('the project as committed already carries the shipped settings', () => {
    // Applying the shipped settings must be a no-op on the committed file. Editing
    // app.settings.json without carrying the change into the native projects fails here.
    expect(sync.applyIosBuildSettings(PBX, sync.iosSettingsOf(settings))).toBe(PBX)
    expect(sync.applyAndroidStrings(read('android/app/src/main/res/values/strings.xml'), settings)).toBe(
      read('android/app/src/main/res/values/strings.xml'),
    )
    expect(read('ios/App/App/App.entitlements')).toBe(sync.iosEntitlements(settings))
  })

  it('names the universal link host as an associated domain only when there is a link', () => {
    // From the link, the host alone is kept: scheme and path are dropped.
    expect(sync.iosEntitlements(merchant)).toContain('<string>applinks:tea.example.cn</string>')
    expect(sync.iosEntitlements(settings)).not.toContain('associated-domains')
  })

  it('every $(NAME) of Info.plist is a build setting of the app target', () => {
    const used = [...read('ios/App/App/Info.plist').matchAll(/\$\((\w+)\)/g)].map((m) => m[1])
    const xcodeOwn = ['EXECUTABLE_NAME', 'PRODUCT_NAME', 'PRODUCT_BUNDLE_IDENTIFIER']
    for (const name of used.filter((n) => !xcodeOwn.includes(n))) {
      // The name passed as second argument becomes the failure message, so a missing setting is
      // reported by name rather than as a bare undefined.
      for (const b of appBlocks(PBX)) expect(settingOf(b, name), name).toBeDefined()
    }
  })
})

describe('writing the settings into the Android project', () => {
  it('escapes what Android string resources treat specially', () => {
    const xml = read('android/app/src/main/res/values/strings.xml')
    const out = sync.applyAndroidStrings(xml, { ...settings, appName: `Tom's <Tea> & "Co"`, appId: 'cn.example.tea' })
    // The doubled backslashes belong to the template literal: the file holds one before the
    // apostrophe and one before each quote. The ampersand has to be escaped before the angle
    // brackets, or their entities would be escaped a second time.
    expect(out).toContain(`<string name="app_name">Tom\\'s &lt;Tea&gt; &amp; \\"Co\\"</string>`)
    expect(out).toContain('<string name="package_name">cn.example.tea</string>')
  })
})

describe('the native plugins', () => {
  it('every plugin the app calls is registered on each platform that offers it', () => {
    const own = sync.ownPlugins()
    expect(sync.calledPlugins()).toEqual(['KorvanaAlbum', 'KorvanaApple', 'KorvanaPay', 'KorvanaWechat'])
    expect(sync.unregistered(sync.calledPlugins(), own)).toEqual([])
  })

  it('reports a plugin missing on a platform', () => {
    const own = [
      { name: 'KorvanaPay', android: true, ios: false },
      { name: 'KorvanaApple', android: false, ios: true },
    ]
    // KorvanaApple lacks Android and still yields no message, whereas KorvanaPay lacking iOS does:
    // being on one platform is accepted for the former. KorvanaWechat is not in the list at all,
    // so it counts as missing on both.
    expect(sync.unregistered(['KorvanaPay', 'KorvanaApple', 'KorvanaWechat'], own)).toEqual([
      'KorvanaPay is called by the app but not registered on ios',
      'KorvanaWechat is called by the app but not registered on android and ios',
    ])
  })
})
