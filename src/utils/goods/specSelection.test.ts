/*
 * Checks how specification text becomes a selection, which value buttons that selection enables
 * and which SKU the picker then shows. The tables write selections as text and parse them before
 * use, so the later groups depend on the parsing cases at the top. Three shared SKUs serve both
 * availability and lookup, and a goods record without specifications covers the empty selection.
 * The last group feeds the result of a tap back into both.
 */
import { describe, expect, it } from 'vitest'
import type { KeptGoodsDetail } from './goodsDetail'
import type { GoodsSku } from '@/utils/api/shapes/goods'
import {
  chooseValue,
  currentSku,
  defaultSelection,
  startingSelection,
  isSelectionComplete,
  isValueAvailable,
  parseSpecValue,
  writeSelection,
  type SpecChoice,
} from './specSelection'

const choices = (text: string): SpecChoice[] => parseSpecValue(text)

/**
 * State 20 is the sellable one here. The three SKUs keep state and stock apart: BLUE_L has 3 in
 * stock but cannot be sold, while RED_M can be sold with a stock of 0.
 */
const RED_L: GoodsSku = { skuId: 601, specValue: '颜色:红色,尺码:L', state: 20, skuSalePrice: 79, skuStockInfo: 5, image: 'red.png' }
const BLUE_L: GoodsSku = { skuId: 602, specValue: '颜色:蓝色,尺码:L', state: 10, skuSalePrice: 79, skuStockInfo: 3, image: 'blue.png' }
const RED_M: GoodsSku = { skuId: 603, specValue: '颜色:红色,尺码:M', state: 20, skuSalePrice: 69, skuStockInfo: 0, image: 'red-m.png' }
const SKUS = [RED_L, BLUE_L, RED_M]

describe('reading a combination', () => {
  // Only the first colon separates name from value, so 时间:10:30 keeps 10:30 whole. A pair without
  // a colon becomes a name with an empty value.
  it.each([
    ['颜色:红色,尺码:L', [{ name: '颜色', value: '红色' }, { name: '尺码', value: 'L' }]],
    ['时间:10:30', [{ name: '时间', value: '10:30' }]],
    ['规格', [{ name: '规格', value: '' }]],
    ['', []],
    [undefined, []],
  ])('%j', (text, expected) => {
    expect(parseSpecValue(text)).toEqual(expected)
  })

  it('the default selection comes from the default SKU, empty without one', () => {
    expect(defaultSelection({ skuVO: { specValue: '颜色:红色,尺码:L' } })).toEqual(choices('颜色:红色,尺码:L'))
    expect(defaultSelection({ skuVO: null })).toEqual([])
    expect(defaultSelection({})).toEqual([])
  })

  it('writes the selection back in its own order, empty values included', () => {
    // An unselected dimension must keep its name and colon, because availability compares this
    // text with the SKUs' combinations.
    expect(writeSelection([{ name: '颜色', value: '' }, { name: '尺码', value: 'L' }])).toBe('颜色:,尺码:L')
  })
})

describe('the selection a picker starts from', () => {
  const goods = { skuVO: { specValue: '颜色:红色,尺码:L' } }
  // A kept selection must match the default in length and, position by position, in name. Reversed
  // dimensions fail at once, where 尺码 meets 颜色, and the whole default is used rather than a mix.
  it.each([
    ['a kept selection of the same dimensions', [{ name: '颜色', value: '' }, { name: '尺码', value: 'M' }], '颜色:,尺码:M'],
    ['dimensions in another order', [{ name: '尺码', value: 'M' }, { name: '颜色', value: '红色' }], '颜色:红色,尺码:L'],
    ['a dimension fewer', [{ name: '颜色', value: '蓝色' }], '颜色:红色,尺码:L'],
    ['values that are no text', [{ name: '颜色', value: 1 }, { name: '尺码', value: 'M' }], '颜色:红色,尺码:L'],
    ['nothing kept', [], '颜色:红色,尺码:L'],
  ])('%s', (_, kept, start) => {
    expect(startingSelection(goods, kept)).toEqual(choices(start))
  })
})

describe('the availability rule', () => {
  // The value is put into the selection, and a sellable SKU must contain the written result. Blue
  // gives 颜色:蓝色,尺码:L, found only in the state 10 SKU. With the colour unselected, 颜色:,尺码:L occurs
  // in no combination, whereas 颜色:红色,尺码: is still the start of RED_L's.
  it.each<[string, string, string, string, GoodsSku[], boolean]>([
    ['with red chosen, blue (only unsellable SKU) is disabled', '颜色:红色,尺码:L', '颜色', '蓝色', SKUS, false],
    ['with red chosen, size L is enabled', '颜色:红色,尺码:L', '尺码', 'L', SKUS, true],
    ['with red chosen, size M is enabled (state counts, not stock)', '颜色:红色,尺码:L', '尺码', 'M', SKUS, true],
    ['with blue chosen, size L stays disabled', '颜色:蓝色,尺码:L', '尺码', 'L', SKUS, false],
    ['first dimension unselected: a second-dimension value is disabled', '颜色:,尺码:L', '尺码', 'L', SKUS, false],
    ['first dimension unselected: a first-dimension value with a sellable SKU is enabled', '颜色:,尺码:L', '颜色', '红色', SKUS, true],
    ['first dimension unselected: blue stays disabled', '颜色:,尺码:L', '颜色', '蓝色', SKUS, false],
    ['last dimension unselected: red is enabled (prefix of its SKUs)', '颜色:红色,尺码:', '颜色', '红色', SKUS, true],
    ['a dimension the map lacks goes last', '颜色:红色', '尺码', 'L', SKUS, true],
    ['a dimension the map lacks, value not sold', '颜色:红色', '尺码', 'XL', SKUS, false],
    ['no SKUs: nothing is enabled', '颜色:红色,尺码:L', '颜色', '红色', [], false],
    ['the test is a substring test over the written text', '颜色:红', '颜色', '红', SKUS, true],
  ])('%s', (_name, selection, name, value, skus, enabled) => {
    expect(isValueAvailable(choices(selection), name, value, skus)).toBe(enabled)
  })
})

describe('completeness', () => {
  it.each([
    ['', true],
    ['颜色:红色,尺码:L', true],
    ['颜色:,尺码:L', false],
    ['颜色:红色,尺码:', false],
  ])('%j complete: %s', (selection, complete) => {
    expect(isSelectionComplete(choices(selection))).toBe(complete)
  })
})

/**
 * Two images are listed so that the lookup can show it takes the first.
 */
const goods = {
  goodsId: 8,
  goodsName: '无规格商品',
  goodsMinPrice: 19.9,
  goodsImage: [{ imgSrc: 'first.png' }, { imgSrc: 'second.png' }],
  goodsH5Desc: '',
  goodsShopDetailVO: { shopId: 1, shopName: '店', shopLogo: '' },
  skuId: 801,
  salePrice: 19.9,
  singleStockInfo: 50,
  showInstallmentPrice: false,
  installmentPrice: 2,
} satisfies KeptGoodsDetail

describe('the current SKU', () => {
  // Lookup compares pairs by name and value, so their order is free here, unlike in the
  // availability rule. No SKU has 绿色, so BLUE_L, passed as the last SKU, comes back.
  it.each<[string, string, GoodsSku | null, Partial<GoodsSku>]>([
    ['goods without specifications: made from the goods record', '', null, { skuId: 801, skuSalePrice: 19.9, skuStockInfo: 50, image: 'first.png', installmentPrice: 2 }],
    ['the first SKU whose pairs all agree', '颜色:红色,尺码:M', null, RED_M],
    ['pairs agree in any order', '尺码:L,颜色:红色', null, RED_L],
    ['an unselected value matches nothing: the last SKU', '颜色:,尺码:L', RED_L, RED_L],
    ['an unselected value without a last SKU: an empty SKU', '颜色:,尺码:L', null, { skuId: '' }],
    ['a complete selection no SKU has: the last SKU', '颜色:绿色,尺码:L', BLUE_L, BLUE_L],
  ])('%s', (_name, selection, lastSku, expected) => {
    expect(currentSku({ goods, selection: choices(selection), skus: SKUS, lastSku })).toMatchObject(expected)
  })
})

describe('choosing a value', () => {
  it('another value of the dimension is chosen in its place', () => {
    expect(chooseValue(choices('颜色:红色,尺码:L'), '尺码', 'M', RED_L)).toEqual({ selection: choices('颜色:红色,尺码:M') })
  })

  it('tapping the chosen value unselects it and keeps a copy of the SKU shown', () => {
    const result = chooseValue(choices('颜色:红色,尺码:L'), '颜色', '红色', RED_L)
    expect(result.selection).toEqual(choices('颜色:,尺码:L'))
    expect(result.lastSku).toEqual(RED_L)
    // Equal content but a different object: later changes to the SKU on display must not reach the
    // remembered one.
    expect(result.lastSku).not.toBe(RED_L)
  })

  it('after unselecting the first dimension the header keeps the last SKU', () => {
    const { selection, lastSku } = chooseValue(choices('颜色:红色,尺码:L'), '颜色', '红色', RED_L)
    expect(currentSku({ goods, selection, skus: SKUS, lastSku: lastSku! })).toMatchObject({ image: 'red.png', skuSalePrice: 79 })
    // Both sizes are disabled until a colour is chosen again, since the empty first value stays in
    // the written text.
    expect(['L', 'M'].map((size) => isValueAvailable(selection, '尺码', size, SKUS))).toEqual([false, false])
  })
})
