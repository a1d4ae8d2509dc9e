/*
 * Checks that the server's after-sale state names equal the shopper page's titles, then pins the
 * kind-dependent and fallback names literally.
 */
import { expect, it } from 'vitest'
import { getRightsStateDetail } from '../../src/utils/order/rightsState'
import { RIGHTS_TYPES } from './rightsRules'
import { rightsStateChoices, rightsStateName } from './rightsStateNames'

// The cases come from the name table itself, so a state added there is compared too.
it.each(rightsStateChoices().map(({ state }) => state))('state %i is named as the shopper\'s case page titles it, for every kind', (state) => {
  for (const rightsType of RIGHTS_TYPES) expect(rightsStateName(state, rightsType)).toBe(getRightsStateDetail({ state, rightsType }).title)
})

it('names the kinds of a success apart, and a state without a name by its code', () => {
  expect(rightsStateName(99, 10)).toBe('换货成功')
  expect(rightsStateName(99, 30)).toBe('退款成功')
  expect(rightsStateChoices().find(({ state }) => state === 99)?.name).toBe('退款成功/换货成功')
  // No row lists state 1, so its code is shown.
  expect(rightsStateName(1, 20)).toBe('状态 1')
})
