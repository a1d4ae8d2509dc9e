/*
 * Checks format detection on short hand-built headers, covering the accepted signatures as well as
 * near misses that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { detectPictureType } from './pictureType'

/**
 * Joins raw numbers and text into one file, each character becoming one byte, so text parts must
 * stay within ASCII.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)))

describe('detectPictureType', () => {
  // RIFF is a container shared by several formats. The four size bytes after it put the deciding
  // tag at offset 8.
  const cases: Array<[string, Uint8Array, string | undefined]> = [
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'jpg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'png'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a GIF 89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['a GIF 87a', bytes('GIF87a', [1, 0]), 'gif'],
    ['a text file', bytes('hello, this is not a picture'), undefined],
    ['a RIFF file that is not WebP (a WAV sound)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['an SVG, which can carry scripts', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['a PNG signature cut short', bytes([0x89], 'PNG'), undefined],
    ['no bytes at all', bytes(), undefined],
  ]
  it.each(cases)('recognises %s', (_name, file, extension) => {
    expect(detectPictureType(file)?.extension).toBe(extension)
  })
})
