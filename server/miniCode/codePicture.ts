import { createHash } from 'node:crypto'
import { type GrayImage, encodePng } from './png'

const modules = 25
const quietZone = 2
const finder = 7

/** Whether a module belongs to one of the three corner finder squares (with their light border), and its colour. */
function finderModule(x: number, y: number): boolean | undefined {
  for (const [left, top] of [
    [0, 0],
    [modules - finder, 0],
    [0, modules - finder],
  ]) {
    const dx = x - left
    const dy = y - top
    if (dx >= -1 && dx <= finder && dy >= -1 && dy <= finder) {
      if (dx < 0 || dy < 0 || dx === finder || dy === finder) return false
      const ring = Math.min(dx, dy, finder - 1 - dx, finder - 1 - dy)
      return ring !== 1
    }
  }
  return undefined
}

/** The module pattern of a code: finder squares in three corners, the rest drawn from the digest of the content. */
function modulePattern(content: string): boolean[] {
  const bits: boolean[] = []
  let block = 0
  while (bits.length < modules * modules) {
    const digest = createHash('sha256').update(`${content}#${block++}`).digest()
    for (const byte of digest) for (let bit = 7; bit >= 0; bit--) bits.push(((byte >> bit) & 1) === 1)
  }
  return Array.from({ length: modules * modules }, (_, i) => finderModule(i % modules, Math.floor(i / modules)) ?? bits[i])
}

/**
 * A square code picture for the content, as PNG in Base64. The same content always gives the same picture.
 * `width` is the wanted size in pixels; `transparent` leaves the light modules see-through.
 */
export function codePictureBase64(content: string, width: number, transparent: boolean): string {
  const pattern = modulePattern(content)
  const scale = Math.max(2, Math.floor(width / (modules + 2 * quietZone)))
  const size = (modules + 2 * quietZone) * scale
  const channels = transparent ? 2 : 1
  const pixels = new Uint8Array(size * size * channels)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - quietZone
      const my = Math.floor(y / scale) - quietZone
      const dark = mx >= 0 && my >= 0 && mx < modules && my < modules && pattern[my * modules + mx]
      const offset = (y * size + x) * channels
      pixels[offset] = dark ? 0x1a : 0xff
      if (transparent) pixels[offset + 1] = dark ? 0xff : 0x00
    }
  }
  const image: GrayImage = { width: size, height: size, channels, pixels }
  return encodePng(image).toString('base64')
}
