import type { FastifyRequest } from 'fastify'

/** The address the client reached this server at, for links it will open itself. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
