/*
 * Runs the invite campaign's decoders on sample payloads and compares what they return with the
 * exact record a page may read. One table pairs a decoder with input and expected output; a second
 * test feeds the three decoders data of the wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { NOT_A_PAYLOAD } from '@/testing/notAPayload'
import { activityTemplate, bonusInfo, inviteActivityInfo } from './invite'

describe('the invite campaign', () => {
  const invitee = { headUrl: '', nickName: '柚子', userName: '136****2222', shareState: 30 }
  // The null goods must stay first: the template row takes its expected goods from index 1.
  const category = { id: '1', categoryName: '奖励金好物', goodsVOList: [null, { goodsId: 1, goodsName: '数据线', goodsImage: '/g.png', salePrice: 39 }] }

  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['the bonus with a null invitee', bonusInfo, { availableAmount: 10, userShareDetailDTOList: [null, invitee], exchangeCouponRecords: [null] }, { availableAmount: 10, userShareDetailDTOList: [invitee], exchangeCouponRecords: [] }],
    ['the campaign', inviteActivityInfo, { id: '1595316553339949057', activityEndTime: '2024-07-31 23:59:59' }, { activityEndTime: '2024-07-31 23:59:59' }],
    ['a template with null goods', activityTemplate, { activityName: '奖励金专区', categoryList: [null, category], activityCoupons: [null] }, { activityName: '奖励金专区', categoryList: [{ ...category, goodsVOList: [category.goodsVOList[1]] }], activityCoupons: [] }],
  ])('%s', (_name, shape, data, read) => {
    // Strict equality fails on surplus keys, so the campaign row also proves that `id` is left
    // out.
    expect(shape(data)).toStrictEqual(read)
  })

  it.each([activityTemplate, bonusInfo, inviteActivityInfo])('a payload of the wrong kind does not fit %#', (shape) => {
    for (const data of NOT_A_PAYLOAD) expect(shape(data)).toBeUndefined()
  })
})
