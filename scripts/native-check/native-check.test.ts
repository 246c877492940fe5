// The shell's compile checks must refuse what Gradle or Xcode would refuse: each slip below is
// one a hurried edit makes, applied to a copy of the real sources.
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without types
import { APP_JAVA, buildStubs, compileApp } from './check-java.mjs'
// @ts-expect-error plain ES module without types
import { checkRes, mergedManifest } from './check-res.mjs'
// @ts-expect-error plain ES module without types
import { firstSyntaxError, swiftParser } from './check-swift.mjs'
// @ts-expect-error plain ES module without types
import { reduce } from './java-signatures.mjs'

/**
 * `command -v` is a shell builtin, so it runs through `sh`; a missing tool exits non-zero,
 * execFileSync throws, and that becomes false. The describe blocks call this while tests are being
 * collected, so a machine without the tool skips them.
 */
const has = (cmd: string) => {
  try {
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

describe('signature reduction', () => {
  // Known has no import, so reduce asks for it as `p.Known`; Missing is asked for by its import,
  // `androidx.core.Missing`, and is refused.
  const available = (fqn: string) => fqn.startsWith('java.') || fqn === 'p.Known'
  it('keeps public and protected signatures whose types resolve, without bodies or private parts', () => {
    // The braces in the comment, in "a{b}" and in the thrown "}" must not count towards block
    // depth, or members would be cut at the wrong place. The double-brace initializer must stay
    // part of the `items` field.
    const out: string = reduce(
      `package p;
      import java.util.List;
      import androidx.core.Missing;
      /** doc { with a brace */
      public class A extends Missing implements Runnable {
        public static final String NAME = "a{b}";
        private int secret = 1;
        protected List<String> items = new java.util.ArrayList<>() {{ add("x"); }};
        public A(Known k) { if (k == null) { throw new IllegalStateException("}"); } }
        public <T> T pick(List<T> list, int at) throws Exception { return list.get(at); }
        public Missing lost() { return null; }
        void packagePrivate() {}
        private class Inner { public void hidden() {} }
        @Override public void run() { }
      }`,
      available,
    )
    expect(out).toContain('public class A implements Runnable {')
    expect(out).toContain('public static final String NAME = "a{b}";')
    // Only a static final field with a literal value keeps its initializer in a class, as NAME
    // does; `items` is reduced to its declaration.
    expect(out).toContain('protected List<String> items;')
    // A constructor gets an empty body, while a method throws, which lets any return type compile
    // without a return statement.
    expect(out).toContain('public A(Known k) {}')
    // T resolves only because reduce collects the method's own type parameters; otherwise it would
    // look for `p.T` and drop the method.
    expect(out).toContain('public <T> T pick(List<T> list, int at) throws Exception { throw new UnsupportedOperationException(); }')
    expect(out).toContain('public void run()')
    // `androidx` covers the import line as well as the superclass, and `hidden` shows that a
    // nested class goes whole, public methods included.
    for (const gone of ['secret', 'lost', 'packagePrivate', 'Inner', 'hidden', 'androidx']) expect(out).not.toContain(gone)
  })
})

// javac takes a second or two alone and far longer beside a busy test run
describe.skipIf(!has('javac') || !has('aapt'))('the Java compile check', { timeout: 120_000 }, () => {
  let work: string
  let stubs: string
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'korvana-slips-'))
    // Built once, because each compile below only reads these classes and writes its own output
    // folder under `work`.
    stubs = buildStubs(work)
  }, 120_000)
  afterAll(() => rmSync(work, { recursive: true, force: true }))

  // Returns a function instead of compiling at once, so `toThrow` sees only javac's refusal; a
  // failed copy or a missing text fails the test directly.
  const compileWith = (file: string, from: string, to: string) => {
    const dir = mkdtempSync(join(work, 'src-'))
    cpSync(APP_JAVA, dir, { recursive: true })
    const path = join(dir, file)
    const source = readFileSync(path, 'utf8')
    // Without this, a text that has since changed in the app would leave the copy intact, and the
    // test would report only that nothing was thrown.
    expect(source, `the slip's text is in ${file}`).toContain(from)
    writeFileSync(path, source.replace(from, to))
    return () => compileApp(dir, stubs, work)
  }

  // The baseline for the refusals below: an app that already failed to compile could make them
  // pass for the wrong reason.
  it('accepts the app as it is', () => {
    expect(() => compileApp(APP_JAVA, stubs, work)).not.toThrow()
  })

  const PAY = 'com/korvana/shop/pay/KorvanaPayPlugin.java'
  const WECHAT = 'com/korvana/shop/wechat/WechatPlugin.java'
  // Each row is title, file, text, replacement and expected message. javac words a wrong arity
  // differently for one candidate and for several overloads, hence the alternatives.
  it.each([
    ['a Capacitor method misnamed', PAY, 'call.resolve()', 'call.resolved()', /cannot find symbol/],
    [
      'a Capacitor method with the wrong arity',
      PAY,
      'call.getString("provider", "")',
      'call.getString("provider", "", "")',
      /no suitable method|cannot be applied/,
    ],
    ['a WeChat field misspelt', PAY, 'req.prepayId =', 'req.prepayID =', /cannot find symbol/],
    ['a WeChat constant that does not exist', PAY, 'BaseResp.ErrCode.ERR_USER_CANCEL', 'BaseResp.ErrCode.ERR_CANCEL', /cannot find symbol/],
    ['an Alipay call with the wrong arity', PAY, '.payV2(orderInfo, true)', '.payV2(orderInfo)', /cannot be applied/],
    ['an Android member that is not there', WECHAT, 'options.inSampleSize', 'options.inSampleRate', /cannot find symbol/],
    [
      'an unchecked raw type (a lint, refused as an error)',
      'com/korvana/shop/wechat/Wechat.java',
      'new HashMap<>()',
      'new HashMap()',
      /unchecked|rawtypes/,
    ],
  ])('refuses %s', (_what, file, from, to, said) => {
    expect(compileWith(file, from, to)).toThrow(said)
  })
})

describe.skipIf(!has('aapt'))('the Android resources check', { timeout: 60_000 }, () => {
  it('fills the placeholders as the merger does, and refuses one it cannot fill', () => {
    // The package goes in ahead of the existing attributes, and `${applicationId}.p` becomes
    // `com.x.p`.
    expect(mergedManifest('<manifest x="1"><a n="${applicationId}.p"/></manifest>', 'com.x')).toBe(
      '<manifest package="com.x" x="1"><a n="com.x.p"/></manifest>',
    )
    expect(() => mergedManifest('<manifest><a n="${wechatAppId}"/></manifest>', 'com.x')).toThrow('${wechatAppId}')
  })

  it.each([
    ['a drawable that does not exist', 'values/styles.xml', '@drawable/splash', '@drawable/splash_gone', /No resource found/],
    [
      'a bad attribute value',
      'values/styles.xml',
      '<item name="windowNoTitle">true</item>',
      '<item name="windowNoTitle">yes</item>',
      /not allowed|boolean/i,
    ],
  ])('refuses %s', (_what, file, from, to, said) => {
    const work = mkdtempSync(join(tmpdir(), 'korvana-res-slip-'))
    try {
      const res = join(work, 'res')
      // The whole folder is copied because aapt resolves references across files; styles.xml alone
      // would fail for other reasons.
      cpSync(join(APP_JAVA, '../res'), res, { recursive: true })
      const source = readFileSync(join(res, file), 'utf8')
      expect(source).toContain(from)
      writeFileSync(join(res, file), source.replace(from, to))
      // Only `res` is replaced, so the real manifest is packaged with the altered resources.
      expect(() => checkRes({ res })).toThrow(said)
    } finally {
      rmSync(work, { recursive: true, force: true })
    }
  })

  it('refuses a manifest attribute of the wrong kind', () => {
    const work = mkdtempSync(join(tmpdir(), 'korvana-manifest-slip-'))
    try {
      const manifest = join(work, 'AndroidManifest.xml')
      writeFileSync(
        manifest,
        readFileSync(join(APP_JAVA, '../AndroidManifest.xml'), 'utf8').replace(
          'android:allowBackup="false"',
          'android:allowBackup="never"',
        ),
      )
      // If the replaced text were absent from the manifest, the copy would be unchanged and this
      // would fail for want of an error.
      expect(() => checkRes({ manifest })).toThrow(/allowBackup/)
    } finally {
      rmSync(work, { recursive: true, force: true })
    }
  })
})

describe('the Swift syntax check', () => {
  // Runs during collection, so a first run may install the grammar before any test starts. One
  // parser serves all the cases, since each parse starts from its source alone.
  const parser = swiftParser()
  it.each([
    ['a brace lost', 'func f() {\n  if x { print(1)\n}\n'],
    ['a call left open', 'let a = f(1, 2\nlet b = 3\n'],
    ['a keyword misspelt', 'fnuc f() -> Int { return 1 }\n'],
  ])('refuses %s', (_what, source) => {
    // Only the "line:column " prefix is checked, because the node blamed depends on how the
    // grammar recovers; a null result fails too.
    expect(firstSyntaxError(parser, source)).toMatch(/^\d+:\d+ /)
  })
  // Guards against false alarms from the grammar. Undeclared names such as `y` do not matter, as
  // only syntax is parsed.
  it('accepts the closures, guards and switches the shell is written with', () => {
    const source =
      'guard let x = y else { return }\nswitch s { case "a", "b": return nil\ndefault: return "\\(s)" }\nlet f = { [weak self] (r: Int) -> Void in self?.g(r) }\n'
    expect(firstSyntaxError(parser, source)).toBeNull()
  })
})
