import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyError, FastifyInstance } from 'fastify'
import { BusinessError, ResultCode, fail } from './envelope'
import { htmlPage } from './html'
import { validationMessage } from './validationMessages'

/** Fastify's own complaints about an unreadable request, as the shopper should read them. */
const requestErrorMessages: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
}

/** Paths that answer JSON envelopes, never the client's page. */
export function isApiPath(url: string): boolean {
  return url.startsWith('/apis/') || url.startsWith('/dev/') || url.startsWith('/brivon-lumenway-databus/')
}

/**
 * Every failure leaves as an envelope: business and input failures with HTTP 200 (the client reads `code`),
 * unexpected faults with HTTP 500 and a fixed text. No stack or internal message ever reaches the client.
 */
export function installErrorHandling(app: FastifyInstance, clientDir: string): void {
  app.setErrorHandler((error: FastifyError | BusinessError, request, reply) => {
    if (error instanceof BusinessError) return reply.status(200).send(fail(error.code, error.message))
    if (error.validation) {
      return reply.status(200).send(fail(ResultCode.invalidRequest, validationMessage(error.validation, error.validationContext)))
    }
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return reply.status(200).send(fail(ResultCode.invalidRequest, requestErrorMessages[error.code] ?? '请求不正确'))
    }
    request.log.error({ err: error }, 'request failed')
    return reply.status(500).send(fail(ResultCode.internalError, '服务器繁忙，请稍后再试'))
  })

  // The client routes in the URL hash, but a deep path opened directly still gets the app shell.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const isPageRequest = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path) && !/\.[^/]*$/.test(path)
    if (!isPageRequest) return reply.status(404).send(fail(ResultCode.notFound, '接口不存在'))
    if (existsSync(join(clientDir, 'index.html'))) return reply.header('cache-control', 'no-cache').sendFile('index.html', clientDir)
    return reply
      .status(404)
      .type('text/html; charset=utf-8')
      .send(htmlPage('青柚集', '<h1>客户端尚未构建</h1><p>请先运行 npm run build，再刷新本页。</p>'))
  })
}
