// Reduces Java sources to their public and protected signatures, so the app's own Java can be
// compiled against a library's real API without the library's own dependencies (androidx, the
// Android SDK). A member whose signature names a type nobody can supply is left out: a call to
// it then fails to compile, which is the safe side of the check.

const JAVA_LANG = new Set(
  'String Object Class Boolean Integer Long Double Float Short Byte Character Number CharSequence Runnable Iterable Comparable Exception RuntimeException Throwable Error Void Thread Override Deprecated SuppressWarnings FunctionalInterface SafeVarargs StringBuilder Math System Enum Cloneable AutoCloseable InterruptedException IllegalArgumentException IllegalStateException UnsupportedOperationException NullPointerException'.split(
    ' ',
  ),
)

/** Source without comments; string and char literals kept whole. */
export function stripComments(src) {
  let out = ''
  for (let i = 0; i < src.length; i++) {
    const c = src[i]
    if (c === '"' || c === "'") {
      const start = i
      for (i++; i < src.length && src[i] !== c; i++) if (src[i] === '\\') i++
      out += src.slice(start, i + 1)
    } else if (c === '/' && src[i + 1] === '/') {
      while (i < src.length && src[i] !== '\n') i++
      out += '\n'
    } else if (c === '/' && src[i + 1] === '*') {
      i = src.indexOf('*/', i + 2) + 1
      if (i === 0) break
      out += ' '
    } else out += c
  }
  return out
}

/** Index just past the block that opens at `open` ("{" … "}"), skipping literals. */
function blockEnd(src, open) {
  let depth = 0
  for (let i = open; i < src.length; i++) {
    const c = src[i]
    if (c === '"' || c === "'") {
      for (i++; i < src.length && src[i] !== c; i++) if (src[i] === '\\') i++
    } else if (c === '{') depth++
    else if (c === '}' && --depth === 0) return i + 1
  }
  throw new Error('unbalanced braces')
}

/** Annotations out of a declaration; @Deprecated stays, so the deprecation lint still speaks. */
function dropAnnotations(text) {
  return text.replace(/@(?!interface\b)([\w.]+)(\s*\((?:[^()]|\([^()]*\))*\))?/g, (m, name) =>
    name === 'Deprecated' ? '@Deprecated ' : ' ',
  )
}

/** The declarations of a type's body, each as its head text (before "{" or ";"). */
function members(body) {
  const out = []
  let head = ''
  for (let i = 0; i < body.length; i++) {
    const c = body[i]
    if (c === '"' || c === "'") {
      const start = i
      for (i++; i < body.length && body[i] !== c; i++) if (body[i] === '\\') i++
      head += body.slice(start, i + 1)
    } else if (c === ';') {
      if (head.trim()) out.push({ head: head.trim(), block: false })
      head = ''
    } else if (c === '{') {
      const end = blockEnd(body, i)
      // an initializer's braces (array, anonymous class) belong to a field that ends with ";"
      if (/=|\bdefault\b/.test(dropAnnotations(head)) && !/\)\s*(throws[\w\s.,]*)?$/.test(head.trim())) {
        head += body.slice(i, end)
      } else {
        out.push({ head: head.trim(), block: true })
        head = ''
      }
      i = end - 1
    } else head += c
  }
  return out
}

/** Splits "a, Map<K, V> b" at its top-level commas. */
function splitTop(text) {
  const parts = []
  let depth = 0
  let cur = ''
  for (const c of text) {
    if (c === '<' || c === '(' || c === '[') depth++
    if (c === '>' || c === ')' || c === ']') depth--
    if (c === ',' && depth === 0) {
      parts.push(cur.trim())
      cur = ''
    } else cur += c
  }
  if (cur.trim()) parts.push(cur.trim())
  return parts
}

const typeNames = (text) => [...text.replace(/"(?:[^"\\]|\\.)*"/g, '').matchAll(/\b[A-Z][\w]*/g)].map((m) => m[0])

/**
 * One source file reduced to its signatures, or null when it declares nothing we can keep
 * (an enum, or a type whose own name cannot be resolved).
 * `available(fqn)` says whether a fully qualified class can be had.
 */
export function reduce(source, available) {
  const src = stripComments(source)
  const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(src)?.[1] ?? ''
  const imports = [...src.matchAll(/^\s*import\s+(static\s+)?([\w.]+)\s*;/gm)].filter((m) => !m[1]).map((m) => m[2])
  const decl = /^\s*((?:public|abstract|final|\s)*)\s*(class|interface|@interface)\s+(\w+)(\s*<[^{]*?>)?([^{]*)\{/m.exec(src)
  if (!decl) return null
  const [, mods, kind, name, typeParams = '', rest] = decl
  const bodyStart = decl.index + decl[0].length - 1
  const body = src.slice(bodyStart + 1, blockEnd(src, bodyStart) - 1)

  const importedBy = new Map(imports.map((fqn) => [fqn.slice(fqn.lastIndexOf('.') + 1), fqn]))
  const classVars = new Set(typeNames(typeParams.replace(/\bextends\b[^,>]*/g, '')))
  const known = (simple, vars) => {
    if (vars.has(simple) || classVars.has(simple) || simple === name || JAVA_LANG.has(simple)) return true
    const fqn = importedBy.get(simple)
    if (fqn) return available(fqn)
    return available(`${pkg}.${simple}`)
  }
  const allKnown = (text, vars = new Set()) => typeNames(text).every((t) => known(t, vars))

  const inInterface = kind !== 'class'
  const lines = []
  const extendsMatch = /\bextends\s+([\w.<>,\s?]+?)(?=\bimplements\b|$)/.exec(rest)
  const implementsMatch = /\bimplements\s+([\w.<>,\s?]+)$/.exec(rest.trim())
  let header = `${mods.replace(/\s+/g, ' ').trim()} ${kind} ${name}${typeParams}`.trim()
  if (extendsMatch) {
    const supers = splitTop(extendsMatch[1]).filter((s) => allKnown(s))
    if (supers.length) header += ` extends ${supers.join(', ')}`
  }
  if (implementsMatch) {
    const ifaces = splitTop(implementsMatch[1]).filter((s) => allKnown(s))
    if (ifaces.length) header += ` implements ${ifaces.join(', ')}`
  }

  for (const { head: rawHead, block } of members(body)) {
    const head = dropAnnotations(rawHead).replace(/\s+/g, ' ').trim()
    if (!head || /^(static)$/.test(head)) continue
    if (/\b(class|interface|enum|@interface)\s+\w+/.test(head.split('(')[0])) continue
    const visible = inInterface || /\b(public|protected)\b/.test(head)
    if (!visible) continue
    const paren = head.indexOf('(')
    const eq = head.indexOf('=')
    if (paren >= 0 && (eq < 0 || paren < eq) && !/\bdefault\b/.test(head.slice(0, paren))) {
      // method or constructor
      const close = head.lastIndexOf(')')
      const before = head.slice(0, paren).trim()
      const params = head.slice(paren + 1, close)
      const after = head.slice(close + 1).trim()
      const methodVars = new Set()
      const tp = /<([^()]*)>\s*[\w.<>[\],?\s]*\s\w+$/.exec(before)
      if (tp && /^(public|protected|static|final|abstract|synchronized|\s)*</.test(before))
        for (const v of typeNames(tp[1].replace(/\bextends\b[^,>]*/g, ''))) methodVars.add(v)
      const nameAt = before.lastIndexOf(' ')
      const memberName = before.slice(nameAt + 1)
      const front = before.slice(0, nameAt + 1)
      const paramTypes = splitTop(params).map((p) =>
        p
          .replace(/\bfinal\b/g, '')
          .trim()
          .replace(/\s+\w+$/, ''),
      )
      if (!allKnown(front.replace(/\b(public|protected|static|final|abstract|synchronized|native|default)\b/g, ''), methodVars)) continue
      if (!paramTypes.every((p) => allKnown(p, methodVars)) || !allKnown(after, methodVars)) continue
      const isCtor = memberName === name
      const isAbstract = /\babstract\b/.test(front) || (inInterface && !/\b(default|static)\b/.test(front))
      const sig = `${front
        .replace(/\b(synchronized|native)\b/g, '')
        .replace(/\s+/g, ' ')
        .trim()} ${memberName}(${params.replace(/\bfinal\b/g, '').trim()})${after ? ' ' + after : ''}`
      if (kind === '@interface') lines.push(`    ${head};`)
      else if (isAbstract || !block) lines.push(`    ${sig.trim()};`)
      else if (isCtor) lines.push(`    ${sig.trim()} {}`)
      else lines.push(`    ${sig.trim()} { throw new UnsupportedOperationException(); }`)
    } else {
      // field, or an annotation's element with a default
      if (kind === '@interface' && /\(\)/.test(head)) {
        if (allKnown(head.replace(/\bdefault\b.*$/, ''))) lines.push(`    ${head};`)
        continue
      }
      const [declPart, init] = eq >= 0 ? [head.slice(0, eq).trim(), head.slice(eq + 1).trim()] : [head, '']
      const nameAt = declPart.lastIndexOf(' ')
      const front = declPart
        .slice(0, nameAt)
        .replace(/\b(transient|volatile)\b/g, '')
        .replace(/\s+/g, ' ')
        .trim()
      const fieldName = declPart.slice(nameAt + 1)
      if (!allKnown(front.replace(/\b(public|protected|static|final)\b/g, ''))) continue
      const constant =
        /\bstatic\b/.test(front) &&
        /\bfinal\b/.test(front) &&
        /^("(?:[^"\\]|\\.)*"|-?[\d.]+[LlFfDd]?|true|false|'.'|[A-Z_][A-Z0-9_]*)$/.test(init)
      if (constant || inInterface) lines.push(`    ${front} ${fieldName} = ${init};`)
      else
        lines.push(
          `    ${front
            .replace(/\bfinal\b/, '')
            .replace(/\s+/g, ' ')
            .trim()} ${fieldName};`,
        )
    }
  }

  const keptImports = imports.filter((fqn) => available(fqn))
  return [`package ${pkg};`, '', ...keptImports.map((i) => `import ${i};`), '', `${header} {`, ...lines, '}', ''].join('\n')
}
