import { chooseImage, hideLoading, showLoading, showModal, type ChosenImage } from '@/platform'
import { compressPicture } from './compressPicture'
import { uploadPicture } from './uploadPicture'

export interface PickPicturesOptions {
  /** How many more pictures may be chosen now. */
  remaining: number
  /** The largest picture, in megabytes. */
  maxSizeMb: number
}

/**
 * Lets the shopper choose pictures, each compressed as a phone's chooser does. When any is still over the size
 * limit, the whole choice is refused with the "上传失败" dialog (answers undefined); otherwise answers the pictures.
 */
export async function pickPictures(options: PickPicturesOptions): Promise<ChosenImage[] | undefined> {
  if (options.remaining <= 0) return undefined
  const chosen = await chooseImage({ count: options.remaining })
  if (chosen.length === 0) return undefined
  const limit = options.maxSizeMb * 1024 * 1024
  const pictures = await Promise.all(chosen.map((picture) => compressPicture(picture, limit)))
  const oversize = pictures.filter((picture) => picture.size > limit).length
  if (oversize > 0) {
    await showModal({ title: '上传失败', content: `有${oversize}张照片大于${options.maxSizeMb}M`, showCancel: false })
    return undefined
  }
  return pictures
}

/**
 * Uploads pictures all at once, optionally behind the blocking loading indicator; answers the addresses of the
 * uploads that succeeded, in the order given.
 */
export async function uploadPictures(pictures: ChosenImage[], blockWhileUploading = false): Promise<string[]> {
  if (blockWhileUploading) showLoading({ mask: true })
  try {
    const addresses = await Promise.all(pictures.map((picture) => uploadPicture(picture.file, picture.name)))
    return addresses.filter((address): address is string => address !== undefined)
  } finally {
    if (blockWhileUploading) hideLoading()
  }
}
