import type { FastifyReply, FastifyRequest } from 'fastify'
import type { User, UserRepository } from '../accounts/users'
import { ResultCode, fail } from '../http/envelope'
import type { SessionStore } from './sessionStore'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in shopper, set by `requireUser` on the endpoints that need a session. */
    user: User | null
  }
}

export type SessionGuard = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>

/**
 * The pre-handler of every endpoint that needs a session. The token comes verbatim in `Authorization`.
 * A token due for rotation is answered normally and its replacement travels in the `refresh_token` header.
 */
export function createRequireUser(sessions: SessionStore, users: UserRepository): SessionGuard {
  return async (request, reply) => {
    const lookup = sessions.lookup(request.headers.authorization ?? '')
    if (lookup.status === 'expired') return reply.send(fail(ResultCode.sessionExpired, '登录已过期，请重新登录'))
    const user = lookup.status === 'valid' ? users.byId(lookup.userId) : undefined
    if (lookup.status !== 'valid' || !user) return reply.send(fail(ResultCode.unauthenticated, '请先登录'))
    if (lookup.replacementToken) reply.header('refresh_token', lookup.replacementToken)
    request.user = user
  }
}

/** The shopper of a request that passed `requireUser`. */
export function sessionUser(request: FastifyRequest): User {
  if (!request.user) throw new Error('sessionUser used on an endpoint without requireUser')
  return request.user
}
