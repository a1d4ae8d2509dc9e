/*
 * Checks both ends of the hand-over of an existing order: the app puts the order and session token
 * into a mini program path, and the mini program takes the same parameters and pays. Session,
 * launch and payment functions are mocked, so the cases examine the calls and their arguments, and
 * no payment runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { getContainerKind, getStorageSync } from '@/platform'
import { setOpenId, setToken } from '@/utils/initLoginState'
import { jumpWx, miniLaunchAppCallback } from '@/utils/jumpWx'
import { doMiniProPay, payReturn } from './payment'
import { payHandedOverOrder, payInMiniProgram } from './payExistingOrder'

// The other platform exports stay real. The token contains /, + and = because URL encoding changes
// all three, so a skipped encoding or decoding step shows up in the compared values.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  getContainerKind: vi.fn(() => 'app'),
  getStorageSync: vi.fn(() => 'tok/en+1='),
}))
vi.mock('@/utils/runtimeContext', () => ({ SYSTEM_INFO: { platform: 'android' } }))
vi.mock('@/utils/jumpWx', () => ({ jumpWx: vi.fn(), miniLaunchAppCallback: vi.fn() }))
vi.mock('@/utils/initLoginState', () => ({ setToken: vi.fn(), setOpenId: vi.fn(async () => undefined) }))
vi.mock('./payment', () => ({ doMiniProPay: vi.fn(async () => undefined), payReturn: vi.fn() }))

// Only the recorded calls are cleared, which the not.toHaveBeenCalled checks need. Mocked return
// values stay, so a case that depends on the container kind must set it itself.
afterEach(() => vi.clearAllMocks())

describe('payInMiniProgram', () => {
  it.each(['order-list', 'order-detail'] as const)('opens the mini program at %s with the platform, order and encoded token', (page) => {
    payInMiniProgram(page, '100001')
    expect(getStorageSync).toHaveBeenCalledWith('qyjMobileAuthToken')
    expect(jumpWx).toHaveBeenCalledWith(`pages/order/${page}?payChannel=android&orderId=100001&token=tok%2Fen%2B1%3D`)
    expect(miniLaunchAppCallback).toHaveBeenCalledWith(payReturn)
  })
})

describe('payHandedOverOrder', () => {
  const handedOver = { payChannel: 'android', orderId: '100001', token: 'tok%2Fen%2B1%3D' }

  it('inside the mini program takes the session, the open id, and pays the order', async () => {
    vi.mocked(getContainerKind).mockReturnValue('miniprogram')
    await payHandedOverOrder(handedOver)
    // The token arrives percent-encoded and must be stored decoded: tok%2Fen%2B1%3D becomes
    // tok/en+1=.
    expect(setToken).toHaveBeenCalledWith('tok/en+1=')
    expect(setOpenId).toHaveBeenCalled()
    expect(doMiniProPay).toHaveBeenCalledWith({ orderId: '100001', payChannel: 'android' })
  })

  // Each row breaks one of the three conditions. The session is checked along with the payment,
  // because a hand-over that is not carried out must leave the current session as it was.
  it.each([
    ['in the app', 'app', handedOver],
    ['without a token', 'miniprogram', { orderId: '100001', payChannel: 'android' }],
    ['without an order', 'miniprogram', { token: 't', payChannel: 'android' }],
  ] as const)('does nothing %s', async (_name, container, params) => {
    vi.mocked(getContainerKind).mockReturnValue(container)
    await payHandedOverOrder(params)
    expect(setToken).not.toHaveBeenCalled()
    expect(doMiniProPay).not.toHaveBeenCalled()
  })
})
