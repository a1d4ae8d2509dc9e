/*
 * Checks the PNG encoder and the code picture by reading their output back. readPng walks the
 * chunks and verifies signature and checksums, decode turns the result into size, colour type and
 * bare pixels, and the tests compare those with what was put in or expected. The reader handles
 * only what these pictures need: one IDAT chunk, 8-bit samples and unfiltered rows.
 */
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { codePictureBase64 } from './codePicture'
import { encodePng } from './png'

interface Chunk {
  type: string
  data: Buffer
}

/** Splits a PNG into its chunks, checking the signature and every checksum on the way. */
function readPng(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const chunks: Chunk[] = []
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset)
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length counts
    // the data alone, while the checksum covers type and data, hence the slice from offset + 4. A
    // 13-byte IHDR at offset 8 thus puts the next chunk at 8 + 12 + 13 = 33.
    const typeAndData = png.subarray(offset + 4, offset + 8 + length)
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData))
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) })
    offset += 12 + length
  }
  return chunks
}

function decode(png: Buffer) {
  const chunks = readPng(png)
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const header = chunks[0].data
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const channels = header[9] === 4 ? 2 : 1
  const raw = inflateSync(chunks[1].data)
  // Each row is one filter byte plus its pixels: 3 by 2 with alpha gives (3 * 2 + 1) * 2 = 14
  // bytes.
  expect(raw.length).toBe((width * channels + 1) * height)
  const rows = Array.from({ length: height }, (_, y) => raw.subarray(y * (width * channels + 1), (y + 1) * (width * channels + 1)))
  // Filter 0 stores the bytes unchanged, so the pixels can be compared without undoing a filter.
  expect(rows.every((row) => row[0] === 0)).toBe(true)
  return { width, height, bitDepth: header[8], colourType: header[9], pixels: Buffer.concat(rows.map((row) => row.subarray(1))) }
}

describe('encodePng', () => {
  it.each([
    ['grey', 1 as const, 0],
    ['grey with alpha', 2 as const, 4],
  ])('writes a valid %s image with its pixels', (_name, channels, colourType) => {
    // The products wrap at 256 (7 * 37 = 259 becomes 3) but stay distinct over these 12 bytes at
    // most, so a swapped pixel or row shows up.
    const pixels = Uint8Array.from({ length: 3 * 2 * channels }, (_, i) => (i * 37) % 256)
    const image = decode(encodePng({ width: 3, height: 2, channels, pixels }))
    expect(image).toMatchObject({ width: 3, height: 2, bitDepth: 8, colourType })
    expect([...image.pixels]).toEqual([...pixels])
  })
})

describe('codePictureBase64', () => {
  it('draws the same picture for the same content and another for other content', () => {
    const first = codePictureBase64('pages/minicode/index?scene=abc', 430, false)
    expect(codePictureBase64('pages/minicode/index?scene=abc', 430, false)).toBe(first)
    expect(codePictureBase64('pages/minicode/index?scene=abd', 430, false)).not.toBe(first)
  })

  it('is square near the wanted width, with a light border and dark finder corners', () => {
    const image = decode(Buffer.from(codePictureBase64('x', 430, false), 'base64'))
    expect(image.width).toBe(image.height)
    expect(image.width).toBeGreaterThan(400)
    expect(image.width).toBeLessThanOrEqual(430)
    // The picture is taken as 29 modules across, border included. With whole-pixel modules only 14
    // fits the bounds above, as 29 * 14 = 406, and module 2 then starts at pixel 28.
    const scale = image.width / 29
    const at = (x: number, y: number) => image.pixels[y * image.width + x]
    expect(at(0, 0)).toBe(0xff)
    expect(at(2 * scale, 2 * scale)).toBe(0x1a)
  })

  it('leaves light modules see-through when asked', () => {
    const image = decode(Buffer.from(codePictureBase64('x', 280, true), 'base64'))
    expect(image.colourType).toBe(4)
    // Grey and alpha alternate, so index 1 is the alpha of the top left pixel.
    expect(image.pixels[1]).toBe(0)
  })
})
