import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { PageFilesTable } from '../../src/pages/earlyPageFiles'

export interface PageFilesOptions {
  /** The page table's module: rows `{ path: '…', screen: () => import('…') }`. */
  pageTable: string
  /** A module every page but the entry page imports beside its own screen. */
  besideEveryPage: string
}

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/**
 * The script that links a launch's page files, with the table written into it as JSON text: a browser reads that
 * faster than the same object written as code.
 */
async function pageFilesScript(table: PageFilesTable): Promise<string> {
  const contents = `import { startEarlyPageFiles } from '@/pages/earlyPageFiles'\nstartEarlyPageFiles(JSON.parse(${JSON.stringify(JSON.stringify(table))}))`
  const stdin = { contents, resolveDir: ROOT, loader: 'ts' as const }
  const result = await build({ stdin, tsconfig: `${ROOT}tsconfig.json`, bundle: true, write: false, format: 'iife', minify: true, logLevel: 'silent' })
  return result.outputFiles[0].text.trim()
}

interface AstNode {
  type: string
  [key: string]: unknown
}

const isNode = (value: unknown): value is AstNode => typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string'

function* nodesOf(node: unknown): Generator<AstNode> {
  if (Array.isArray(node)) for (const item of node) yield* nodesOf(item)
  else if (isNode(node)) {
    yield node
    for (const value of Object.values(node)) if (typeof value === 'object') yield* nodesOf(value)
  }
}

const propertyOf = (object: AstNode, name: string) =>
  (object.properties as AstNode[]).find((property) => property.type === 'Property' && (property.key as AstNode).name === name)?.value as AstNode | undefined

/** Each row's path with the module its screen imports, as written in the page table (the entry page has none). */
export function pageImportsOf(program: unknown): Array<{ path: string; specifier: string }> {
  const rows: Array<{ path: string; specifier: string }> = []
  for (const node of nodesOf(program)) {
    if (node.type !== 'ObjectExpression') continue
    const path = propertyOf(node, 'path')
    const screen = propertyOf(node, 'screen')
    const imported = screen?.type === 'ArrowFunctionExpression' ? (screen.body as AstNode) : undefined
    const source = imported?.type === 'ImportExpression' ? (imported.source as AstNode) : undefined
    if (path?.type === 'Literal' && typeof path.value === 'string' && source?.type === 'Literal' && typeof source.value === 'string') {
      rows.push({ path: path.value, specifier: source.value })
    }
  }
  return rows
}

/** A chunk with the chunks it imports statically, and theirs, by file name. */
function closureOf(bundle: OutputBundle, start: OutputChunk): Set<string> {
  const seen = new Set<string>()
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return
    seen.add(fileName)
    const chunk = bundle[fileName]
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit)
  }
  visit(start.fileName)
  return seen
}

/** The script chunks of a closure, then the CSS they import. */
function filesOf(bundle: OutputBundle, closure: Set<string>): string[] {
  const css = [...closure].flatMap((fileName) => {
    const chunk = bundle[fileName]
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
  })
  return [...closure, ...new Set(css)]
}

/** The directory all the files lie in ("assets/"), written once in the table. */
function commonDirectory(files: string[]): string {
  const dirs = files.map((file) => file.slice(0, file.lastIndexOf('/') + 1))
  return dirs.length > 0 && dirs.every((dir) => dir === dirs[0]) ? dirs[0] : ''
}

/**
 * From the built bundle: for each page, the script chunks (its screen's chunk and what that imports, transitively)
 * and the CSS that its dynamic import loads, less what the start-up code already holds; the files of the module
 * loaded beside every page are listed once. `base` is the address the build's files are served under.
 */
export function pageFilesTable(bundle: OutputBundle, pageModules: Map<string, string>, besideEveryPage: string, base: string): PageFilesTable {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const entry = chunks.find((chunk) => chunk.isEntry)
  const started = entry ? new Set(filesOf(bundle, closureOf(bundle, entry))) : new Set<string>()
  const chunkOf = (moduleId: string) => chunks.find((chunk) => chunk.facadeModuleId === moduleId)
  const filesFor = (moduleId: string) => {
    const chunk = chunkOf(moduleId)
    if (!chunk) throw new Error(`No chunk of its own for ${moduleId}: its page's files cannot be preloaded`)
    return filesOf(bundle, closureOf(bundle, chunk)).filter((file) => !started.has(file))
  }
  const besideEvery = filesFor(besideEveryPage)
  const ownFiles = new Map([...pageModules].map(([path, moduleId]) => [path, filesFor(moduleId).filter((file) => !besideEvery.includes(file))]))
  // In name order, which packs tighter.
  const files = [...new Set([...besideEvery, ...[...ownFiles.values()].flat()])].sort()
  const indicesOf = (list: string[]) => list.map((file) => files.indexOf(file))
  const dir = commonDirectory(files)
  return {
    base: base + dir,
    files: files.map((file) => file.slice(dir.length)),
    everyPage: indicesOf(besideEvery),
    pages: Object.fromEntries([...ownFiles].map(([path, list]) => [path, indicesOf(list)])),
  }
}

/**
 * Puts the script after the start-up code's script tag and before its style sheet: a script after a style sheet
 * waits for it, one before the start-up code's tag would hold that tag back.
 */
function besideStartupTags(html: string, script: string): string {
  const sheet = html.indexOf('<link rel="stylesheet"')
  const at = sheet >= 0 ? sheet : html.indexOf('</head>')
  return `${html.slice(0, at)}${script}\n    ${html.slice(at)}`
}

/**
 * Writes into index.html, for each page of the page table, the files its code needs beyond the start-up code, with
 * a small script that links the files of the page a launch opens (`src/pages/earlyPageFiles.ts`): they are then
 * asked for beside the start-up code instead of after it has run. The script follows the start-up code's script
 * tag, whose request thus leaves first. The page table is read as written; the files come from the built bundle.
 * In development nothing is built, and nothing is written.
 */
export function pageFilesInPage(options: PageFilesOptions): Plugin & { isPageChunk: (file: string) => boolean } {
  const pageChunks = new Set<string>()
  let root = ''
  let base = '/'
  const pageModules = new Map<string, string>()
  let besideEveryPage = ''
  return {
    name: 'page-files-in-page',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    async buildStart() {
      besideEveryPage = (await this.resolve(resolve(root, options.besideEveryPage)))?.id ?? ''
    },
    async transform(code, id) {
      if (id !== resolve(root, options.pageTable)) return null
      for (const { path, specifier } of pageImportsOf(this.parse(code, { lang: 'ts' }))) {
        const resolved = await this.resolve(specifier, id)
        if (resolved) pageModules.set(path, resolved.id)
      }
      return null
    },
    // Named before the build's loader lists what each import needs (`isPageChunk`).
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const pages = new Set(pageModules.values())
        for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.facadeModuleId && pages.has(output.facadeModuleId)) pageChunks.add(output.fileName)
      },
    },
    /** Whether the built file is the chunk of a page of the page table, whose files the table lists. */
    isPageChunk: (file) => pageChunks.has(file),
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html
        const script = await pageFilesScript(pageFilesTable(bundle, pageModules, besideEveryPage, base))
        return besideStartupTags(html, `<script>${script}</script>`)
      },
    },
  }
}
