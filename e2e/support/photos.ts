import { randomBytes } from 'node:crypto'
import type { Page } from '@playwright/test'
import { writePng } from '../../server/media/pngFile'
import { encodePng } from '../../server/miniCode/png'

/** A file as Playwright hands it to a file input. */
export interface ChosenFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** A small real picture: a grey gradient, a few kilobytes. */
export function photo(name: string, shade = 0): ChosenFile {
  const width = 64
  const pixels = Uint8Array.from({ length: width * width }, (_, i) => (shade + (i % width) * 4) % 256)
  return { name, mimeType: 'image/png', buffer: encodePng({ width, height: width, channels: 1, pixels }) }
}

/**
 * A real picture that stays over 1 MB however a phone compresses it: colour noise, 1920 pixels a side (the side
 * pictures are scaled to, so no scaling smooths it), about 11 MB as PNG and over 1 MB as a JPEG of any quality used.
 */
export function largePhoto(name: string): ChosenFile {
  const width = 1920
  const pixels = new Uint8Array(randomBytes(width * width * 3))
  return { name, mimeType: 'image/png', buffer: writePng({ width, height: width, colourType: 2, bytesPerPixel: 3, pixels }) }
}

/** A text file that only claims to be a picture. */
export function textRenamedJpg(name: string): ChosenFile {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片，只是改了扩展名的文本文件。\n') }
}

/**
 * The EXIF segment of a camera that held the phone upright while its sensor took the picture lying on its side:
 * orientation 6, "turn 90° clockwise to show".
 */
const EXIF_TURN_CLOCKWISE = Buffer.from([
  0xff, 0xe1, 0x00, 0x22, ...Buffer.from('Exif\0\0', 'latin1'),
  0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
  0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
  0x00, 0x00, 0x00, 0x00,
])

/**
 * An ordinary phone photo, 4000 × 3000 and some 3–4 MB: a sky-like gradient with sensor noise, encoded by the
 * browser as a JPEG of quality 0.92. `upright` gives it the EXIF orientation of a photo taken in portrait, so that
 * it shows 3000 × 4000.
 */
export async function cameraPhoto(page: Page, name: string, options: { upright?: boolean } = {}): Promise<ChosenFile> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')!
    const image = context.createImageData(canvas.width, canvas.height)
    let seed = 26
    const noise = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 48 - 24
    for (let i = 0; i < canvas.width * canvas.height; i += 1) {
      const x = i % canvas.width
      const y = Math.floor(i / canvas.width)
      const level = (x * 255) / canvas.width + (y * 100) / canvas.height
      for (let channel = 0; channel < 3; channel += 1) image.data[i * 4 + channel] = Math.max(0, Math.min(255, level + channel * 40 + noise()))
      image.data[i * 4 + 3] = 255
    }
    context.putImageData(image, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.92))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  let buffer = Buffer.from(base64, 'base64')
  if (options.upright) {
    // The EXIF segment in place of the JFIF one that follows the start marker, as a camera writes it.
    const jfifLength = buffer.readUInt16BE(4)
    buffer = Buffer.concat([buffer.subarray(0, 2), EXIF_TURN_CLOCKWISE, buffer.subarray(4 + jfifLength)])
  }
  return { name, mimeType: 'image/jpeg', buffer }
}

/** Width and height of a JPEG, from its frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2
  while (at < jpeg.length) {
    const marker = jpeg[at + 1]
    const length = jpeg.readUInt16BE(at + 2)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) }
    }
    at += 2 + length
  }
  throw new Error('no JPEG frame header')
}
