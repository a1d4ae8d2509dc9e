/**
 * The receiver checks of order submission, the same the confirmation page runs before it hands the order over:
 * the server checks again because the request can come from anywhere. Each answers the shopper's message, or
 * nothing when the value passes.
 */

/** A QQ number has 5 to 15 digits; any other top-up goes to a mainland mobile number. */
export function rechargeAccountProblem(verificationType: 'qq' | 'mobile' | undefined, account: string): string | undefined {
  if (verificationType === 'qq') return /^[0-9]{5,15}$/.test(account) ? undefined : '请输入正确的QQ号码'
  return /^1[3-9][0-9]{9}$/.test(account) ? undefined : '请输入正确的手机号码'
}

/** The receiver of cross-border goods: 2 to 10 CJK ideographs, a middle dot allowed inside; an 18-character id card. */
export function identityProblem(name: string, idcard: string): string | undefined {
  if (name === '') return '签收人姓名不能为空！'
  if (!/^[\u4e00-\u9fa5][\u4e00-\u9fa5\u00b7]{0,8}[\u4e00-\u9fa5]$/.test(name)) return '请输入正确的姓名！'
  if (idcard === '') return '身份证号不能为空！'
  if (!/^[0-9xX]{18}$/.test(idcard)) return '请输入正确的身份证号！'
  return undefined
}
