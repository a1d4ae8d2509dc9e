/*
 * Checks the beacon reader from the bytes up: UTF-8 decoding first, then the Base64 and JSON
 * around it, then the shape of the envelope. Well-formed input must come back unchanged, and
 * malformed input must give undefined rather than throw or yield a partial result. The cases call
 * plain functions and need no server or database.
 */
import { describe, expect, it } from 'vitest'
// The client's own encoder, so that these tests prove the collector reads what the beacon sends.
import { encodeUtf8Base64 as clientBase64 } from '../../src/utils/report/utf8Base64'
import { decodeBeaconData, decodeUtf8, readBeaconEnvelope } from './beaconPayload'

describe('decodeUtf8', () => {
  it.each([
    ['ASCII', 'qyj_home_page_in'],
    ['two-byte characters', 'café ¥'],
    ['Chinese', '青柚集商城，搜索“保温杯”'],
    ['characters beyond the basic plane', '好评🍊👍'],
  ])('reads %s as the client encodes it', (_name, text) => {
    // For 🍊 the encoder writes the halves D83C and DF4A as ED A0 BC and ED BD 8A. A strict UTF-8
    // decoder rejects or replaces those bytes, so decodeUtf8 has to accept them.
    expect(decodeUtf8(Buffer.from(clientBase64(text), 'base64'))).toBe(text)
  })

  it('also reads standard four-byte sequences', () => {
    // Here the bytes are F0 9F 8D 8A, one code point 0x1F34A, which the decoder must split into
    // the same two halves itself.
    expect(decodeUtf8(Buffer.from('🍊', 'utf8'))).toBe('🍊')
  })

  // Both overlong cases spell "/" (0x2F) in too many bytes. C0 is refused as a lead byte, while E0
  // 80 AF is refused only once its value turns out to be below 0x800.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off three-byte sequence', [0xe9, 0x9d]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an overlong three-byte encoding', [0xe0, 0x80, 0xaf]],
    ['a byte that never occurs', [0xff]],
  ])('refuses %s', (_name, bytes) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBeUndefined()
  })
})

describe('decodeBeaconData', () => {
  it('reads Base64 JSON, also when a "+" lost its escape and became a space', () => {
    // The word starts at byte 9 of the JSON, so ">>>" fills a whole Base64 group and becomes
    // "Pj4+". Changing the key's length could lose the "+" that the test depends on.
    const text = JSON.stringify({ word: '>>>???' })
    const base64 = clientBase64(text)
    expect(base64).toContain('+')
    expect(decodeBeaconData(base64)).toEqual({ word: '>>>???' })
    expect(decodeBeaconData(base64.replace(/\+/g, ' '))).toEqual({ word: '>>>???' })
  })

  // Node's Base64 reader would accept the unpadded text as {"a":1}, so only the strict pattern
  // refuses it. The last case passes that pattern and fails in JSON.parse.
  it.each([
    ['empty text', ''],
    ['characters outside Base64', 'eyJ9*'],
    ['Base64 without its padding', 'eyJhIjoxfQ'],
    ['Base64 of text that is not JSON', Buffer.from('not json').toString('base64')],
  ])('gives nothing for %s', (_name, data) => {
    expect(decodeBeaconData(data)).toBeUndefined()
  })
})

describe('readBeaconEnvelope', () => {
  const item = { xt: 1717207200000, e: 'qyj_home_page_in', t: 'track', p: { l: 'simple', lv: '1.0.0', pana: 'home' } }

  it('reads the device id and each event', () => {
    expect(readBeaconEnvelope({ xmi: 'device-1', list: [item] })).toEqual([
      { deviceId: 'device-1', name: 'qyj_home_page_in', type: 'track', sentAt: 1717207200000, properties: item.p },
    ])
  })

  // Each case departs from a valid envelope in one respect. The last shows that a single bad event
  // rejects the whole list, including the good event before it.
  it.each([
    ['not a record', ['x']],
    ['no device id', { list: [item] }],
    ['an empty list', { xmi: 'd', list: [] }],
    ['an event without name', { xmi: 'd', list: [{ ...item, e: '' }] }],
    ['a time that is text', { xmi: 'd', list: [{ ...item, xt: '1717207200000' }] }],
    ['properties that are a list', { xmi: 'd', list: [{ ...item, p: [] }] }],
    ['one good and one bad event', { xmi: 'd', list: [item, { ...item, t: 5 }] }],
  ])('refuses %s', (_name, value) => {
    expect(readBeaconEnvelope(value)).toBeUndefined()
  })
})
