// Reads the static imports between the modules of the client or of the server, for the test that keeps them free
// of cycles.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

/** Module (path relative to the root) -> the modules it imports when it is loaded. */
export type ImportGraph = Map<string, string[]>

const MODULE_FILE = /\.(ts|vue)$/
const RESOLVED_EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return MODULE_FILE.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** The script blocks of a single-file component, or the whole text of a TypeScript module. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

/**
 * Which imports count: `load` is what loading the module loads (every `import ... from` and `export ... from`,
 * also those that import only named types, since `import { type X }` still loads the module, but not
 * `import type` / `export type`, which vanish from the built code); `source` counts those too, since a module
 * that takes a type from another depends on it as much as one that calls it. Neither counts `import()`, which
 * loads later and names no type.
 */
export type ImportKind = 'load' | 'source'

export function staticImports(code: string, kind: ImportKind = 'load'): string[] {
  const source = ts.createSourceFile('module.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const counts = (typeOnly: boolean | undefined) => kind === 'source' || !typeOnly
  const specifiers: string[] = []
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && counts(statement.importClause?.isTypeOnly) && ts.isStringLiteral(statement.moduleSpecifier)) {
      specifiers.push(statement.moduleSpecifier.text)
    }
    if (ts.isExportDeclaration(statement) && counts(statement.isTypeOnly) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      specifiers.push(statement.moduleSpecifier.text)
    }
  }
  return specifiers
}

function resolveSpecifier(specifier: string, from: string, root: string, aliasDir: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(aliasDir, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined // a package
  for (const extension of RESOLVED_EXTENSIONS) {
    const candidate = base + extension
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate)
  }
  return undefined
}

/** The import graph of every module under `dir` (tests left out), with `@/` standing for `aliasDir`. */
export function readImportGraph(root: string, dir: string, aliasDir: string, kind: ImportKind = 'load'): ImportGraph {
  const graph: ImportGraph = new Map()
  for (const file of sourceFiles(join(root, dir))) {
    if (file.endsWith('.test.ts')) continue
    const targets = staticImports(scriptOf(file), kind)
      .map((specifier) => resolveSpecifier(specifier, file, root, aliasDir))
      .filter((target): target is string => target !== undefined && MODULE_FILE.test(target))
    graph.set(relative(root, file), [...new Set(targets)])
  }
  return graph
}

/**
 * Every cycle of the graph, one per group of modules that reach each other (Tarjan's strongly connected
 * components), each given as one path through it that ends where it started.
 */
export function findCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>()
  const lowLink = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  let counter = 0

  const visit = (node: string) => {
    index.set(node, counter)
    lowLink.set(node, counter)
    counter += 1
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next)
        lowLink.set(node, Math.min(lowLink.get(node)!, lowLink.get(next)!))
      } else if (onStack.has(next)) {
        lowLink.set(node, Math.min(lowLink.get(node)!, index.get(next)!))
      }
    }
    if (lowLink.get(node) !== index.get(node)) return
    const group = new Set<string>()
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.add(member)
    } while (member !== node)
    if (group.size > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(pathThrough(graph, node, group))
  }

  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node)
  return cycles
}

/** A shortest path from `start` back to itself inside the group (breadth first). */
function pathThrough(graph: ImportGraph, start: string, group: Set<string>): string[] {
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const node = queue.shift()!
    for (const next of graph.get(node) ?? []) {
      if (!group.has(next)) continue
      if (next === start) {
        const path = [start]
        for (let step: string | undefined = node; step !== start && step !== undefined; step = cameFrom.get(step)) path.splice(1, 0, step)
        return [...path, start]
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node)
        queue.push(next)
      }
    }
  }
  return [start, start]
}
