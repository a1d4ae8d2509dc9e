import fastifyMultipart from '@fastify/multipart'
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, fail, ok } from '../http/envelope'
import { originOf } from '../http/origin'
import { sessionUser } from '../session/requireUser'
import { reencodePicture } from './pictureDecoding'
import { STORED_NAME_PATTERN } from './pictureStore'
import { detectPictureType } from './pictureType'

/** The form field that carries the picture. */
const FILE_FIELD = 'file'

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Number((bytes / (1024 * 1024)).toFixed(2))}M` : `${Math.round(bytes / 1024)}K`

const UNSUPPORTED_MESSAGE = '仅支持JPG、PNG、WEBP、GIF格式的图片'

/**
 * An error while reading the form, as the shopper should read it. Everything the reader throws is about the request
 * (too large, not a form, cut off before its end), so it is an unreadable request, never a fault of the server.
 */
function uploadRefusal(error: unknown, maxBytes: number): BusinessError {
  if (error instanceof BusinessError) return error
  const code = (error as { code?: unknown } | null)?.code
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new BusinessError(ResultCode.refused, `图片不能超过${sizeText(maxBytes)}`)
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return new BusinessError(ResultCode.invalidRequest, '请选择要上传的图片')
  return new BusinessError(ResultCode.invalidRequest, '图片上传不完整，请重新上传')
}

/**
 * `reqUpload`: one picture per request, signed-in shoppers only, within the shopper's daily quota. The picture is
 * read into memory within the size limit, its format decided from its bytes, and then decoded in full and encoded
 * anew: only the re-encoded picture is written, and a refused upload stores nothing.
 */
export const pictureUploadRoutes: RouteModule = (app, ctx) => {
  const maxBytes = ctx.settings.pictureUploadMaxBytes
  app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 11 } })
    scope.post(
      '/bbc/pictures/upload',
      // The multipart body is read by the handler, within the limits above, after the session is checked.
      { preHandler: ctx.requireUser, schema: { body: { description: 'multipart/form-data with one picture in the field "file"' } } },
      async (request) => {
        const user = sessionUser(request)
        ctx.pictures.assertQuotaLeft(user.id)
        let bytes: Buffer
        try {
          const part = await request.file()
          if (!part || part.fieldname !== FILE_FIELD) throw new BusinessError(ResultCode.invalidRequest, '请选择要上传的图片')
          bytes = await part.toBuffer()
        } catch (error) {
          throw uploadRefusal(error, maxBytes)
        }
        const type = detectPictureType(bytes)
        if (!type) throw new BusinessError(ResultCode.refused, UNSUPPORTED_MESSAGE)
        const picture = await reencodePicture(bytes, type)
        if ('refusal' in picture) {
          throw new BusinessError(ResultCode.refused, picture.refusal === 'tooManyPixels' ? '图片尺寸过大，请换一张图片' : UNSUPPORTED_MESSAGE)
        }
        const path = ctx.pictures.save(user.id, picture.bytes, type)
        return ok({ imageUrl: `${originOf(request)}${path}` }, '上传成功')
      },
    )
  })
}

/** Uploaded pictures, served with the type found in their bytes and never sniffed as anything else. */
export const uploadedPictureRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { file: string } }>(
    '/media/uploads/:file',
    { schema: { params: { type: 'object', properties: { file: { type: 'string', title: '图片', pattern: STORED_NAME_PATTERN } } } } },
    async (request, reply) => {
      const picture = ctx.pictures.read(request.params.file)
      if (!picture) return reply.status(404).send(fail(ResultCode.notFound, '图片不存在'))
      return reply
        .type(picture.mime)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(picture.bytes)
    },
  )
}
