/*
 * Pins the receiver checks at their limits, with the exact message the shopper gets or undefined
 * for a pass.
 */
import { describe, expect, it } from 'vitest'
import { identityProblem, rechargeAccountProblem } from './submitChecks'

describe('submit checks', () => {
  // QQ numbers pass at 5 and 15 digits and fail at 4 and 16. The last row shows that a missing
  // kind is checked as a mobile number.
  it.each<['qq' | 'mobile' | undefined, string, string | undefined]>([
    ['qq', '1234', '请输入正确的QQ号码'],
    ['qq', '12345', undefined],
    ['qq', '123456789012345', undefined],
    ['qq', '1234567890123456', '请输入正确的QQ号码'],
    ['mobile', '13800138000', undefined],
    ['mobile', '12800138000', '请输入正确的手机号码'],
    [undefined, '1380013800', '请输入正确的手机号码'],
  ])('recharge account %s %s', (kind, account, problem) => {
    expect(rechargeAccountProblem(kind, account)).toBe(problem)
  })

  // Names pass at 10 characters and fail at 11, and the dot fails at either end. An x is accepted
  // anywhere in the id card, not just at its end.
  it.each<[string, string, string | undefined]>([
    ['', '310115199001011234', '签收人姓名不能为空！'],
    ['张', '310115199001011234', '请输入正确的姓名！'],
    ['阿依·古丽', '310115199001011234', undefined],
    ['阿依古丽·', '310115199001011234', '请输入正确的姓名！'],
    ['·阿依古丽', '310115199001011234', '请输入正确的姓名！'],
    ['张三李四王五赵六钱七', '310115199001011234', undefined],
    ['张三李四王五赵六钱七孙', '310115199001011234', '请输入正确的姓名！'],
    ['张三', '', '身份证号不能为空！'],
    ['张三', '31011519900101123x', undefined],
    ['张三', '3101151990x1011234', undefined],
    ['张三', '31011519900101123', '请输入正确的身份证号！'],
  ])('identity %s %s', (name, idcard, problem) => {
    expect(identityProblem(name, idcard)).toBe(problem)
  })
})
