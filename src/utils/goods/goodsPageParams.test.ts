/*
 * Runs the goods id lookup over a table of page parameters: an id found inside `scene` beats `id`,
 * and with neither present the result is an empty string.
 */
import { expect, it } from 'vitest'
import { goodsIdFromParams } from './goodsPageParams'

it.each([
  ['id', { id: '10006' }, '10006'],
  ['scene', { scene: encodeURIComponent('id=10006&channel=wx') }, '10006'],
  ['scene wins over id', { id: '1', scene: encodeURIComponent('channel=wx&id=10007') }, '10007'],
  ['a scene without id leaves id', { id: '3', scene: encodeURIComponent('channel=wx') }, '3'],
  ['a malformed scene is read as it is', { scene: 'id=5&x=%E0%A4%A' }, '5'],
  ['nothing', {}, ''],
])('%s', (_name, params, expected) => {
  expect(goodsIdFromParams(params)).toBe(expected)
})
