import type { FastifyReply, FastifyRequest } from 'fastify'
import type { CatalogueContext } from '../context'

/**
 * The signed-in shopper of a public endpoint, or null. A missing, unknown or expired token is ignored (the
 * endpoint answers as for a visitor) instead of being refused; a token due for rotation is rotated as on the
 * endpoints that need a session, so the client does not lose its session by browsing.
 */
export function optionalShopperId(ctx: CatalogueContext, request: FastifyRequest, reply: FastifyReply): number | null {
  const lookup = ctx.sessions.lookup(request.headers.authorization ?? '')
  if (lookup.status !== 'valid' || !ctx.users.byId(lookup.userId)) return null
  if (lookup.replacementToken) reply.header('refresh_token', lookup.replacementToken)
  return lookup.userId
}
