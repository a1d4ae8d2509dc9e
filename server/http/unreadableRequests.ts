import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { ResultCode, fail } from './envelope'

/**
 * Requests the router or the HTTP parser gives up on before any route sees them. They get the envelope with
 * code 400 and a fixed Chinese message, like every other unreadable request; the offending URL is never echoed.
 */

const routerMessages: Record<string, string> = {
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
  FST_ERR_BAD_URL: '请求地址不正确',
}

/** Fastify's `frameworkErrors`: a path parameter too long to route, or a path that does not decode. */
export function answerRouterError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.status(200).send(fail(ResultCode.invalidRequest, routerMessages[error.code] ?? '请求地址不正确'))
}

const parserMessages: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '请求地址或请求头过长',
  ERR_HTTP_REQUEST_TIMEOUT: '请求超时，请重试',
}

/** Fastify's `clientErrorHandler`: the HTTP parser refused the request (over-long request line or headers, ...). */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  if (!socket.writable) {
    socket.destroy()
    return
  }
  const body = JSON.stringify(fail(ResultCode.invalidRequest, parserMessages[error.code ?? ''] ?? '请求无法读取'))
  // Sent in full, then the connection closes: the parser cannot go on reading it.
  socket.end(
    `HTTP/1.1 200 ${STATUS_CODES[200]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
}
