import { writePng } from '../media/pngFile'

export interface GrayImage {
  width: number
  height: number
  /** 1: grey; 2: grey and alpha. */
  channels: 1 | 2
  /** Row after row, `channels` bytes a pixel. */
  pixels: Uint8Array
}

/** Encodes an 8-bit grey (optionally with alpha) image as PNG. */
export function encodePng(image: GrayImage): Buffer {
  const { width, height, channels, pixels } = image
  return writePng({ width, height, colourType: channels === 1 ? 0 : 4, bytesPerPixel: channels, pixels })
}
