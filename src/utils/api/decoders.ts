// Small decoders that the catalogue composes into the shape each page reads. A decoder gives the value as the page
// reads it, or `undefined` when the payload does not fit; the request layer then counts the call as failed.
import type { Decoder } from './outcome'

export type Decoded<D> = D extends Decoder<infer T> ? T : never

type Shape = Record<string, Decoder<unknown>>
type FieldsOf<S extends Shape> = { [K in keyof S]: Decoded<S[K]> }

/** Text, or a finite number written as text (ids and prices arrive either way). */
export const text: Decoder<string> = (value) => {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** Text that is not empty. */
export const filledText: Decoder<string> = (value) => {
  const decoded = text(value)
  return decoded ? decoded : undefined
}

/** A finite number, or text that reads as one. */
export const number: Decoder<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const read = Number(value)
  return Number.isFinite(read) ? read : undefined
}

export const boolean: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : undefined)

/** A flag the server may send as a boolean or as 0/1: read for its truth. */
export const flag: Decoder<boolean> = (value) => Boolean(value)

/** A record id: a finite number or non-empty text, kept as it came. */
export const identifier: Decoder<string | number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A number or text kept as it came (prices, which the price formatter reads either way). */
export const numberOrText: Decoder<number | string> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

/** A list whose items that do not decode are dropped, the rest kept in order; anything but a list does not fit. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined
    const items: T[] = []
    for (const entry of value) {
      const decoded = item(entry)
      if (decoded !== undefined) items.push(decoded)
    }
    return items
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A record with the named members, and nothing else. A required member that is missing or does not decode makes
 * the whole record unfit; an optional one that is missing, null or does not decode is left out, so that the page
 * reads it as absent.
 */
export function record<R extends Shape, O extends Shape = Record<never, never>>(
  required: R,
  optional?: O,
): Decoder<FieldsOf<R> & Partial<FieldsOf<O>>> {
  return (value) => {
    if (!isPlainRecord(value)) return undefined
    const result: Record<string, unknown> = {}
    for (const [name, decode] of Object.entries(required)) {
      const decoded = decode(value[name])
      if (decoded === undefined) return undefined
      result[name] = decoded
    }
    for (const [name, decode] of Object.entries(optional ?? {})) {
      if (value[name] === undefined || value[name] === null) continue
      const decoded = decode(value[name])
      if (decoded !== undefined) result[name] = decoded
    }
    return result as FieldsOf<R> & Partial<FieldsOf<O>>
  }
}

/** The first of the decoders that fits. */
export function oneOf<A, B>(first: Decoder<A>, second: Decoder<B>): Decoder<A | B> {
  return (value) => {
    const decoded = first(value)
    return decoded !== undefined ? decoded : second(value)
  }
}

/** The decoder's value, or `fallback` where the member is missing or does not fit (a text the page shows as ''). */
export function orElse<T>(decoder: Decoder<T>, fallback: T): Decoder<T> {
  return (value) => decoder(value) ?? fallback
}

/** A text a page shows: '' where it is missing or does not fit. */
export const shownText = orElse(text, '')
