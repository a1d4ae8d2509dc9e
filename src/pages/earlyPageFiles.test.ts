/*
 * Runs the early script's entry point and the navigation's preload against a small table, and
 * reads the result from the link elements in the document head. `startEarlyPageFiles` keeps the
 * table on the launch, and `preloadPageFiles` looks pages up in it later, so the tests set the
 * address first and then launch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadPageFiles } from '@/platform/preloadCode'
import { startEarlyPageFiles, type PageFilesTable } from './earlyPageFiles'

/**
 * Pages name their files by index: `[1, 3, 2]` stands for list-2.js, kit-4.js and list-3.css, and
 * `everyPage` adds catalogue-1.js after them.
 */
const TABLE: PageFilesTable = {
  base: '/assets/',
  files: ['catalogue-1.js', 'list-2.js', 'list-3.css', 'kit-4.js'],
  everyPage: [0],
  pages: { 'pages/order/order-list': [1, 3, 2] },
}

/** The links the early script added: rel, as, crossorigin and address of each. */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('as'), link.getAttribute('crossorigin'), link.getAttribute('href')])

// The links and the kept table would otherwise reach the next test; the last one needs the table
// gone.
afterEach(() => {
  document.head.innerHTML = ''
  delete window.__pageFiles
  window.history.replaceState(null, '', '/')
})

describe('the early links of a page’s files', () => {
  it('link the scripts as module preloads and the CSS as a preloaded style, the page’s own files first', () => {
    window.history.replaceState(null, '', '/#/pages/order/order-list?orderType=20')
    startEarlyPageFiles(TABLE)
    expect(links()).toEqual([
      ['modulepreload', null, '', '/assets/list-2.js'],
      ['modulepreload', null, '', '/assets/kit-4.js'],
      ['preload', 'style', '', '/assets/list-3.css'],
      ['modulepreload', null, '', '/assets/catalogue-1.js'],
    ])
  })

  // None of these has a row under `pages`, and then the `everyPage` files are not linked either.
  it.each([
    ['the home tab without a route', '/'],
    ['the home tab', '/#/pages/index/index'],
    ['an unknown page', '/#/pages/nowhere'],
  ])('link nothing for %s', (_, address) => {
    window.history.replaceState(null, '', address)
    startEarlyPageFiles(TABLE)
    expect(links()).toEqual([])
  })
})

describe('a navigation’s links of the next page’s files', () => {
  it('link them from the table the launch kept, each file once however often the page is opened', () => {
    // This launch links nothing itself, so the links found below come from the two navigation
    // calls.
    window.history.replaceState(null, '', '/')
    startEarlyPageFiles(TABLE)
    preloadPageFiles('pages/order/order-list')
    preloadPageFiles('pages/order/order-list')
    expect(links().map((link) => link[3])).toEqual(['/assets/list-2.js', '/assets/kit-4.js', '/assets/list-3.css', '/assets/catalogue-1.js'])
  })

  it('link nothing without a table (a build that wrote none)', () => {
    preloadPageFiles('pages/order/order-list')
    expect(links()).toEqual([])
  })
})
