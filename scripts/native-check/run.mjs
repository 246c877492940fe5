// The phone shell's checks that need no Gradle or Xcode: Java compile, Android resources, Swift syntax.
import { checkJava } from './check-java.mjs'
import { checkRes } from './check-res.mjs'
import { checkSwift } from './check-swift.mjs'

const checks = [
  ['java (javac -Xlint:all -Werror)', checkJava],
  ['android manifest and resources (aapt)', checkRes],
  ['swift syntax (tree-sitter-swift)', checkSwift],
]
let failed = 0
for (const [name, run] of checks) {
  const started = performance.now()
  try {
    run()
    console.log(`ok    ${name} ${Math.round(performance.now() - started)} ms`)
  } catch (e) {
    failed++
    console.error(`FAIL  ${name}\n${e instanceof Error ? e.message : e}`)
  }
}
process.exit(failed ? 1 : 0)
