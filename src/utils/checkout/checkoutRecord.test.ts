/*
 * Follows a checkout through storage: handed over, read back as open, marked as placed, replaced
 * by the next one, or dropped when no confirmation page is in the stack. The storage functions are
 * the platform module's own, and only the page stack is mocked, so the tests see exactly which
 * keys each step writes and removes. Storage is shared by all the tests and is therefore cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { clearStorageSync, getCurrentPages, getStorageSync, setStorageSync } from '@/platform'
import { dropStaleCheckout, markCheckoutPlaced, readCheckout, startCheckout } from './checkoutRecord'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), getCurrentPages: vi.fn(() => []) }))

const record = { shopId: 3, goodsInfoVOS: [{ goodsId: 10008, skuId: 1000801, quantity: 1 }], tradeAmount: 159 }
/**
 * Stack routes carry no leading slash, which is why `dropStaleCheckout` cuts it off
 * `ORDER_CONFIRM_PAGE` before comparing.
 */
const page = (route: string) => ({ route, options: {} })

beforeEach(() => clearStorageSync())

describe('the checkout record', () => {
  // Unparsable text, an object without keys and an array all count as missing. The last row stores
  // both keys: the placed order is read first and wins over the record.
  it.each([
    { stored: {}, kind: 'missing' },
    { stored: { cartOrderData: '' }, kind: 'missing' },
    { stored: { cartOrderData: '{' }, kind: 'missing' },
    { stored: { cartOrderData: '{}' }, kind: 'missing' },
    { stored: { cartOrderData: '[1]' }, kind: 'missing' },
    { stored: { cartOrderData: JSON.stringify(record) }, kind: 'open' },
    { stored: { cartOrderData: JSON.stringify(record), placedCheckoutOrder: '42' }, kind: 'placed' },
  ])('$stored reads as $kind', ({ stored, kind }) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    expect(readCheckout().kind).toBe(kind)
  })

  it('a fresh checkout leaves behind the hand-off an earlier one did not finish', () => {
    setStorageSync('order_store_key', 'k-1')
    startCheckout(record)
    expect(getStorageSync('order_store_key')).toBe('')
  })

  it('a placed checkout gives way to the next one handed over', () => {
    startCheckout(record)
    setStorageSync('order_store_key', 'k-1')
    setStorageSync('orderOldRecvAddr', '{"id":"7"}')
    markCheckoutPlaced('42')
    expect(readCheckout()).toEqual({ kind: 'placed', orderId: '42' })
    expect(['order_store_key', 'cartOrderData', 'orderOldRecvAddr'].map((key) => getStorageSync(key))).toEqual(['', '', ''])
    // The new checkout must remove the placed order's id; if it stayed, `readCheckout` would still
    // answer "placed" and never reach the new record.
    startCheckout({ ...record, tradeAmount: 1 })
    expect(readCheckout()).toEqual({ kind: 'open', record: { ...record, tradeAmount: 1 } })
  })

  // The whole stack is searched, not just its top: in the last row the confirmation lies below the
  // address page and still needs its record.
  it.each([
    { stack: ['pages/goods/detail'], kept: false },
    { stack: ['pages/index/index', 'pages/goods/detail'], kept: false },
    { stack: ['pages/goods/detail', 'pages/order/order-confirm'], kept: true },
    { stack: ['pages/goods/detail', 'pages/order/order-confirm', 'pages/address/index'], kept: true },
  ])('an earlier purchase is dropped from $stack: kept $kept', ({ stack, kept }) => {
    vi.mocked(getCurrentPages).mockReturnValue(stack.map(page))
    startCheckout(record)
    setStorageSync('orderOldRecvAddr', '{"id":"7"}')
    dropStaleCheckout()
    expect(readCheckout().kind).toBe(kept ? 'open' : 'missing')
    expect(getStorageSync('orderOldRecvAddr')).toBe(kept ? '{"id":"7"}' : '')
  })
})
