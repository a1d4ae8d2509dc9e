/*
 * Checks the pay button's label and its disabled state as two pure functions of the checkout's
 * data, so nothing is mounted or mocked. Both tables use the raw state strings instead of the
 * state maps, so a changed map value fails here too.
 */
import { describe, expect, it } from 'vitest'
import { isPayButtonDisabled, payButtonText } from './payButton'

describe('pay button', () => {
  // The amount appears only where the button pays directly, with a normal wallet or with WeChat,
  // and WeChat is also the fallback when no method is set. A wallet without a state and a frozen
  // partner have no text, which gives an empty label.
  it.each([
    { payInfo: { payType: 'wallet', state: 'unOpen' }, text: '免费开通朵朵卡额度' },
    { payInfo: { payType: 'wallet', state: 'write-off' }, text: '免费开通朵朵卡额度' },
    { payInfo: { payType: 'wallet', state: 'inReview' }, text: '额度审核中' },
    { payInfo: { payType: 'wallet', state: 'freezed' }, text: '额度已冻结' },
    { payInfo: { payType: 'wallet', state: 'end' }, text: '额度已冻结' },
    { payInfo: { payType: 'wallet', state: 'normal' }, text: '使用朵朵卡额度支付 ￥99.99' },
    { payInfo: { payType: 'wallet' }, text: '' },
    { payInfo: { payType: 'kdl', kdlInfo: { userState: 'not_open' } }, text: '立即申请' },
    { payInfo: { payType: 'kdl', kdlInfo: { userState: 'write-off' } }, text: '立即申请' },
    { payInfo: { payType: 'kdl', kdlInfo: { userState: 'normal' } }, text: '去提现' },
    { payInfo: { payType: 'kdl', kdlInfo: { userState: 'freezed' } }, text: '' },
    { payInfo: { payType: 'wx' }, text: '使用微信支付 ￥99.99' },
    { payInfo: {}, text: '使用微信支付 ￥99.99' },
  ] as const)('$payInfo reads "$text"', ({ payInfo, text }) => expect(payButtonText(payInfo, 99.99)).toBe(text))

  // Each disabled row has a single cause, so one dropped condition fails exactly the rows that
  // depend on it. An unopened wallet stays enabled because the button then leads to opening the
  // line, and a missing ship type does not block.
  it.each([
    { settling: false, stockError: true, shipmentType: 4, payInfo: { payType: 'wx' }, disabled: true },
    { settling: false, stockError: false, shipmentType: 9, payInfo: { payType: 'wx' }, disabled: true },
    { settling: false, stockError: false, shipmentType: 4, payInfo: { payType: 'wallet', state: 'inReview' }, disabled: true },
    { settling: false, stockError: false, shipmentType: 4, payInfo: { payType: 'wallet', state: 'end' }, disabled: true },
    { settling: false, stockError: false, shipmentType: 4, payInfo: { payType: 'wallet', state: 'unOpen' }, disabled: false },
    { settling: false, stockError: false, shipmentType: undefined, payInfo: { payType: 'kdl' }, disabled: false },
    { settling: true, stockError: false, shipmentType: 4, payInfo: { payType: 'wx' }, disabled: true },
  ] as const)('disabled $disabled for $payInfo, ship type $shipmentType, stock error $stockError, settling $settling', ({ disabled, ...inputs }) => {
    // `inputs` is the row without its expected result, so it holds just the fields the function
    // takes.
    expect(isPayButtonDisabled(inputs)).toBe(disabled)
  })
})
