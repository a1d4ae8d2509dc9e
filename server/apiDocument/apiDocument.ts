import swagger from '@fastify/swagger'
import type { FastifyInstance } from 'fastify'

/**
 * Collects every route's schemas into an OpenAPI 3 document of the mall API this server stands in for. Installed
 * before the routes (it learns them as they are added), and only in development mode, where `/dev/api` serves it.
 */
export function installApiDocument(app: FastifyInstance): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: '青柚集商城 API（开发服务器）',
        description: 'The mall API as the development server answers it: every reply is the envelope {code, success, message, data}.',
        version: '1',
      },
    },
  })
}
