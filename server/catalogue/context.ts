import type { ServerContext } from '../context'

/** The part of the server context the catalogue endpoints use. */
export type CatalogueContext = Pick<ServerContext, 'db' | 'now' | 'sessions' | 'users' | 'requireUser'>
