/*
 * Covers the picker's quantity as a small state machine: the stock rule sets the starting state,
 * and each stepper takes a state and a context and returns the next state. Both kinds of stock are
 * tested, the counted one and the text one of self-operated goods. The tables check single
 * transitions, and one test chains them as a series of taps.
 */
import { describe, expect, it } from 'vitest'
import { applyStockRule, INITIAL_QUANTITY, stepDown, stepUp, stockText, type QuantityState, type StepperContext } from './quantityRules'

/**
 * The defaults describe a picker in normal use, with both steppers on and no red text; a row
 * spells out a flag only where it differs.
 */
const state = (quantity: number, minusOn = true, plusOn = true, stockError = false): QuantityState => ({ quantity, minusOn, plusOn, stockError })
/**
 * The context lets the steppers work: not virtual and with a complete selection. Rows override one
 * of these to show that a tap is then ignored.
 */
const counted = (stock: number | string | undefined, extra: Partial<StepperContext> = {}): StepperContext => ({
  selfSupport: false,
  stock,
  isVirtual: false,
  selectionComplete: true,
  ...extra,
})
const text = (stock: string, extra: Partial<StepperContext> = {}) => counted(stock, { selfSupport: true, ...extra })

describe('the stock rule', () => {
  // Counted stock below 2 replaces the whole state: -2 gives quantity 0 in red, and 1 gives one
  // piece without red. Text stock other than "有货" changes only the quantity and the red flag, so
  // the steppers keep their values. The number 5 for self-operated goods is compared with that
  // text, not counted, and so means no stock.
  it.each<[string, QuantityState, StepperContext, QuantityState]>([
    ['counted stock 0: nothing to buy, red', state(1, true, true), counted(0), state(0, false, false, true)],
    ['counted stock below 0 counts as none', state(3), counted(-2), state(0, false, false, true)],
    ['counted stock 1: one piece, steppers off, not red', state(1, true, true, true), counted(1), state(1, false, false, false)],
    ['counted stock 2: steppers on', INITIAL_QUANTITY, counted(2), state(1, true, true, false)],
    ['counted stock 5 keeps the quantity', state(3, false, false, true), counted(5), state(3, true, true, false)],
    ['counted stock as numeric text', INITIAL_QUANTITY, counted('30'), state(1, true, true, false)],
    ['a missing stock counts as none', INITIAL_QUANTITY, counted(undefined), state(0, false, false, true)],
    ['text stock "有货": steppers on, not red', state(1, false, false, true), text('有货'), state(1, true, true, false)],
    ['text stock "无货": nothing to buy, red, steppers as they were', state(2, true, false), text('无货'), state(0, true, false, true)],
    ['text stock as a count is not "有货"', INITIAL_QUANTITY, counted(5, { selfSupport: true }), state(0, false, false, true)],
  ])('%s', (_name, before, context, after) => {
    expect(applyStockRule(before, context)).toEqual(after)
  })
})

describe('the steppers', () => {
  // A stepper that is off returns the state before stock is looked at. For "-" on counted stock
  // the order matters: the red is cleared first if any stock exists, then the quantity is checked.
  // With quantity 7 and stock 5 the red goes, but 7 is above the stock, so nothing is subtracted.
  it.each<[string, 'up' | 'down', QuantityState, StepperContext, QuantityState]>([
    ['"+" below the stock adds one and turns "-" on', 'up', state(1, false, true), counted(5), state(2, true, true)],
    ['"+" at the stock greys "+" and turns the text red', 'up', state(5), counted(5), state(5, true, false, true)],
    ['a greyed "+" does nothing (stock 1)', 'up', state(1, false, false), counted(1), state(1, false, false)],
    ['a greyed "-" does nothing', 'down', state(3, false, true), counted(5), state(3, false, true)],
    ['"-" after the red "+" clears the red and lowers', 'down', state(5, true, false, true), counted(5), state(4, true, true, false)],
    ['"-" at 1 greys "-"', 'down', state(1), counted(5), state(1, false, true)],
    ['"-" with no stock left keeps the red', 'down', state(1, true, true, true), counted(0), state(1, false, true, true)],
    ['"-" above the stock clears the red only', 'down', state(7, true, true, true), counted(5), state(7, true, true, false)],
    ['text stock "有货": "+" has no upper bound', 'up', state(99, false, true), text('有货'), state(100, true, true)],
    ['text stock "有货": "-" lowers', 'down', state(3), text('有货'), state(2)],
    ['text stock "有货": "-" at 1 greys "-"', 'down', state(1), text('有货'), state(1, false, true)],
    ['text stock "无货": "+" does nothing', 'up', state(0, true, true, true), text('无货'), state(0, true, true, true)],
    ['text stock "无货": "-" does nothing', 'down', state(0, true, true, true), text('无货'), state(0, true, true, true)],
    ['virtual goods: "+" is ignored', 'up', state(1), counted(5, { isVirtual: true }), state(1)],
    ['virtual goods: "-" is ignored', 'down', state(1), counted(5, { isVirtual: true }), state(1)],
    ['incomplete selection: "+" is ignored', 'up', state(1), counted(5, { selectionComplete: false }), state(1)],
    ['incomplete selection: "-" is ignored', 'down', state(3), counted(5, { selectionComplete: false }), state(3)],
  ])('%s', (_name, direction, before, context, after) => {
    expect((direction === 'up' ? stepUp : stepDown)(before, context)).toEqual(after)
  })

  it('stock 5: four "+" give 5, a fifth turns red, "-" clears it and gives 4', () => {
    const context = counted(5)
    // `INITIAL_QUANTITY` has both steppers off, so without the stock rule first every tap would be
    // ignored.
    let quantity = applyStockRule(INITIAL_QUANTITY, context)
    for (let tap = 0; tap < 4; tap++) quantity = stepUp(quantity, context)
    expect(quantity).toEqual(state(5, true, true, false))
    // The fourth tap saw 4, still below the stock, and moved to 5. This one finds 5 >= 5, so the
    // quantity stays and "+" goes off.
    quantity = stepUp(quantity, context)
    expect(quantity).toEqual(state(5, true, false, true))
    // "-" is still on after the refused tap, so one step clears the red, lowers 5 to 4 and turns
    // "+" on again.
    expect(stepDown(quantity, context)).toEqual(state(4, true, true, false))
  })
})

describe('the stock text', () => {
  // A missing counted stock reads as 0 pieces, while a missing text stock leaves the row empty.
  it.each([
    [false, 5, '库存 5 件'],
    [false, 1, '库存 1 件'],
    [false, undefined, '库存 0 件'],
    [true, '有货', '有货'],
    [true, '仅剩少量', '仅剩少量'],
    [true, undefined, ''],
  ])('selfSupport %s, stock %j: %j', (selfSupport, stock, expected) => {
    expect(stockText({ selfSupport, stock })).toBe(expected)
  })
})
