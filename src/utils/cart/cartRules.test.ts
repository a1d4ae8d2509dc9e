/*
 * Pins down the cart's arithmetic and tick rules on small hand-built carts. Two builders make
 * lines and shops. The totals, line id and minus button rules take those directly, while the tick
 * rules first go through `toCartView`, because `shopTickLineIds` and `isAllTicked` read the
 * `ticked` value worked out there. The expected id lists also fix the order in which lines are
 * sent.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, CartShop } from '@/utils/api/shapes/cart'
import {
  allLineIds,
  canDecrease,
  cartTotals,
  isAllTicked,
  selectAllFlag,
  selectedLineIds,
  shopTickLineIds,
  toCartView,
} from './cartRules'

/**
 * `isSelect` is unknown here so that cases can pass numbers, booleans, null, undefined or text;
 * the rules only look at whether it is truthy.
 */
const line = (id: number, goodsPrice: CartLine['goodsPrice'], quantity: number, isSelect: unknown): CartLine => ({
  id,
  goodsId: 100 + id,
  goodsName: `商品${id}`,
  skuImage: '',
  goodsPrice,
  quantity,
  isSelect,
})
const shop = (shopId: number, ...goodsList: CartLine[]): CartShop => ({ shopId, shopName: `店铺${shopId}`, goodsList })

describe('cartTotals', () => {
  // Sums are rounded once, at the end: 1.1 × 3 gives 3.3000000000000003 and comes back as 3.3, and
  // 0.005 becomes 0.5 cents, which `Math.round` lifts to 0.01. Text prices must pass through
  // `Number` before they are added.
  it.each([
    ['one line of 19.9 × 3 selected alone', [shop(1, line(1, 19.9, 3, 1), line(2, 5, 1, 0))], 59.7, 3],
    ['nothing selected', [shop(1, line(1, 19.9, 3, 0))], 0, 0],
    ['prices as numeric texts', [shop(1, line(1, '0.1', 1, true), line(2, '0.2', 1, true))], 0.3, 2],
    ['lines across shops', [shop(1, line(1, 9.99, 2, 1)), shop(2, line(2, 0.01, 1, 1))], 19.99, 3],
    ['a sum with float noise', [shop(1, line(1, 1.1, 3, 1))], 3.3, 3],
    ['rounded to the nearest cent', [shop(1, line(1, 0.005, 1, 1))], 0.01, 1],
    ['an empty cart', [], 0, 0],
  ])('%s', (_name, shops, price, quantity) => {
    expect(cartTotals(shops)).toEqual({ price, quantity })
  })
})

describe('shop ticks', () => {
  it.each([
    ['A selected, B not: empty circle, sends only B', [line(1, 1, 1, 1), line(2, 1, 1, 0)], false, [2]],
    ['all selected: ticked, sends every line', [line(1, 1, 1, 1), line(2, 1, 1, true)], true, [1, 2]],
    ['none selected: empty circle, sends every line', [line(1, 1, 1, 0), line(2, 1, 1, false)], false, [1, 2]],
    ['falsy and truthy flags of any kind', [line(1, 1, 1, null), line(2, 1, 1, 'y'), line(3, 1, 1, undefined)], false, [1, 3]],
  ])('%s', (_name, lines, ticked, sent) => {
    const [view] = toCartView([shop(1, ...lines)])
    expect(view.ticked).toBe(ticked)
    expect(shopTickLineIds(view)).toEqual(sent)
  })

  it('a load closes every stepper', () => {
    const [view] = toCartView([shop(1, line(1, 1, 2, 1))])
    expect(view.goodsList[0].editing).toBe(false)
  })
})

describe('all circle', () => {
  // `every` is true for an empty list, so only the length check in `isAllTicked` keeps an empty
  // cart unticked, which gives flag 1.
  it.each([
    ['every shop ticked', [shop(1, line(1, 1, 1, 1)), shop(2, line(2, 1, 1, 1))], true, 0],
    ['one shop not ticked', [shop(1, line(1, 1, 1, 1)), shop(2, line(2, 1, 1, 0))], false, 1],
    ['an empty cart', [], false, 1],
  ])('%s', (_name, shops, ticked, flag) => {
    const allTicked = isAllTicked(toCartView(shops))
    expect(allTicked).toBe(ticked)
    expect(selectAllFlag(allTicked)).toBe(flag)
  })

  it('names every line of the page', () => {
    expect(allLineIds([shop(1, line(1, 1, 1, 1), line(2, 1, 1, 0)), shop(2, line(3, 1, 1, 0))])).toEqual([1, 2, 3])
  })
})

describe('selectedLineIds', () => {
  it('takes the selected lines shop by shop in display order', () => {
    // Ids and shops are out of numeric order on purpose: a result sorted by id would fail.
    const shops = [shop(2, line(5, 1, 1, 1), line(3, 1, 1, 0), line(4, 1, 1, 1)), shop(1, line(1, 1, 1, 1))]
    expect(selectedLineIds(shops)).toEqual([5, 4, 1])
  })

  it('is empty when nothing is selected', () => {
    expect(selectedLineIds([shop(1, line(1, 1, 1, 0))])).toEqual([])
  })
})

describe('canDecrease', () => {
  it.each([
    [1, false],
    [2, true],
    [10, true],
  ])('quantity %i: %s', (quantity, expected) => {
    expect(canDecrease({ quantity })).toBe(expected)
  })
})
