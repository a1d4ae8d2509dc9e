/** One event of a tracking beacon, as the collector keeps it. */
export interface BeaconEvent {
  deviceId: string
  name: string
  type: string
  sentAt: number
  properties: Record<string, unknown>
}

const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/**
 * Decodes the `data` of a GET beacon (already percent-decoded): Base64, then UTF-8, then JSON.
 * Gives nothing for text that is not exactly that.
 */
export function decodeBeaconData(data: string): unknown {
  // A "+" sent without its percent escape arrives as a space; Base64 has no spaces, so it can only be that.
  const base64 = data.replace(/ /g, '+')
  if (base64 === '' || !strictBase64.test(base64)) return undefined
  const text = decodeUtf8(Buffer.from(base64, 'base64'))
  if (text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * UTF-8 that also accepts each half of a surrogate pair encoded on its own in three bytes, which is how the
 * client's beacon encodes characters beyond the basic plane (it encodes every 16-bit unit separately).
 */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  const units: number[] = []
  let i = 0
  const continuation = (offset: number): number => {
    const byte = bytes[i + offset]
    return byte !== undefined && (byte & 0xc0) === 0x80 ? byte & 0x3f : -1
  }
  while (i < bytes.length) {
    const lead = bytes[i]
    if (lead < 0x80) {
      units.push(lead)
      i += 1
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      const c1 = continuation(1)
      if (c1 < 0) return undefined
      units.push(((lead & 0x1f) << 6) | c1)
      i += 2
    } else if (lead >= 0xe0 && lead <= 0xef) {
      const c1 = continuation(1)
      const c2 = continuation(2)
      if (c1 < 0 || c2 < 0) return undefined
      const unit = ((lead & 0x0f) << 12) | (c1 << 6) | c2
      if (unit < 0x800) return undefined
      units.push(unit)
      i += 3
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const c1 = continuation(1)
      const c2 = continuation(2)
      const c3 = continuation(3)
      if (c1 < 0 || c2 < 0 || c3 < 0) return undefined
      const point = ((lead & 0x07) << 18) | (c1 << 12) | (c2 << 6) | c3
      if (point < 0x10000 || point > 0x10ffff) return undefined
      units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff))
      i += 4
    } else {
      return undefined
    }
  }
  let text = ''
  for (let start = 0; start < units.length; start += 8192) text += String.fromCharCode(...units.slice(start, start + 8192))
  return text
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isText = (value: unknown, maxLength: number): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= maxLength

/** Reads the collector envelope `{ xmi, list: [{ xt, e, t, p }] }`; anything else gives nothing. */
export function readBeaconEnvelope(value: unknown): BeaconEvent[] | undefined {
  if (!isRecord(value) || !isText(value.xmi, 200) || !Array.isArray(value.list)) return undefined
  if (value.list.length === 0 || value.list.length > 50) return undefined
  const events: BeaconEvent[] = []
  for (const item of value.list) {
    if (!isRecord(item) || !isText(item.e, 200) || !isText(item.t, 50) || !isRecord(item.p)) return undefined
    if (typeof item.xt !== 'number' || !Number.isFinite(item.xt)) return undefined
    events.push({ deviceId: value.xmi, name: item.e, type: item.t, sentAt: item.xt, properties: item.p })
  }
  return events
}
