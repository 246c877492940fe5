// A syntax parse of every Swift file of the iOS shell with tree-sitter's Swift grammar: a file
// with any error or missing node fails. It checks syntax only; names and types need Xcode.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const ROOT = join(here, '../..')
const PARSER_DIR = join(here, 'swift-parser')

/** Installs the pinned grammar on first use (the prebuilt binding needs no install script). */
export function swiftParser() {
  if (!existsSync(join(PARSER_DIR, 'node_modules/tree-sitter-swift/package.json'))) {
    execFileSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: PARSER_DIR,
      stdio: ['ignore', 'ignore', 'inherit'],
    })
  }
  const require = createRequire(join(PARSER_DIR, 'package.json'))
  const Parser = require('tree-sitter')
  const parser = new Parser()
  parser.setLanguage(require('tree-sitter-swift'))
  return parser
}

export function swiftFiles(dir = join(ROOT, 'ios')) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.swift'))
    .map((e) => join(e.parentPath ?? e.path, e.name))
    .filter((f) => !/[\\/](Pods|build|DerivedData|node_modules)[\\/]/.test(f))
}

/** The first error or missing node of a source, as "line:column what", or null when it parses. */
export function firstSyntaxError(parser, source) {
  const tree = parser.parse(source)
  if (!tree.rootNode.hasError) return null
  const walk = (node) => {
    if (node.type === 'ERROR' || node.isMissing) return node
    for (const child of node.children) {
      if (child.hasError || child.isMissing) {
        const found = walk(child)
        if (found) return found
      }
    }
    return null
  }
  const bad = walk(tree.rootNode) ?? tree.rootNode
  const at = `${bad.startPosition.row + 1}:${bad.startPosition.column + 1}`
  return bad.isMissing
    ? `${at} missing ${bad.type}`
    : `${at} cannot parse "${source.slice(bad.startIndex, Math.min(bad.endIndex, bad.startIndex + 40))}"`
}

export function checkSwift(files = swiftFiles()) {
  const parser = swiftParser()
  const errors = []
  for (const file of files) {
    const error = firstSyntaxError(parser, readFileSync(file, 'utf8'))
    if (error) errors.push(`${relative(ROOT, file)}:${error}`)
  }
  if (errors.length) throw new Error(errors.join('\n'))
  return files.length
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(`swift: ${checkSwift()} files parse`)
  } catch (e) {
    console.error(`swift: syntax errors\n${e instanceof Error ? e.message : e}`)
    process.exit(1)
  }
}
