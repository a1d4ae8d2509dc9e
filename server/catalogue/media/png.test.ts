/*
 * Takes the files encodePng writes apart again, checking signature, chunk order, checksums, header
 * fields and pixels. rasterOf supplies rasters on either side of the 256-colour limit, so both the
 * palette form and the truecolour form are covered.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createRaster, encodePng, type Raster } from './png'
import { pngChunks, pngPixels } from './testing/readPng'

/** A raster of `colours` distinct colours, one a pixel along its rows, `width` wide. */
function rasterOf(colours: number, width: number): Raster {
  // The row count is rounded up and leftover pixels stay black, which adds a colour. 256 colours
  // at width 16 fill 16 rows exactly, while 257 need 17 rows and leave 15 black pixels.
  const raster = createRaster(width, Math.ceil(colours / width))
  // The colour spells out n in two bytes, so no two are alike: 255 gives [255, 0, 7] and 256 gives
  // [0, 1, 7].
  for (let n = 0; n < colours; n += 1) raster.pixels.set([n & 0xff, n >> 8, 7], n * 3)
  return raster
}

describe('encodePng', () => {
  it.each([
    ['at most 256 colours, with a palette', 256, 3, ['IHDR', 'PLTE', 'IDAT', 'IEND']],
    ['more colours, in truecolour', 257, 2, ['IHDR', 'IDAT', 'IEND']],
  ])('writes a raster of %s', (_case, colours, type, chunkTypes) => {
    const raster = rasterOf(colours, 16)
    const file = encodePng(raster)
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const chunks = pngChunks(file)
    expect(chunks.map((chunk) => chunk.type)).toEqual(chunkTypes)
    expect(chunks.every((chunk) => chunk.checksumHolds)).toBe(true)
    const header = chunks[0].data
    // After width and height come the bit depth, the colour type, and then compression, filter and
    // interlace methods, all 0.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[10], header[11], header[12]]).toEqual([16, raster.height, 8, type, 0, 0, 0])
    const read = pngPixels(file)
    for (let n = 0; n < colours; n += 1) expect(read.at(n % 16, Math.floor(n / 16))).toEqual([n & 0xff, n >> 8, 7])
  })

  it('leads every row with its filter type and gives each colour one palette entry', () => {
    const raster = createRaster(3, 2)
    // One red, one green and one blue pixel on the first row; the second row stays black.
    raster.pixels.set([255, 0, 0, 0, 255, 0, 0, 0, 255])
    const chunks = pngChunks(encodePng(raster))
    // Palette entries follow first appearance: red 0, green 1, blue 2, and black 3 from the second
    // row.
    expect([...chunks[1].data]).toEqual([255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0])
    // The leading 0 of each group of four is the row's filter type; the three bytes after it are
    // palette indices.
    expect([...inflateSync(chunks[2].data)]).toEqual([0, 0, 1, 2, 0, 3, 3, 3])
  })
})
