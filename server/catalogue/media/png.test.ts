import { inflateSync } from 'node:zlib'
import { crc32 } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createRaster, encodePng } from './png'

/** The chunks of a PNG file, each with whether its checksum holds. */
function chunks(file: Buffer): Array<{ type: string; data: Buffer; checksumHolds: boolean }> {
  const found = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('ascii', at + 4, at + 8)
    const data = file.subarray(at + 8, at + 8 + length)
    found.push({ type, data, checksumHolds: file.readUInt32BE(at + 8 + length) === crc32(file.subarray(at + 4, at + 8 + length)) })
    at += 12 + length
  }
  return found
}

describe('encodePng', () => {
  const raster = createRaster(3, 2)
  // One red, one green and one blue pixel on the first row; the second row stays black.
  raster.pixels.set([255, 0, 0, 0, 255, 0, 0, 0, 255])
  const file = encodePng(raster)

  it('writes the signature, then a header, the data and the end, each with a sound checksum', () => {
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const found = chunks(file)
    expect(found.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(found.every((chunk) => chunk.checksumHolds)).toBe(true)
    const header = found[0].data
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[10], header[11], header[12]]).toEqual([3, 2, 8, 2, 0, 0, 0])
  })

  it('stores every row, led by its filter type, with the pixels as drawn', () => {
    const rows = inflateSync(chunks(file)[1].data)
    expect([...rows]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
  })
})
