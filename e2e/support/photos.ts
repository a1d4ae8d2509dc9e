import { randomBytes } from 'node:crypto'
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

/** A real picture of about 1.2 MB: noise, which does not compress. */
export function largePhoto(name: string): ChosenFile {
  const width = 1100
  const pixels = new Uint8Array(randomBytes(width * width))
  return { name, mimeType: 'image/png', buffer: encodePng({ width, height: width, channels: 1, pixels }) }
}

/** A text file that only claims to be a picture. */
export function textRenamedJpg(name: string): ChosenFile {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片，只是改了扩展名的文本文件。\n') }
}
