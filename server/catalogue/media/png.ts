import { writePng } from '../../media/pngFile'

/** An RGB picture being drawn: `width × height` pixels, three bytes each, row after row. */
export interface Raster {
  width: number
  height: number
  pixels: Uint8Array
}

export function createRaster(width: number, height: number): Raster {
  return { width, height, pixels: new Uint8Array(width * height * 3) }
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

/**
 * The raster as a PNG file, 8 bits a channel: with a palette when it has at most 256 colours (the generated pictures
 * are flat areas with smoothed edges, so a third of the size), else in truecolour.
 */
export function encodePng(raster: Raster): Buffer {
  const { width, height } = raster
  const paletted = toPalette(raster)
  return paletted
    ? writePng({ width, height, colourType: 3, bytesPerPixel: 1, pixels: paletted.indices, palette: paletted.palette })
    : writePng({ width, height, colourType: 2, bytesPerPixel: 3, pixels: raster.pixels })
}
