/*
 * Checks the two directions of page URL handling, parsing and formatting, and that neither decodes
 * or encodes a value.
 */
import { describe, expect, it } from 'vitest'
import { formatPageUrl, parsePageUrl } from './url'

describe('page URLs', () => {
  // Only the first "?" ends the route: "a=1?b=2" is joined together again and, having no "&",
  // stays one parameter. A name without "=" gets the same "" as one with nothing after it.
  it.each([
    ['/pages/goods/detail?id=123', 'pages/goods/detail', { id: '123' }],
    ['pages/index/index', 'pages/index/index', {}],
    ['/pages/external/openLink?auth=0&url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1', 'pages/external/openLink', { auth: '0', url: 'https%3A%2F%2Fa.b%2Fc%3Fd%3D1' }],
    ['/pages/x?flag&y=', 'pages/x', { flag: '', y: '' }],
    ['/pages/x?a=1?b=2', 'pages/x', { a: '1?b=2' }],
  ])('%s gives its route and raw parameters', (url, route, params) => {
    expect(parsePageUrl(url)).toEqual({ route, params })
  })

  it('writes the parameters back in their order, unchanged', () => {
    expect(formatPageUrl('pages/goods/detail', { id: '1', url: 'a%2Fb' })).toBe('/pages/goods/detail?id=1&url=a%2Fb')
    expect(formatPageUrl('pages/index/index', {})).toBe('/pages/index/index')
  })
})
