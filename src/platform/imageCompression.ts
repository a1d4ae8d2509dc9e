export interface CompressImageOptions {
  /** The longest side of the copy, in pixels; a smaller picture keeps its size. */
  maxSide: number
  /** JPEG qualities (0 to 1) to try in turn, best first. */
  qualities: number[]
  /** The copy should be at most this many bytes: the first quality that fits is taken. */
  maxBytes: number
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/**
 * A JPEG copy of a picture as a phone's chooser hands over a compressed one: scaled so that its longest side is at
 * most `maxSide`, upright as the camera's orientation tag says (the decoder applies the tag), transparency on
 * white. The copy at the first quality within `maxBytes`, else the smallest one made; undefined when the picture
 * cannot be decoded.
 */
export async function compressImage(picture: Blob, options: CompressImageOptions): Promise<Blob | undefined> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' })
  } catch {
    return undefined
  }
  try {
    const scale = Math.min(1, options.maxSide / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return undefined
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.imageSmoothingQuality = 'high'
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    let smallest: Blob | undefined
    for (const quality of options.qualities) {
      const copy = await encode(canvas, quality)
      if (!copy) continue
      if (!smallest || copy.size < smallest.size) smallest = copy
      if (copy.size <= options.maxBytes) return copy
    }
    return smallest
  } finally {
    bitmap.close()
  }
}
