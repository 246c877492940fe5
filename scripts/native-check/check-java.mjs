// Compiles the app's Java with every lint as an error, against Capacitor's own Android sources
// reduced to signatures, Debian's org.json and the checked-in stubs of the Android and payment
// SDK members the app uses. No Gradle, androidx or Android SDK needed.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { reduce } from './java-signatures.mjs'

const here = dirname(fileURLToPath(import.meta.url))
export const ROOT = join(here, '../..')
export const APP_JAVA = join(ROOT, 'android/app/src/main/java')
export const JSON_JAR = '/usr/share/java/com.android.json.jar'
const STUBS = join(here, 'stubs/java')
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java')

// the Capacitor classes the app's plugins and activity stand on
const CAPACITOR_CLASSES = [
  'com/getcapacitor/Plugin.java',
  'com/getcapacitor/PluginCall.java',
  'com/getcapacitor/PluginMethod.java',
  'com/getcapacitor/JSObject.java',
  'com/getcapacitor/JSArray.java',
  'com/getcapacitor/BridgeActivity.java',
  'com/getcapacitor/annotation/CapacitorPlugin.java',
  'com/getcapacitor/annotation/Permission.java',
]

export function javaFiles(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath ?? e.path, e.name))
}

const fqnOf = (base, file) =>
  relative(base, file)
    .replace(/\.java$/, '')
    .split(/[\\/]/)
    .join('.')

/** Writes the signature stubs of Capacitor into `out`; returns the files written. */
export function capacitorSignatures(out) {
  const have = new Set([
    ...javaFiles(STUBS).map((f) => fqnOf(STUBS, f)),
    ...CAPACITOR_CLASSES.map((f) =>
      f
        .replace(/\.java$/, '')
        .split('/')
        .join('.'),
    ),
  ])
  const available = (fqn) => /^(java|javax|org\.json)\./.test(fqn) || have.has(fqn)
  return CAPACITOR_CLASSES.map((rel) => {
    const reduced = reduce(readFileSync(join(CAPACITOR, rel), 'utf8'), available)
    if (!reduced) throw new Error(`cannot reduce ${rel}`)
    const file = join(out, rel)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, reduced)
    return file
  })
}

const javac = (args) => execFileSync('javac', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })

/** Compiles the stubs once; the classes folder serves every compile of the app. */
export function buildStubs(work) {
  const classes = join(work, 'stubs')
  const sources = [...javaFiles(STUBS), ...capacitorSignatures(join(work, 'capacitor'))]
  mkdirSync(classes, { recursive: true })
  javac(['--release', '17', '-nowarn', '-proc:none', '-cp', JSON_JAR, '-d', classes, ...sources])
  return classes
}

/** Compiles the app's Java in `sourceDir`; throws with javac's words when it refuses. */
export function compileApp(sourceDir, stubClasses, work) {
  const out = join(work, `app-${Date.now()}-${Math.random().toString(36).slice(2)}`)
  mkdirSync(out, { recursive: true })
  try {
    javac([
      '--release',
      '17',
      '-Xlint:all',
      '-Werror',
      '-proc:none',
      '-encoding',
      'UTF-8',
      '-cp',
      `${stubClasses}:${JSON_JAR}`,
      '-d',
      out,
      ...javaFiles(sourceDir),
    ])
  } catch (e) {
    const err = /** @type {{ stderr?: string, stdout?: string }} */ (e)
    throw new Error(`${err.stdout ?? ''}${err.stderr ?? ''}`.trim() || String(e))
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

export function checkJava() {
  const work = mkdtempSync(join(tmpdir(), 'korvana-java-'))
  try {
    compileApp(APP_JAVA, buildStubs(work), work)
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    checkJava()
    console.log(`java: ${javaFiles(APP_JAVA).length} files compile with -Xlint:all -Werror`)
  } catch (e) {
    console.error(`java: the app's Java does not compile\n${e instanceof Error ? e.message : e}`)
    process.exit(1)
  }
}
