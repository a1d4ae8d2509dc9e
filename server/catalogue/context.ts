import type { ServerContext } from '../context'

/** The part of the server context that the catalogue's helpers read. */
export type CatalogueContext = Pick<ServerContext, 'db' | 'now' | 'sessions' | 'users' | 'requireUser'>
