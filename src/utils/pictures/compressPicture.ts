import { compressImage, type ChosenImage } from '@/platform'

/** The longest side a picture goes up with: sharp on a phone's screen, and a JPEG of it is well under 1 MB. */
export const UPLOAD_LONG_SIDE = 1920
/** JPEG qualities tried in turn until the copy fits the limit. */
const QUALITIES = [0.85, 0.7, 0.55]

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`

/**
 * A chosen picture as it goes up: one within the size limit as it is (a copy would only lose detail); a larger one
 * as a compressed JPEG copy, which the size check then reads. A picture the phone cannot decode stays as it is.
 */
export async function compressPicture(picture: ChosenImage, limitBytes: number): Promise<ChosenImage> {
  if (picture.size <= limitBytes) return picture
  const copy = await compressImage(picture.file, { maxSide: UPLOAD_LONG_SIDE, qualities: QUALITIES, maxBytes: limitBytes })
  if (!copy || copy.size >= picture.size) return picture
  const name = jpegName(picture.name)
  return { file: new File([copy], name, { type: 'image/jpeg' }), size: copy.size, name }
}
