/*
 * Pins down how linkRequestParams turns a request into text fields: three spellings of the page
 * parameters, plain values passed on, and the inputs it drops.
 */
import { describe, expect, it } from 'vitest'
import { linkRequestParams } from './linkRequest'

describe('linkRequestParams', () => {
  it.each([
    ['a record (JSON body)', { pageParams: { jump_time: 1717207200000, returnUrl: '%2Fpages%2Findex%2Findex' } }],
    ['JSON text (query)', { pageParams: '{"jump_time":1717207200000,"returnUrl":"%2Fpages%2Findex%2Findex"}' }],
    ['bracketed query keys', { 'pageParams[jump_time]': '1717207200000', 'pageParams[returnUrl]': '%2Fpages%2Findex%2Findex' }],
  ])('reads page parameters given as %s', (_name, input) => {
    // The numeric jump_time becomes text, and the percent-encoded returnUrl stays encoded in all
    // three forms.
    expect(linkRequestParams({ partnerCode: 'qyj_eb_kdl', ...input })).toEqual({
      partnerCode: 'qyj_eb_kdl',
      pageParams: { jump_time: '1717207200000', returnUrl: '%2Fpages%2Findex%2Findex' },
    })
  })

  it('passes the target pairs on, leaves out the number and anything that is not a plain value', () => {
    expect(linkRequestParams({ channel: 'qyj_menu', page: 'user_guide', mobile: '13800138000', nested: { a: 1 }, flag: true })).toEqual({
      channel: 'qyj_menu',
      page: 'user_guide',
      flag: 'true',
    })
  })

  it('ignores page parameters that are not a record', () => {
    // This text fails to parse as JSON, while the next one parses to an array; both leave no
    // pageParams key at all.
    expect(linkRequestParams({ pageParams: '[object Object]' })).toEqual({})
    expect(linkRequestParams({ pageParams: '[1,2]' })).toEqual({})
  })
})
