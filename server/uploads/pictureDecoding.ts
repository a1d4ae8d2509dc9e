import sharp from 'sharp'
import type { PictureType } from './pictureType'

/** A picture with more pixels than this is refused before it is decoded: a small file can unpack into gigabytes. */
export const MAX_INPUT_PIXELS = 50_000_000
/** The longest side a stored picture keeps; larger ones are scaled down. */
export const MAX_STORED_SIDE = 2048

export type DecodedPicture = { bytes: Buffer } | { refusal: 'unreadable' | 'tooManyPixels' }

const SHARP_FORMAT: Record<PictureType['extension'], keyof sharp.FormatEnum> = { jpg: 'jpeg', png: 'png', webp: 'webp', gif: 'gif' }

/**
 * Decodes the whole picture and encodes it anew in its own format, so that what is stored and served is a picture
 * and nothing else: bytes after the image (an HTML page behind a PNG signature) and the camera's metadata (EXIF
 * with the location, XMP) are left behind, the EXIF orientation is applied to the pixels first, and the size is
 * bounded. A file that does not decode as `type`, in full, is refused.
 */
export async function reencodePicture(bytes: Uint8Array, type: PictureType): Promise<DecodedPicture> {
  const format = SHARP_FORMAT[type.extension]
  try {
    const picture = sharp(bytes, { animated: true, failOn: 'warning', limitInputPixels: MAX_INPUT_PIXELS })
    const { format: decodedFormat } = await picture.metadata()
    if (decodedFormat !== format) return { refusal: 'unreadable' }
    const reencoded = await picture
      .rotate()
      .resize({ width: MAX_STORED_SIDE, height: MAX_STORED_SIDE, fit: 'inside', withoutEnlargement: true })
      .toFormat(format, format === 'jpeg' || format === 'webp' ? { quality: 85 } : {})
      .toBuffer()
    return { bytes: reencoded }
  } catch (error) {
    return { refusal: /pixel limit/i.test((error as Error).message) ? 'tooManyPixels' : 'unreadable' }
  }
}
