import { crc32, deflateSync } from 'node:zlib'

/** What a PNG file holds: 8 bits a channel (or a palette index), rows of `bytesPerPixel × width` bytes. */
export interface PngContent {
  width: number
  height: number
  /** 0 grey, 2 truecolour, 3 palette indices, 4 grey and alpha. */
  colourType: 0 | 2 | 3 | 4
  bytesPerPixel: number
  /** Row after row. */
  pixels: Uint8Array
  /** RGB triplets, for colour type 3. */
  palette?: Buffer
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

/**
 * The PNG file of a picture. Rows go unfiltered (each led by filter type 0, which the zeroed buffer already holds):
 * the pictures the server draws are flat areas, which deflate to almost nothing as they are.
 */
export function writePng({ width, height, colourType, bytesPerPixel, pixels, palette }: PngContent): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = colourType
  const stride = width * bytesPerPixel
  const rows = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y += 1) rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', palette)] : []),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
