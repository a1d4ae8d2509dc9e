/**
 * The reply envelope of every mall endpoint. Business outcomes travel with HTTP status 200; the client reads
 * only `code` and `success`.
 */
export interface Envelope<T = unknown> {
  code: number
  success: boolean
  message: string
  data: T
}

export const ResultCode = {
  ok: 200,
  /** The session is known but no longer valid: its lifetime passed or its token was replaced long ago. */
  sessionExpired: 300,
  /** The request does not pass its schema or is otherwise unreadable. */
  invalidRequest: 400,
  /** No session, or a token this server never issued (or whose session was signed out). */
  unauthenticated: 401,
  /** A business rule refuses the request (wrong code, number bound elsewhere, ...). */
  refused: 403,
  notFound: 404,
  tooFrequent: 429,
  internalError: 500,
  /** A service the request needs is not available on this server. */
  unavailable: 503,
} as const

export type FailureCode = Exclude<(typeof ResultCode)[keyof typeof ResultCode], 200>

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: ResultCode.ok, success: true, message, data }
}

export function fail(code: FailureCode, message: string): Envelope<null> {
  return { code, success: false, message, data: null }
}

/** Thrown by route code to answer a business failure; the error handler turns it into the envelope. */
export class BusinessError extends Error {
  constructor(
    readonly code: FailureCode,
    message: string,
  ) {
    super(message)
    this.name = 'BusinessError'
  }
}
