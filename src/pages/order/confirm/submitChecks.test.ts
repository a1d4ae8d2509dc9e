/*
 * Checks the rules an order must pass before it is handed off: pieces, top-up number, address,
 * cross-border flag and identity, and finally `receiverError`, which combines them. The checks
 * return the message to show, or undefined when the input passes, so the tables compare exact
 * texts.
 */
import { describe, expect, it } from 'vitest'
import { addressError, identityError, isCrossBorder, receiverError, totalPieces, virtualNumberError } from './submitChecks'

const line = (quantity: number) => ({ goodsId: 1, skuId: 1, quantity, goodsName: '', skuImg: '', salePrice: 1 })

describe('order checks', () => {
  it('adds the pieces over every line', () => {
    // 10 + 20 + 1 gives 31, one over the limit of 30, and 29 + 1 gives exactly 30. `totalPieces`
    // only adds; comparing with the limit is left to its caller.
    expect(totalPieces({ goodsInfoVOS: [line(10), line(20), line(1)] })).toBe(31)
    expect(totalPieces({ goodsInfoVOS: [line(29), line(1)] })).toBe(30)
  })

  // The rows sit on both sides of each boundary: 4 against 5 characters for QQ, 10 against 11
  // digits for a mobile. A missing type is checked as a mobile number.
  it.each([
    { type: 'qq', number: '1234', error: '请输入正确的QQ号码' },
    { type: 'qq', number: '12345', error: undefined },
    { type: undefined, number: '1380013800', error: '请输入正确的手机号码' },
    { type: undefined, number: '13800138000', error: undefined },
  ])('a $type top-up of $number', ({ type, number, error }) => {
    expect(virtualNumberError({ verificationType: type }, number)).toBe(error)
  })

  it.each([
    [{ id: '1', contactsName: '张三', contactsPhone: '13800138000' }, undefined],
    [{}, '请选择正确的收货地址'],
    [{ id: '1', contactsName: '', contactsPhone: '13800138000' }, '请选择正确的收货地址'],
  ])('address %j', (address, error) => expect(addressError(address)).toBe(error))

  // The flag comes as a boolean, a number or a string, so the number 1 and the string "1" count
  // just like true.
  it.each([
    [true, true],
    ['1', true],
    [1, true],
    [false, false],
    ['', false],
    [undefined, false],
  ])('isAbroad %j is cross-border: %s', (isAbroad, expected) => expect(isCrossBorder({ isAbroad })).toBe(expected))
})

describe('identity check', () => {
  const ID = '11010519491231002X'
  // The name is judged before the id card. Ten ideographs pass and eleven fail, and a middle dot
  // is accepted inside a name but not at either end. An "x" may stand anywhere among the 18
  // characters, since only the length and the character set are checked, not the check digit.
  it.each([
    { name: '', idCard: ID, error: '签收人姓名不能为空！' },
    { name: '张', idCard: ID, error: '请输入正确的姓名！' },
    { name: '阿卜杜·热西提', idCard: ID, error: undefined },
    { name: '阿卜杜·', idCard: ID, error: '请输入正确的姓名！' },
    { name: '·阿卜杜', idCard: ID, error: '请输入正确的姓名！' },
    { name: '张三李四王五赵六钱七', idCard: ID, error: undefined },
    { name: '张三李四王五赵六钱七孙', idCard: ID, error: '请输入正确的姓名！' },
    { name: 'Zhang', idCard: ID, error: '请输入正确的姓名！' },
    { name: '张三', idCard: '', error: '身份证号不能为空！' },
    { name: '张三', idCard: '11010519491231002x', error: undefined },
    { name: '张三', idCard: '1101051949x1231002', error: undefined },
    { name: '张三', idCard: '11010519491231002', error: '请输入正确的身份证号！' },
    { name: '张三', idCard: '11010519491231002Y', error: '请输入正确的身份证号！' },
  ])('$name / $idCard', ({ name, idCard, error }) => expect(identityError(name, idCard)).toBe(error))
})

describe('receiver check', () => {
  const ADDRESS = { id: '1', contactsName: '张三', contactsPhone: '13800138000' }
  const IDENTITY = { abroadName: '张三', abroadIdcard: '11010519491231002X' }
  // The number or address is judged first, so the "138" row reports the phone although its
  // identity is missing too. Virtual rows pass with an empty address, because only the top-up
  // number counts for them.
  it.each([
    { name: 'a virtual cross-border top-up without identity', order: { isVirtual: true, isAbroad: 1 }, phone: '13800138000', address: {}, error: '签收人姓名不能为空！' },
    { name: 'a virtual cross-border top-up with identity', order: { isVirtual: true, isAbroad: 1, ...IDENTITY }, phone: '13800138000', address: {}, error: undefined },
    { name: 'a virtual cross-border top-up to a wrong number', order: { isVirtual: true, isAbroad: 1 }, phone: '138', address: {}, error: '请输入正确的手机号码' },
    { name: 'a virtual top-up, not cross-border', order: { isVirtual: true }, phone: '13800138000', address: {}, error: undefined },
    { name: 'a cross-border delivery without identity', order: { isVirtual: false, isAbroad: true }, phone: '', address: ADDRESS, error: '签收人姓名不能为空！' },
    { name: 'a cross-border delivery without address', order: { isVirtual: false, isAbroad: true }, phone: '', address: {}, error: '请选择正确的收货地址' },
    { name: 'a plain delivery', order: { isVirtual: false }, phone: '', address: ADDRESS, error: undefined },
  ])('$name', ({ order, phone, address, error }) => expect(receiverError(order, phone, address)).toBe(error))
})
