/*
 * Covers splitting a price at its point, and the text the mounted component draws from the same
 * kinds of price.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodPrice from './GoodPrice.vue'
import { splitPrice } from './goodPrice'

describe('splitPrice', () => {
  // Decimals stay as text: '12.50' keeps its last zero, which the number 12.5 cannot carry.
  it.each([
    [12.5, { integer: '12', decimals: '5' }],
    [12, { integer: '12', decimals: '' }],
    ['12.50', { integer: '12', decimals: '50' }],
    ['0.9', { integer: '0', decimals: '9' }],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('%j splits into %j', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts)
  })
})

describe('GoodPrice', () => {
  it.each([
    [12.5, '￥12.5'],
    [12, '￥12'],
    [0, '￥'],
    [undefined, '￥'],
  ])('draws %j as %s', (price, text) => {
    expect(mount(GoodPrice, { props: { price } }).text()).toBe(text)
  })

})
