import { BusinessError, ResultCode } from '../http/envelope'
import type { SmsCodeService } from './smsCodes'

/** Refuses the request unless `code` is the live SMS code of `phone`; the code stays usable until consumed. */
export function checkSmsCode(codes: SmsCodeService, phone: string, code: string): void {
  if (code === '') throw new BusinessError(ResultCode.invalidRequest, '请输入验证码')
  const result = codes.verify(phone, code)
  if (result.ok) return
  switch (result.reason) {
    case 'missing':
      throw new BusinessError(ResultCode.refused, '请先获取验证码')
    case 'expired':
      throw new BusinessError(ResultCode.refused, '验证码已过期，请重新获取')
    case 'locked':
      throw new BusinessError(ResultCode.refused, '验证码错误次数过多，请重新获取')
    case 'wrong':
      throw new BusinessError(ResultCode.refused, `验证码错误，还可尝试${result.triesLeft}次`)
  }
}
