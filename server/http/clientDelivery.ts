import { relative, sep } from 'node:path'
import { constants } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Replies smaller than this leave as they are: compressing them saves less than the header costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024
/** Vite names every built asset under `assets/` by its content hash, so a cached copy never goes stale. */
const HASHED_ASSET_DIR = 'assets' + sep
export const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable'
/** The app shell and the unhashed files are revalidated on each load, so a new build is picked up at once. */
export const REVALIDATE = 'no-cache'

/**
 * The built client and every reply go compressed (brotli, else gzip): the client's files from the copies the build
 * compressed ahead of time where it wrote them, anything else per reply. The hashed assets are cached for a year,
 * everything else revalidates with its ETag.
 */
export function installClientDelivery(app: FastifyInstance, clientDir: string): void {
  app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    // Brotli's default quality is meant for compressing once ahead of time; replies are compressed per request.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  })
  app.register(fastifyStatic, {
    root: clientDir,
    // The build writes brotli and gzip copies of its text files; those leave as they are.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('cache-control', relative(clientDir, path).startsWith(HASHED_ASSET_DIR) ? HASHED_ASSET_CACHE : REVALIDATE)
    },
  })
}
