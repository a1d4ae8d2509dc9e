/*
 * Runs the import graph reader over the real client and server trees and fails when either holds a
 * cycle, then tries the cycle finder and the import scanner on small made-up inputs. The tree
 * tests first look up a known module or import, because an empty or unresolved graph has no cycles
 * and would pass unnoticed.
 */
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findCycles, readImportGraph, staticImports, type ImportGraph } from './importGraph'

/**
 * Two levels up from src/testing; the closing slash lets `${ROOT}src` name the alias directory.
 */
const ROOT = join(dirname(new URL(import.meta.url).pathname), '../..') + '/'
const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges))

const cyclesOf = (graph: ImportGraph) => findCycles(graph).map((cycle) => cycle.join(' -> '))

describe('the client under src/', () => {
  it('has no import cycle', () => {
    const graph = readImportGraph(ROOT, 'src', `${ROOT}src`)
    expect(graph.has('src/utils/request/send.ts')).toBe(true)
    expect(graph.get('src/utils/api/createApi.ts')).toContain('src/utils/request/index.ts')
    expect(findCycles(graph).map((cycle) => cycle.join(' -> '))).toEqual([])
  })

  it('has no cycle of files, type imports counted', () => {
    // With 'source', a loop closed only by an `import type` fails too, though it vanishes from the
    // built code.
    const graph = readImportGraph(ROOT, 'src', `${ROOT}src`, 'source')
    expect(graph.get('src/utils/api/catalogue.ts')).toContain('src/utils/api/shapes/orders.ts')
    expect(cyclesOf(graph)).toEqual([])
  })
})

describe('the development server under server/', () => {
  it('has no cycle of files, type imports counted', () => {
    // Only files under server/ become keys, while `@/` still points at src/; a target there has no
    // entry, so the search stops at it.
    const graph = readImportGraph(ROOT, 'server', `${ROOT}src`, 'source')
    expect(graph.get('server/orders/orderMigration.ts')).toContain('server/db/migration.ts')
    expect(cyclesOf(graph)).toEqual([])
  })
})

describe('findCycles', () => {
  // The finder visits names in sorted order, which fixes where a cycle starts: the long one is
  // entered at api, not request, and main, visited later, stays out as a group of one.
  it.each<{ case: string; edges: Record<string, string[]>; cycles: string[][] }>([
    { case: 'a chain', edges: { a: ['b'], b: ['c'], c: [] }, cycles: [] },
    { case: 'a diamond', edges: { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, cycles: [] },
    { case: 'two modules importing each other', edges: { a: ['b'], b: ['a'] }, cycles: [['a', 'b', 'a']] },
    { case: 'a module importing itself', edges: { a: ['a'] }, cycles: [['a', 'a']] },
    {
      case: 'a long cycle off a chain',
      edges: { main: ['request'], request: ['expiry'], expiry: ['nav'], nav: ['links'], links: ['api'], api: ['request'] },
      cycles: [['api', 'request', 'expiry', 'nav', 'links', 'api']],
    },
    { case: 'two separate cycles', edges: { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, cycles: [['a', 'b', 'a'], ['c', 'd', 'c']] },
  ])('finds $case', ({ edges, cycles }) => {
    expect(findCycles(graphOf(edges))).toEqual(cycles)
  })
})

describe('staticImports', () => {
  it('counts what loads a module, not type-only imports or later dynamic ones', () => {
    const code = `
      import { a } from './a'
      import { type B } from './b'
      import type { C } from './c'
      import './d.css'
      export { e } from './e'
      export type { F } from './f'
      export * from './g'
      const h = () => import('./h')
    `
    // './b' counts because its `type` sits inside the braces, and './d.css' because only
    // readImportGraph drops files that are not modules.
    expect(staticImports(code)).toEqual(['./a', './b', './d.css', './e', './g'])
  })

  it('counts the type-only imports too when reading the source', () => {
    const code = `
      import { a } from './a'
      import type { C } from './c'
      export type { F } from './f'
      const h = () => import('./h')
    `
    expect(staticImports(code, 'source')).toEqual(['./a', './c', './f'])
  })
})
