import { uploadFile } from '@/platform'
import { AppConfig } from '@/config'
import { isRecord } from '@/utils/isRecord'
import { isSuccessful, readEnvelope } from '@/utils/request'
import { baseHeaders } from '@/utils/request/sessionToken'

/** The picture-upload endpoint; uploads go past the request layer, as one multipart file each. */
export const PICTURE_UPLOAD_PATH = '/bbc/pictures/upload'

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Uploads one picture in the form field "file" with the stored session token, and answers the address the
 * server gave it. Any failure (no reply, a refusal, a reply that cannot be read) answers undefined and shows
 * nothing: the uploading screens leave such a picture out.
 */
export async function uploadPicture(file: Blob, fileName?: string): Promise<string | undefined> {
  try {
    const reply = await uploadFile({
      url: AppConfig.urlConfig + PICTURE_UPLOAD_PATH,
      name: 'file',
      file,
      fileName,
      header: { Authorization: baseHeaders().Authorization },
    })
    const envelope = readEnvelope(parseReply(reply.data))
    if (!isSuccessful(envelope) || !isRecord(envelope.data)) return undefined
    const { imageUrl } = envelope.data
    return typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : undefined
  } catch {
    return undefined
  }
}
