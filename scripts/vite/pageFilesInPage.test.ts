import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { describe, expect, it } from 'vitest'
import type { PageFilesTable } from '../../src/pages/earlyPageFiles'
import { pageFilesInPage } from './pageFilesInPage'

const FIXTURE = fileURLToPath(new URL('./fixtures/pageFiles', import.meta.url))

/** Builds the fixture app and reads the table its page carries, each file by its name less the hash. */
async function builtTable(): Promise<{ base: string; everyPage: string[]; pages: Record<string, string[]> }> {
  const output = await build({
    root: FIXTURE,
    configFile: false,
    logLevel: 'silent',
    base: '/app/',
    plugins: [pageFilesInPage({ pageTable: 'pageTable.ts', besideEveryPage: 'catalogue.ts' })],
    build: { write: false, modulePreload: { polyfill: false } },
  })
  const bundle = Array.isArray(output) ? output[0] : output
  if (!('output' in bundle)) throw new Error('expected a bundle')
  const page = bundle.output.find((file) => file.fileName === 'index.html')
  if (page?.type !== 'asset') throw new Error('expected index.html')
  // The table as the page's own script carries it, after the start-up code's script tag and before its styles.
  const html = String(page.source)
  expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<script type="module"'))
  expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<link rel="stylesheet"'))
  const table = JSON.parse(/JSON\.parse\('(\{"base":.*?)'\)/.exec(html)![1]) as PageFilesTable
  const name = (index: number) => table.files[index].replace(/-[\w-]{8}\./, '.')
  return {
    base: table.base,
    everyPage: table.everyPage.map(name).sort(),
    pages: Object.fromEntries(Object.entries(table.pages).map(([path, indices]) => [path, indices.map(name).sort()])),
  }
}

describe('the table of each page’s files', () => {
  it('lists each page’s chunk with what it imports, transitively, and their CSS, less the start-up code and the files beside every page', async () => {
    const table = await builtTable()
    expect(table.base).toBe('/app/assets/')
    // `site` is imported by the catalogue loaded beside every page: listed there, once.
    expect(table.everyPage).toEqual(['catalogue.js', 'site.js'])
    expect(table.pages).toEqual({
      // `started` is in the start-up code already; `deep` comes through `shared`.
      'pages/a': ['a.css', 'a.js', 'deep.js', 'shared.css', 'shared.js'],
      'pages/b': ['b.js', 'deep.js', 'shared.css', 'shared.js'],
      // Two paths with one screen load the same files.
      'pages/b-again': ['b.js', 'deep.js', 'shared.css', 'shared.js'],
      'pages/c': ['c.js', 'deep.js'],
    })
  })
})
