import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodPrice from './GoodPrice.vue'
import { splitPrice } from './goodPrice'

describe('splitPrice', () => {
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

  it('draws each part in its own size and the figure in the given colour', () => {
    const wrapper = mount(GoodPrice, { props: { price: '59.9', signSize: 10, integerSize: 20, decimalSize: 14, color: 'rgb(255, 255, 255)' } })
    expect(wrapper.attributes('style')).toContain('color: rgb(255, 255, 255)')
    expect(wrapper.get('.good-price__sign').attributes('style')).toContain('font-size: 10px')
    expect(wrapper.get('.good-price__integer').attributes('style')).toContain('font-size: 20px')
    expect(wrapper.get('.good-price__decimals').text()).toBe('.9')
    expect(wrapper.get('.good-price__decimals').attributes('style')).toContain('font-size: 14px')
  })
})
