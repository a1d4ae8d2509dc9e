import { crc32, inflateSync } from 'node:zlib'

export interface PngChunk {
  type: string
  data: Buffer
  checksumHolds: boolean
}

/** The chunks of a PNG file, each with whether its checksum holds. */
export function pngChunks(file: Buffer): PngChunk[] {
  const found: PngChunk[] = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const data = file.subarray(at + 8, at + 8 + length)
    found.push({ type: file.toString('ascii', at + 4, at + 8), data, checksumHolds: file.readUInt32BE(at + 8 + length) === crc32(file.subarray(at + 4, at + 8 + length)) })
    at += 12 + length
  }
  return found
}

/** The colour of each pixel of an unfiltered 8-bit PNG in truecolour or with a palette, as [r, g, b] row after row. */
export function pngPixels(file: Buffer): { width: number; height: number; at(x: number, y: number): number[] } {
  const chunks = pngChunks(file)
  const header = chunks[0].data
  const [width, height, type] = [header.readUInt32BE(0), header.readUInt32BE(4), header[9]]
  const palette = chunks.find((chunk) => chunk.type === 'PLTE')?.data
  const rows = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)))
  const stride = type === 3 ? width : width * 3
  return {
    width,
    height,
    at(x, y) {
      const at = Math.round(y) * (stride + 1) + 1 + Math.round(x) * (type === 3 ? 1 : 3)
      if (type !== 3) return [...rows.subarray(at, at + 3)]
      const index = rows[at] * 3
      return [...palette!.subarray(index, index + 3)]
    },
  }
}
