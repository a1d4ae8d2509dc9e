import { isRecord } from '@/utils/isRecord'

/** The body of every mall-server reply. */
export interface ResponseEnvelope<T = unknown> {
  /** 200 on success; 300 and 401 mean the session has expired; anything else is a business failure. */
  code: number
  success: boolean
  /** Human-readable reason, shown to the user on failure. */
  message: string
  data: T
}

/** The codes by which the server says that the session has expired. */
export const SESSION_EXPIRED_CODES: readonly number[] = [300, 401]

/** `code` of the envelope that stands for a reply whose body is not an envelope at all. */
export const NOT_AN_ENVELOPE_CODE = 0

/**
 * Reads a reply body as an envelope. The platform hands over parsed JSON when the body is JSON and the raw text
 * otherwise, so an HTML error page, an empty body or truncated JSON arrive here as text: they give an envelope
 * with `NOT_AN_ENVELOPE_CODE`, an empty message and the body as `data`. A missing `data` member becomes null, so
 * that a successful reply without payload is told apart from no reply at all.
 */
export function readEnvelope(body: unknown): ResponseEnvelope {
  if (!isRecord(body) || typeof body.code !== 'number') {
    return { code: NOT_AN_ENVELOPE_CODE, success: false, message: '', data: body }
  }
  return {
    ...body,
    code: body.code,
    success: body.success === true,
    message: typeof body.message === 'string' ? body.message : '',
    data: body.data === undefined ? null : body.data,
  }
}

/** A reply counts as successful only with both `success` true and `code` 200. */
export function isSuccessful(envelope: ResponseEnvelope): boolean {
  return envelope.success && envelope.code === 200
}
