/*
 * Checks which buttons each goods state gets, joined as text:type so that wording, action and
 * order are compared together.
 */
import { expect, it } from 'vitest'
import { buyButtonsFor } from './buyButtons'

it.each([
  ['ordinary goods', {}, ['加入购物车:joinCar', '立即购买:justBuy']],
  ['virtual goods', { isVirtual: true }, ['立即购买:justBuy']],
  ['one-yuan activity', { isActivityFebCash: true }, ['享1元购:ac2y', '立即购买:justBuy']],
  ['both flags: the activity wins', { isVirtual: true, isActivityFebCash: true }, ['享1元购:ac2y', '立即购买:justBuy']],
])('%s', (_name, goods, expected) => {
  expect(buyButtonsFor(goods).map(({ text, type }) => `${text}:${type}`)).toEqual(expected)
})
