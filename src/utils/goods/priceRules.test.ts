/*
 * Checks which price texts the goods page and the picker header show for a given set of fields.
 * Each case holds a name, the input fields and the whole expected object, so a text that should be
 * missing is checked as well as those that should appear. Many cases sit at 99 and 100, on either
 * side of the price from which an instalment may be offered.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsSku } from '@/utils/api/shapes/goods'
import { goodsPriceRow, skuPriceHeader } from './priceRules'

/**
 * The base price of 99 is below the instalment threshold, so a case that sets no price of its own
 * gets no chip.
 */
const goods = (fields: Partial<GoodsDetail>): GoodsDetail => ({ goodsId: 1, goodsName: 'g', goodsMinPrice: 99, ...fields })

describe('the price row of the goods page', () => {
  // The instalment in this row is cut to whole yuan, not rounded: 16.9 gives 16. Activity amounts
  // keep two decimals, so 12.5 gives 12.50, while the main price is printed as delivered and
  // "100.00" stays as it is.
  it.each<[string, Partial<GoodsDetail>, object]>([
    ['99 with instalments: no chip, the former price', { goodsMinPrice: 99, showInstallmentPrice: true, installmentPrice: 8.25, oldPrice: 129 }, { price: '¥99', oldPrice: '¥129' }],
    ['100 with instalments: the chip with whole yuan, no former price', { goodsMinPrice: 100, showInstallmentPrice: true, installmentPrice: 8.34, oldPrice: 139 }, { price: '¥100', instalment: '¥8/月起' }],
    ['100 without instalments allowed: the former price', { goodsMinPrice: 100, showInstallmentPrice: false, installmentPrice: 8.34, oldPrice: 139 }, { price: '¥100', oldPrice: '¥139' }],
    ['100 with an activity: former price and activity price, no chip', { goodsMinPrice: 100, showInstallmentPrice: true, installmentPrice: 8.34, oldPrice: 139, activityPrice: 88 }, { price: '¥100', oldPrice: '¥139', activityPrice: '活动价¥88.00' }],
    ['99 with an activity', { goodsMinPrice: 99, showInstallmentPrice: true, oldPrice: 129, activityPrice: 79 }, { price: '¥99', oldPrice: '¥129', activityPrice: '活动价¥79.00' }],
    ['price as text counts at 100', { goodsMinPrice: '100.00', showInstallmentPrice: true, installmentPrice: '16.9' }, { price: '¥100.00', instalment: '¥16/月起' }],
    ['an activity without former price', { activityPrice: 12.5 }, { price: '¥99', activityPrice: '活动价¥12.50' }],
    ['buyers from 1', { customSalesVolume: 1 }, { price: '¥99', buyers: '1人 已付款' }],
    ['buyers in ten-thousands', { customSalesVolume: 12800 }, { price: '¥99', buyers: '1万+人 已付款' }],
    ['no buyers: no count', { customSalesVolume: 0 }, { price: '¥99' }],
    ['the activity instalment row', { activityInstallmentPrice: 7.5 }, { price: '¥99', activityInstalment: '¥7.50/月起' }],
    ['null prices count as missing', { oldPrice: null, activityPrice: null, activityInstallmentPrice: null }, { price: '¥99' }],
  ])('%s', (_name, fields, expected) => {
    expect(goodsPriceRow(goods(fields))).toEqual(expected)
  })
})

describe('the picker header', () => {
  // Unlike the page row, the header keeps decimals, so 8.34 stays 8.34. An activity instalment
  // turns the chip on at any price, but the text after it also needs a normal instalment: at 60
  // with activity 5, a normal 6 gives ¥5.00, and without it the chip stands alone.
  it.each<[string, GoodsSku, object]>([
    ['a plain price', { skuId: 1, skuSalePrice: 59 }, { price: '¥59', instalmentChip: false }],
    ['instalment at 100', { skuId: 1, skuSalePrice: 100, showInstallmentPrice: true, installmentPrice: 8.34 }, { price: '¥100', instalmentChip: true, instalment: '¥8.34/月起' }],
    ['no instalment below 100', { skuId: 1, skuSalePrice: 99, showInstallmentPrice: true, installmentPrice: 8.25 }, { price: '¥99', instalmentChip: false }],
    ['the activity instalment wins', { skuId: 1, skuSalePrice: 100, showInstallmentPrice: true, installmentPrice: 8.34, activityInstallmentPrice: 7 }, { price: '¥100', instalmentChip: true, instalment: '¥7.00/月起' }],
    ['an activity instalment shows the chip below 100', { skuId: 1, skuSalePrice: 60, activityInstallmentPrice: 5, installmentPrice: 6 }, { price: '¥60', instalmentChip: true, instalment: '¥5.00/月起' }],
    ['the chip without a normal instalment stands alone', { skuId: 1, skuSalePrice: 60, activityInstallmentPrice: 5 }, { price: '¥60', instalmentChip: true }],
    ['the activity price', { skuId: 1, skuSalePrice: 79, activityPrice: 59 }, { price: '¥79', activityPrice: '活动价¥59.00', instalmentChip: false }],
    ['an empty SKU', { skuId: '' }, { price: '¥', instalmentChip: false }],
  ])('%s', (_name, sku, expected) => {
    expect(skuPriceHeader(sku)).toEqual(expected)
  })
})
