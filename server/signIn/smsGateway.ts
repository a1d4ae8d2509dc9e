import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { maskPhone } from '../http/maskPhone'

/** Delivers a text message to a phone. */
export type SmsGateway = (phone: string, code: string, text: string) => void

/**
 * The development gateway: no message leaves the machine; it lands in `sms_outbox` (read by `GET /dev/sms-code`)
 * and in the server log, where a developer reads the code (the number masked, as everywhere in the log).
 */
export function createDevSmsGateway(db: Db, now: () => number, log: FastifyBaseLogger): SmsGateway {
  const insert = db.prepare('INSERT INTO sms_outbox (phone, code, text, sent_at) VALUES (?, ?, ?, ?)')
  return (phone, code, text) => {
    insert.run(phone, code, text, now())
    log.info(`[开发短信] ${maskPhone(phone)} ${text}`)
  }
}

/** Outside development mode this server has no SMS provider, so it says so instead of pretending to send. */
export const unavailableSmsGateway: SmsGateway = () => {
  throw new BusinessError(ResultCode.unavailable, '短信服务暂未开通，请使用微信登录')
}
