/*
 * Covers the pure rules behind the payment choice: amounts, card number masking, the default
 * method, the partner's offer and the badge groups. The default is tested in two stages,
 * `firstPayType` before the credit line's state is known and `payTypeForWalletState` after it. In
 * both, an offered partner wins over everything else.
 */
import { describe, expect, it } from 'vitest'
import { firstPayType, isKdlOffered, kdlTips, maskBankNo, payTypeForWalletState, roundUpToCent, walletStateGroup } from './payMethod'

describe('roundUpToCent', () => {
  // 100 / 3 becomes 3333.333333 cents, which rounds up to 3334 and so gives 33.34; amounts already
  // in whole cents must stay as they are.
  it.each([
    [33.331, 33.34],
    [100 / 3, 33.34],
    [33.33, 33.33],
    [0.07, 0.07],
    [25.75, 25.75],
    [17.1666, 17.17],
  ])('%s becomes %s', (amount, rounded) => expect(roundUpToCent(amount)).toBe(rounded))
})

describe('maskBankNo', () => {
  // Eight digits stay readable because masking starts at nine, where the kept ends leave one digit
  // hidden. Each run in a longer text is masked separately.
  it.each([
    ['6222021234567890', '6222******7890'],
    ['123456789', '1234******6789'],
    ['12345678', '12345678'],
    ['卡 6222021234567890 / 62220212345', '卡 6222******7890 / 6222******2345'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (bankNo, masked) => expect(maskBankNo(bankNo)).toBe(masked))
})

describe('the default method', () => {
  it.each([
    { name: 'partner offered', showKdl: true, walletSwitch: 'on', expected: 'kdl' },
    { name: 'switch off', showKdl: false, walletSwitch: 'off', expected: 'wx' },
    { name: 'switch on', showKdl: false, walletSwitch: 'on', expected: 'wallet' },
  ])('before the credit line is known: $name gives $expected', ({ showKdl, walletSwitch, expected }) => {
    expect(firstPayType(showKdl, walletSwitch)).toBe(expected)
  })

  // Price and state must both qualify for 'wallet': 100 is the lowest price that passes, 99 falls
  // back to 'wx', and a frozen line does so even at 500. The first row shows the partner chosen
  // despite failing both.
  it.each([
    { showKdl: true, state: 'freezed', price: 50, expected: 'kdl' },
    { showKdl: false, state: 'normal', price: 150, expected: 'wallet' },
    { showKdl: false, state: 'write-off', price: 100, expected: 'wallet' },
    { showKdl: false, state: 'inReview', price: 100, expected: 'wallet' },
    { showKdl: false, state: 'normal', price: 99, expected: 'wx' },
    { showKdl: false, state: 'freezed', price: 500, expected: 'wx' },
    { showKdl: false, state: 'end', price: 500, expected: 'wx' },
  ])('with the credit line $state and $price yuan: $expected', ({ showKdl, state, price, expected }) => {
    expect(payTypeForWalletState(showKdl, state, price)).toBe(expected)
  })
})

describe('the loan partner', () => {
  it.each([
    { state: 'not_open', host: false, offered: true },
    { state: 'normal', host: false, offered: true },
    { state: 'write-off', host: false, offered: true },
    { state: 'freezed', host: false, offered: false },
    { state: 'end', host: false, offered: false },
    { state: 'normal', host: true, offered: false },
  ])('$state, host app $host: offered $offered', ({ state, host, offered }) => expect(isKdlOffered(state, host)).toBe(offered))

  it('names the usable line only for a normal account', () => {
    expect(kdlTips({ userState: 'normal', avlCreditLine: 8000 })).toBe('可用额度¥8000')
    expect(kdlTips({ userState: 'not_open' })).toBe('最高可获得额度¥50000')
  })
})

it('groups the credit line states for the badge', () => {
  // A normal account belongs to no group, hence the `undefined` at the end.
  expect(['unOpen', 'write-off', 'freezed', 'end', 'inReview', 'normal'].map(walletStateGroup)).toEqual([
    'notOpened',
    'notOpened',
    'frozen',
    'frozen',
    'inReview',
    undefined,
  ])
})
