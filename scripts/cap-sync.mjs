#!/usr/bin/env node
// Builds the web app with the App settings, writes the merchant's settings (app.settings.json)
// into the Android and iOS projects and copies the web app in. Needs neither the network nor
// Gradle nor Xcode.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'
const ENTITLEMENTS = 'ios/App/App/App.entitlements'
const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml'

/** Checks the settings a merchant edits; returns the problems in words, none when fine. */
export function checkSettings(s) {
  const problems = []
  if (!s || typeof s !== 'object') return ['app.settings.json is not a JSON object']
  // letters and digits only: Android refuses hyphens, iOS underscores
  if (typeof s.appId !== 'string' || !/^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/.test(s.appId)) {
    problems.push(`appId "${s.appId}" must be a reverse domain name of letters and digits, such as com.example.shop`)
  }
  if (typeof s.appName !== 'string' || !s.appName.trim()) problems.push('appName must be a non-empty text')
  if (typeof s.versionName !== 'string' || !/^\d+(\.\d+){0,3}$/.test(s.versionName)) {
    problems.push(`versionName "${s.versionName}" must be digits and dots, such as 3.3.3`)
  }
  if (!Number.isInteger(s.versionCode) || s.versionCode < 1 || s.versionCode > 2100000000) {
    problems.push(`versionCode ${s.versionCode} must be a whole number from 1 up`)
  }
  const wx = s.wechat ?? {}
  if (wx.appId && !/^wx[0-9a-zA-Z]{16}$/.test(wx.appId))
    problems.push(`wechat.appId "${wx.appId}" is not a WeChat app id (wx + 16 characters)`)
  if (wx.universalLink && !/^https:\/\/[^/\s]+\/\S*\/$/.test(wx.universalLink)) {
    problems.push(`wechat.universalLink "${wx.universalLink}" must be an https address ending in "/"`)
  }
  const scheme = s.alipay?.scheme ?? ''
  if (scheme && !/^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(scheme)) problems.push(`alipay.scheme "${scheme}" is not a URL scheme`)
  return problems
}

const xmlText = (t) =>
  String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'").replace(/"/g, '\\"')

/** The Android string resources that carry the app's name and id. */
export function applyAndroidStrings(xml, s) {
  const values = { app_name: s.appName, title_activity_main: s.appName, package_name: s.appId, custom_url_scheme: s.appId }
  let out = xml
  for (const [name, value] of Object.entries(values)) {
    const line = new RegExp(`(<string name="${name}">)[\\s\\S]*?(</string>)`)
    out = line.test(out)
      ? out.replace(line, (_m, a, b) => `${a}${xmlText(value)}${b}`)
      : out.replace('</resources>', `    <string name="${name}">${xmlText(value)}</string>\n</resources>`)
  }
  return out
}

const pbxValue = (v) =>
  /^[\w.\-/$()]+$/.test(String(v)) && String(v) !== '' ? String(v) : `"${String(v).replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`

/**
 * Build settings of the app target (the configurations that use App/Info.plist). Info.plist
 * and the entitlements read them as $(NAME), so the merchant's values live in one place.
 * A value of null removes the setting.
 */
export function applyIosBuildSettings(pbx, settings) {
  return pbx.replace(/buildSettings = \{\n([\s\S]*?)\n(\t*)\};/g, (block, body, indent) => {
    if (!body.includes('INFOPLIST_FILE = App/Info.plist;')) return block
    const lines = body.split('\n')
    const pad = lines.find((l) => l.includes('INFOPLIST_FILE'))?.match(/^\s*/)?.[0] ?? '\t\t\t\t'
    for (const [key, value] of Object.entries(settings)) {
      const at = lines.findIndex((l) => l.trim().startsWith(`${key} = `))
      if (value === null) {
        if (at >= 0) lines.splice(at, 1)
        continue
      }
      const line = `${pad}${key} = ${pbxValue(value)};`
      if (at >= 0) {
        lines[at] = line
        continue
      }
      // Xcode keeps build settings sorted: a new one goes where its next save would put it
      const before = lines.findIndex((l) => /^\s*[A-Z_]/.test(l) && l.trim().split(' ')[0] > key)
      lines.splice(before < 0 ? lines.length : before, 0, line)
    }
    return `buildSettings = {\n${lines.join('\n')}\n${indent}};`
  })
}

/** The iOS build settings that follow from the merchant's settings. */
export function iosSettingsOf(s) {
  return {
    PRODUCT_BUNDLE_IDENTIFIER: s.appId,
    MARKETING_VERSION: s.versionName,
    CURRENT_PROJECT_VERSION: s.versionCode,
    APP_DISPLAY_NAME: s.appName,
    WECHAT_APP_ID: s.wechat?.appId ?? '',
    WECHAT_UNIVERSAL_LINK: s.wechat?.universalLink ?? '',
    ALIPAY_SCHEME: s.alipay?.scheme ?? '',
    CODE_SIGN_ENTITLEMENTS: 'App/App.entitlements',
  }
}

/** The app's entitlements: Sign in with Apple, and WeChat's universal link when there is one. */
export function iosEntitlements(s) {
  const link = s.wechat?.universalLink ?? ''
  const domains = link
    ? `
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${new URL(link).host}</string>
	</array>`
    : ''
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>com.apple.developer.applesignin</key>
	<array>
		<string>Default</string>
	</array>${domains}
</dict>
</plist>
`
}

function walk(dir, ending, found = []) {
  if (!existsSync(dir)) return found
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, ending, found)
    else if (p.endsWith(ending)) found.push(p)
  }
  return found
}

/**
 * The app's own native plugins: their JavaScript names, found in the plugin sources, and
 * whether each platform registers them with the bridge.
 */
export function ownPlugins(root = ROOT) {
  const found = new Map()
  const entry = (name) => found.get(name) ?? found.set(name, { name, android: false, ios: false }).get(name)
  const mainActivity = walk(join(root, 'android/app/src/main/java'), 'MainActivity.java')
    .map((p) => readFileSync(p, 'utf8'))
    .join('\n')
  for (const file of walk(join(root, 'android/app/src/main/java'), '.java')) {
    const src = readFileSync(file, 'utf8')
    const name = src.match(/@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/)?.[1]
    const cls = src.match(/public class (\w+) extends Plugin\b/)?.[1]
    if (name && cls && mainActivity.includes(`registerPlugin(${cls}.class)`)) entry(name).android = true
  }
  const iosSources = walk(join(root, 'ios'), '.swift').filter((p) => !p.includes('/Pods/'))
  const bridge = iosSources.map((p) => readFileSync(p, 'utf8')).join('\n')
  for (const file of iosSources) {
    const src = readFileSync(file, 'utf8')
    const name = src.match(/jsName\s*=\s*"(\w+)"/)?.[1]
    const cls = src.match(/class (\w+)\s*:\s*CAPPlugin\b/)?.[1]
    if (name && cls && bridge.includes(`registerPluginInstance(${cls}())`)) entry(name).ios = true
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name))
}

/** Plugin names the app calls through registerPlugin. */
export function calledPlugins(root = ROOT) {
  const names = new Set()
  for (const file of walk(join(root, 'src/kiwa/platform'), '.ts')) {
    if (file.endsWith('.test.ts')) continue
    const src = readFileSync(file, 'utf8')
    for (const m of src.matchAll(/registerPlugin<\w+>\((?:'(\w+)'|(\w+))\)/g)) {
      // a name given through a constant of the same file
      const name = m[1] ?? src.match(new RegExp(`const ${m[2]}\\s*=\\s*'(\\w+)'`))?.[1]
      if (name) names.add(name)
    }
  }
  return [...names].sort()
}

// Sign in with Apple exists on iOS only; the app offers it nowhere else
const ONLY_ON = { KorvanaApple: ['ios'] }

/** The plugins the app calls that a platform which needs them does not register. */
export function unregistered(called, own) {
  const problems = []
  for (const name of called) {
    const p = own.find((o) => o.name === name) ?? { android: false, ios: false }
    const missing = (ONLY_ON[name] ?? ['android', 'ios']).filter((os) => !p[os])
    if (missing.length) problems.push(`${name} is called by the app but not registered on ${missing.join(' and ')}`)
  }
  return problems
}

function copyIcons(s, root) {
  const android = s.icons?.android
  if (android) {
    const from = resolve(root, android)
    for (const dir of readdirSync(from).filter((d) => d.startsWith('mipmap-'))) {
      cpSync(join(from, dir), join(root, 'android/app/src/main/res', dir), { recursive: true })
    }
  }
  const ios = s.icons?.ios
  if (ios) {
    const to = join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset')
    rmSync(to, { recursive: true, force: true })
    cpSync(resolve(root, ios), to, { recursive: true })
  }
}

/** Writes the merchant's settings into both native projects. */
export function applySettings(s, root = ROOT) {
  const strings = join(root, ANDROID_STRINGS)
  writeFileSync(strings, applyAndroidStrings(readFileSync(strings, 'utf8'), s))
  const pbx = join(root, PBXPROJ)
  writeFileSync(pbx, applyIosBuildSettings(readFileSync(pbx, 'utf8'), iosSettingsOf(s)))
  writeFileSync(join(root, ENTITLEMENTS), iosEntitlements(s))
  copyIcons(s, root)
}

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

function main() {
  const settings = JSON.parse(readFileSync(join(ROOT, 'app.settings.json'), 'utf8'))
  const problems = checkSettings(settings)
  if (problems.length) {
    console.error(`app.settings.json:\n  ${problems.join('\n  ')}`)
    process.exit(1)
  }
  const origin = process.env.VITE_SERVER_ORIGIN
  if (!origin) {
    console.warn("VITE_SERVER_ORIGIN is not set: the phone app will talk to its own bundle origin. Set it to the shop's HTTPS origin.")
  } else if (!/^https:\/\//.test(origin)) {
    console.warn(`VITE_SERVER_ORIGIN=${origin} is not https: phones refuse clear-text traffic by default.`)
  }
  if (!settings.wechat?.appId) console.warn('wechat.appId is empty: WeChat login, share and pay stay hidden or say why in the app.')

  const env = { ...process.env, VITE_PLATFORM: 'App', VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX ?? 'off' }
  run('npx', ['vite', 'build', '--logLevel', 'warn'], env)
  applySettings(settings)
  run('npx', ['cap', 'sync'], env)

  const own = ownPlugins()
  console.log(`[info] The app's own native plugins:`)
  for (const p of own)
    console.log(`       ${p.name} (${[p.android && 'android', p.ios && 'ios'].filter(Boolean).join(', ') || 'not registered'})`)
  const missing = unregistered(calledPlugins(), own)
  // a plugin the app calls but the shell lacks fails on a phone only: stop the build here
  for (const problem of missing) console.error(`[error] ${problem}`)
  if (missing.length) process.exit(1)
  console.log(`[info] ${settings.appName} ${settings.versionName} (${settings.versionCode}), ${settings.appId}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
