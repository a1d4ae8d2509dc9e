import { chooseImage, hideLoading, showLoading, showModal } from '@/platform'
import { uploadPicture } from './uploadPicture'

export interface ChoosePicturesOptions {
  /** How many more pictures may be chosen now. */
  remaining: number
  /** The largest picture, in megabytes. */
  maxSizeMb: number
  /** Block the page with the loading indicator while the pictures upload. */
  blockWhileUploading?: boolean
}

/**
 * Lets the shopper choose pictures and uploads them all at once. When any chosen picture is over the size
 * limit, the whole choice is refused with the "上传失败" dialog and nothing is uploaded (answers undefined).
 * Otherwise answers the addresses of the uploads that succeeded, in the order chosen.
 */
export async function choosePictures(options: ChoosePicturesOptions): Promise<string[] | undefined> {
  if (options.remaining <= 0) return undefined
  const chosen = await chooseImage({ count: options.remaining })
  if (chosen.length === 0) return undefined
  const limit = options.maxSizeMb * 1024 * 1024
  const oversize = chosen.filter((picture) => picture.size > limit).length
  if (oversize > 0) {
    await showModal({ title: '上传失败', content: `有${oversize}张照片大于${options.maxSizeMb}M`, showCancel: false })
    return undefined
  }
  if (options.blockWhileUploading) showLoading({ mask: true })
  try {
    const addresses = await Promise.all(chosen.map((picture) => uploadPicture(picture.file, picture.name)))
    return addresses.filter((address): address is string => address !== undefined)
  } finally {
    if (options.blockWhileUploading) hideLoading()
  }
}
