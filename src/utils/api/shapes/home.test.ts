import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { homeConfig } from './home'

// The payloads that once broke the pages, and what each page now reads from them (undefined: the call fails).

describe('the home configuration', () => {
  it.each(NOT_A_PAYLOAD)('%j does not fit', (data) => {
    expect(homeConfig(data)).toBeUndefined()
  })

  it('drops null items of its lists', () => {
    const config = homeConfig({
      siteTopNavVOList: [null, { id: 1, name: '推荐', siteTopNavHotDTOList: [null] }],
      bannerList: [null, { id: 2, imageUrl: 'b.png', jumpUrl: '/x' }],
      popupConfigVOList: [null],
    })
    expect(config).toStrictEqual({
      siteTopNavVOList: [{ id: 1, name: '推荐', siteTopNavHotDTOList: [] }],
      bannerList: [{ id: 2, imageUrl: 'b.png', jumpUrl: '/x' }],
      popupConfigVOList: [],
    })
  })
})
