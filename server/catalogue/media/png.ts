import { crc32, deflateSync } from 'node:zlib'

/** An RGB picture being drawn: `width × height` pixels, three bytes each, row after row. */
export interface Raster {
  width: number
  height: number
  pixels: Uint8Array
}

export function createRaster(width: number, height: number): Raster {
  return { width, height, pixels: new Uint8Array(width * height * 3) }
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0)
  return Buffer.concat([head, data, tail])
}

/** The raster's colours as a palette and one index a pixel, or null when it has more colours than a palette holds. */
function toPalette({ pixels }: Raster): { palette: Buffer; indices: Uint8Array } | null {
  const indexOf = new Map<number, number>()
  const indices = new Uint8Array(pixels.length / 3)
  for (let pixel = 0, at = 0; at < pixels.length; pixel += 1, at += 3) {
    const colour = (pixels[at] << 16) | (pixels[at + 1] << 8) | pixels[at + 2]
    let index = indexOf.get(colour)
    if (index === undefined) {
      if (indexOf.size === 256) return null
      index = indexOf.size
      indexOf.set(colour, index)
    }
    indices[pixel] = index
  }
  const palette = Buffer.alloc(indexOf.size * 3)
  for (const [colour, index] of indexOf) palette.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff], index * 3)
  return { palette, indices }
}

/** Each row led by its filter type, 0 ("None"), which the zeroed buffer already holds. */
function unfilteredRows(data: Uint8Array, stride: number, height: number): Buffer {
  const rows = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y += 1) rows.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  return rows
}

/**
 * The raster as a PNG file, 8 bits a channel: with a palette when it has at most 256 colours (the generated pictures
 * are flat areas with smoothed edges, so a third of the size), else in truecolour. Rows go unfiltered: flat areas
 * deflate to almost nothing as they are.
 */
export function encodePng(raster: Raster): Buffer {
  const { width, height } = raster
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel, or per palette index
  const paletted = toPalette(raster)
  header[9] = paletted ? 3 : 2 // indexed colour, or truecolour
  const rows = paletted ? unfilteredRows(paletted.indices, width, height) : unfilteredRows(raster.pixels, width * 3, height)
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...(paletted ? [chunk('PLTE', paletted.palette)] : []),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
