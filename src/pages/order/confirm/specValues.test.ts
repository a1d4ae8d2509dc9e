/*
 * Table check that labels drop, values rejoin, and empty or undefined gives ''.
 */
import { expect, it } from 'vitest'
import { specValuesText } from './specValues'

it.each([
  ['颜色:红色,尺码:XL', '红色，XL'],
  ['规格:500g', '500g'],
  ['', ''],
  [undefined, ''],
])('%s shows as %s', (value, text) => expect(specValuesText(value)).toBe(text))
