/*
 * Checks the upload of one picture with the platform's uploadFile mocked: the multipart request
 * that goes out, and the address or undefined that comes back. Each test queues its own single
 * reply, since the mock has no default one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { setStorageSync, uploadFile } from '@/platform'
import { AppConfig } from '@/config'
import { StorageKey } from '@/utils/storageKeys'
import { uploadPicture } from './uploadPicture'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), uploadFile: vi.fn() }))

/**
 * The body is passed as text, as uploadFile delivers it, so parsing is tested too.
 */
const reply = (data: string) => vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data })

afterEach(() => vi.clearAllMocks())

describe('uploadPicture', () => {
  it('sends the file in the field "file" with the stored token and answers imageUrl', async () => {
    setStorageSync(StorageKey.authToken, 'token-abc')
    reply(JSON.stringify({ code: 200, success: true, message: '上传成功', data: { imageUrl: 'http://mall/media/uploads/a.jpg' } }))
    const file = new Blob(['x'])
    expect(await uploadPicture(file, 'a.jpg')).toBe('http://mall/media/uploads/a.jpg')
    expect(uploadFile).toHaveBeenCalledWith({
      url: `${AppConfig.urlConfig}/bbc/pictures/upload`,
      name: 'file',
      file,
      fileName: 'a.jpg',
      header: { Authorization: 'token-abc' },
    })
  })

  // The status code is 200 in all three rows; the body alone decides the outcome.
  it.each([
    ['a refusal', JSON.stringify({ code: 403, success: false, message: '仅支持JPG、PNG、WEBP、GIF格式的图片', data: null })],
    ['a reply that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a success without imageUrl', JSON.stringify({ code: 200, success: true, message: '', data: {} })],
  ])('answers undefined for %s', async (_name, body) => {
    reply(body)
    expect(await uploadPicture(new Blob(['x']))).toBeUndefined()
  })

  it('answers undefined when no reply arrives', async () => {
    // The rejection must be caught inside uploadPicture, because choosePictures awaits all uploads
    // together and one rejection would lose the whole batch.
    vi.mocked(uploadFile).mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    expect(await uploadPicture(new Blob(['x']))).toBeUndefined()
  })
})
