import type { FastifyInstance } from 'fastify'

/** The reply's envelope code, read from the front of its JSON without parsing the rest. */
const envelopeCode = /^\{"code":(\d+)/

/** Requests worth a line at info level: the mall API and the developer endpoints. */
function isApiCall(path: string): boolean {
  return path.startsWith('/apis/') || path.startsWith('/dev/')
}

/** The path as logged: never the query, nor the key of a checkout hand-off, which opens the shopper's session. */
export function loggedPath(url: string): string {
  return url.split('?')[0].replace(/(\/common\/stored\/)(?!json$)[^/]+/, '$1***')
}

/**
 * One log record per request once it is answered: method, path (never the query, which can carry phone numbers
 * and tracking data), HTTP status, envelope code and time taken. API calls log at info level; static files,
 * pictures, partner pages and tracking beacons at debug level. Fastify's own request records are switched off.
 */
export function installRequestLog(app: FastifyInstance): void {
  const codes = new WeakMap<object, number>()
  app.addHook('onSend', async (request, _reply, payload) => {
    const code = typeof payload === 'string' ? envelopeCode.exec(payload)?.[1] : undefined
    if (code !== undefined) codes.set(request, Number(code))
    return payload
  })
  app.addHook('onResponse', async (request, reply) => {
    const path = loggedPath(request.url)
    const code = codes.get(request)
    const ms = Math.round(reply.elapsedTime)
    const line = `${request.method} ${path} ${reply.statusCode}${code === undefined ? '' : ` (${code})`} ${ms} ms`
    const record = { method: request.method, path, statusCode: reply.statusCode, code, ms }
    if (isApiCall(path)) request.log.info(record, line)
    else request.log.debug(record, line)
  })
}
