import { NOT_AN_ENVELOPE_CODE, type ResponseEnvelope } from '@/utils/request/envelope'
import { isRecord } from '@/utils/isRecord'

/**
 * What one call of a catalogue entry came to, for the few screens that react to the server's message (a
 * refusal's, or the text a success carries). `code` is the envelope's code on a refusal (`NOT_AN_ENVELOPE_CODE`
 * for a body that is not an envelope or a payload that does not fit), `NO_REPLY_CODE` when nothing is left to
 * react to: no reply arrived, or the session had expired and the request layer already acted on it.
 */
export type Outcome<T> = { ok: true; data: T; message: string } | { ok: false; code: number; message: string }

/** Turns a reply's payload into what pages read; `undefined` means the payload does not fit. */
export type Decoder<T> = (data: unknown) => T | undefined

/** The reply of an entry whose success carries nothing the client reads: a success is `true`. */
export type Done = true

export const done: Decoder<Done> = () => true

/** Trusts the payload to be of the declared type; entries without a decoder of their own use it. */
export function asDeclared<T>(data: unknown): T {
  return data as T
}

export function succeeded<T>(data: T, message = ''): Outcome<T> {
  return { ok: true, data, message }
}

export const NO_REPLY_CODE = -1

export const NO_REPLY: Outcome<never> = { ok: false, code: NO_REPLY_CODE, message: '' }

/**
 * A refusal the server gave for the request itself (a business rule: no such record, not allowed), as opposed to
 * no reply, a reply that is not the envelope or does not decode, and a fault of the server (5xx codes).
 */
export function isBusinessRefusal(code: number): boolean {
  return code !== NO_REPLY_CODE && code !== NOT_AN_ENVELOPE_CODE && code < 500
}

const UNFIT_PAYLOAD: Outcome<never> = { ok: false, code: NOT_AN_ENVELOPE_CODE, message: '' }

/** A refusal as the request layer rejects with it: the envelope (its message is what was shown), or nothing. */
export function refused(reason: unknown): Outcome<never> {
  if (!isRecord(reason) || typeof reason.code !== 'number') return NO_REPLY
  const envelope = reason as unknown as ResponseEnvelope
  return { ok: false, code: envelope.code, message: typeof envelope.message === 'string' ? envelope.message : '' }
}

/** A payload that does not decode counts as a failed call, never as data. */
export function decoded<T>(data: unknown, decode: Decoder<T>, message = ''): Outcome<T> {
  const value = decode(data)
  return value === undefined ? UNFIT_PAYLOAD : succeeded(value, message)
}
