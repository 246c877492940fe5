// Packages the app's resources and manifest with Debian's aapt against the Android framework's
// resources: a broken @drawable, an unknown attribute or a bad value fails here, as it would in
// Gradle's resource step. The manifest gets what the merger fills in (the package and the
// ${placeholders}) from app.settings.json.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const ROOT = join(here, '../..')
export const FRAMEWORK = '/usr/share/android-framework-res/framework-res.apk'
const CAPACITOR_RES = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/res')

/** The manifest as the merger hands it to aapt. */
export function mergedManifest(manifest, appId) {
  const filled = manifest.replace(/\$\{applicationId\}/g, appId)
  const left = /\$\{(\w+)\}/.exec(filled)
  if (left) throw new Error(`manifest placeholder \${${left[1]}} has no value`)
  return filled.replace(/<manifest\b/, `<manifest package="${appId}"`)
}

export function checkRes({
  res = join(ROOT, 'android/app/src/main/res'),
  manifest = join(ROOT, 'android/app/src/main/AndroidManifest.xml'),
} = {}) {
  const { appId } = JSON.parse(readFileSync(join(ROOT, 'app.settings.json'), 'utf8'))
  const work = mkdtempSync(join(tmpdir(), 'korvana-res-'))
  try {
    const merged = join(work, 'AndroidManifest.xml')
    writeFileSync(merged, mergedManifest(readFileSync(manifest, 'utf8'), appId))
    // the first -S wins where two define a resource, as the app's resources win in the merger
    const args = [
      'package',
      '-f',
      '-M',
      merged,
      '-I',
      FRAMEWORK,
      '-S',
      res,
      '-S',
      CAPACITOR_RES,
      '-S',
      join(here, 'stubs/res'),
      '--auto-add-overlay',
      '-F',
      join(work, 'out.apk'),
    ]
    try {
      execFileSync('aapt', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
    } catch (e) {
      const err = /** @type {{ stderr?: string, stdout?: string }} */ (e)
      throw new Error(`${err.stdout ?? ''}${err.stderr ?? ''}`.trim() || String(e))
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    checkRes()
    console.log('android resources: the manifest and res/ package with aapt')
  } catch (e) {
    console.error(`android resources: aapt refuses them\n${e instanceof Error ? e.message : e}`)
    process.exit(1)
  }
}
