/*
 * Checks the Base64 encoder against fixed pairs, against Node's own encoder, and on a surrogate
 * pair, where the two give different bytes.
 */
import { describe, expect, it } from 'vitest'
import { encodeUtf8Base64 } from './utf8Base64'

describe('encodeUtf8Base64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['é©', 'w6nCqQ=='],
    ['\u00ff\u00ff', 'w7/Dvw=='],
    ['青柚集', '6Z2S5p+a6ZuG'],
    ['上报 +/= 测试', '5LiK5oqlICsvPSDmtYvor5U='],
  ])('encodes %j as %s', (text, expected) => {
    expect(encodeUtf8Base64(text)).toBe(expected)
  })

  it('agrees with standard UTF-8 Base64 for one-, two- and three-byte characters of every length', () => {
    const sample = 'qyj_商城 ¥12.5 "引号"\n£ ©'
    // Growing by one character passes through byte counts with every remainder by three, so each
    // padding form occurs. The sample holds no surrogate pair, so Node's result must match.
    for (let end = 0; end <= sample.length; end++) {
      const text = sample.slice(0, end)
      expect(encodeUtf8Base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
    }
  })

  it('encodes each half of a surrogate pair on its own, as three bytes', () => {
    // U+1F600 is the pair D83D DE00: ED A0 BD, ED B8 80.
    expect(encodeUtf8Base64('😀')).toBe(Buffer.from([0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]).toString('base64'))
  })
})
