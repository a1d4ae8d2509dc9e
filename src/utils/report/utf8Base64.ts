const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/**
 * UTF-8 bytes of a text, taking each 16-bit unit on its own (a surrogate pair becomes two
 * three-byte groups). The collector decodes the beacon the same way.
 */
function utf8UnitBytes(text: string): number[] {
  const bytes: number[] = []
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index)
    if (unit < 0x80) {
      bytes.push(unit)
    } else if (unit < 0x800) {
      bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f))
    } else {
      bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f))
    }
  }
  return bytes
}

/** Standard Base64 (with "=" padding) of bytes. */
function base64FromBytes(bytes: readonly number[]): string {
  let result = ''
  for (let index = 0; index < bytes.length; index += 3) {
    const remaining = bytes.length - index
    const group = (bytes[index] << 16) | ((bytes[index + 1] ?? 0) << 8) | (bytes[index + 2] ?? 0)
    result += ALPHABET[(group >> 18) & 0x3f] + ALPHABET[(group >> 12) & 0x3f]
    result += remaining > 1 ? ALPHABET[(group >> 6) & 0x3f] : '='
    result += remaining > 2 ? ALPHABET[group & 0x3f] : '='
  }
  return result
}

/** The text as Base64 of its UTF-8 bytes. */
export function encodeUtf8Base64(text: string): string {
  return base64FromBytes(utf8UnitBytes(text))
}
