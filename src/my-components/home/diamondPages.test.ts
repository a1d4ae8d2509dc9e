/*
 * Checks the plain arithmetic behind the icon grid without mounting it: how many icons land on
 * each page, how many rows they take and how high a row is. The counts in the tables sit on both
 * sides of the points where a result changes.
 */
import { describe, expect, it } from 'vitest'
import { diamondPages, diamondRowHeight, diamondRows } from './diamondPages'
import type { DiamondItem } from '@/utils/api/shapes/home'

const icons = (count: number): DiamondItem[] =>
  Array.from({ length: count }, (_, i) => ({ name: `入口${i + 1}`, imgUrl: `/icon/${i + 1}.svg`, hotlink: `/pages/x?${i + 1}` }))
const names = (pages: DiamondItem[][]) => pages.map((page) => page.map((item) => item.name))

describe('diamondPages', () => {
  it('pages the first tab as 10 + 10 and never shows entries after the 20th', () => {
    const pages = diamondPages(icons(23), true)
    expect(pages.map((page) => page.length)).toEqual([10, 10])
    expect(names(pages)[1][0]).toBe('入口11')
    expect(names(pages).flat()).not.toContain('入口21')
  })

  // An empty list gives no pages, not one empty page. Past the limits, 11 icons on the first tab
  // spill one onto a second page, while 15 on another tab are cut to 12.
  it.each([
    [0, true, []],
    [7, true, [7]],
    [10, true, [10]],
    [11, true, [10, 1]],
    [0, false, []],
    [9, false, [9]],
    [15, false, [12]],
  ])('%i icons (first tab %s) give pages of %j', (count, firstTab, sizes) => {
    expect(diamondPages(icons(count), firstTab).map((page) => page.length)).toEqual(sizes)
  })
})

describe('diamondRows', () => {
  // Twenty icons still take two rows, because the first tab's second ten go onto another page and
  // not below the first.
  it.each([
    [1, true, 1],
    [5, true, 1],
    [6, true, 2],
    [20, true, 2],
    [4, false, 1],
    [5, false, 2],
    [8, false, 2],
    [9, false, 3],
    [12, false, 3],
  ])('%i icons (first tab %s) take %i rows', (count, firstTab, rows) => {
    expect(diamondRows(count, firstTab)).toBe(rows)
  })

  it('makes a row 180/750 of the screen width high', () => {
    // 375 × 180 / 750 = 90.
    expect(diamondRowHeight(375)).toBe(90)
  })
})
