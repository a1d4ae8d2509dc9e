/*
 * Checks which routes `buildServer` registers with development mode off and on. `routesOf` starts
 * a throwaway server for the given mode and collects its routes through a hook; the first suite
 * holds the two lists against a fixed list and a pattern, so a new route outside the API fails
 * until it is listed. The second suite sends real requests to a production server.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_PREFIX, buildServer } from './app'

/** Outside the API, what the production server may serve: the client, the collector, the mall's own pages and pictures. */
const PRODUCTION_SITE_ROUTES = [
  'GET /*',
  'GET /brivon-lumenway-databus/v1/c.gif',
  'OPTIONS /brivon-lumenway-databus/v1/c.gif',
  'POST /brivon-lumenway-databus/v1/c.gif',
  'GET /media/avatar/:file',
  'GET /media/catalogue/:file',
  'GET /media/uploads/:file',
  'GET /policy/privacy.html',
  'GET /protocol/index.html',
  'GET /qyj-activity/:code/index.html',
  'GET /redeem/:code',
  'GET /service/online',
  'GET /service/online/:shopId',
]

/** What development mode adds, standing in for outside parties and for the developer. */
const SIMULATED_ROUTE = /^[A-Z]+ \/(dev|wxpay-sim|partner|agreement\/api)\//

/** Every route the server registers, as "METHOD /path", without the HEAD twins of GET routes. */
async function routesOf(devMode: boolean): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'qyj-routes-'))
  const app = buildServer({ dbPath: join(dir, 'mall.sqlite'), clientDir: join(dir, 'dist'), devMode, seed: false })
  const routes: string[] = []
  // The hook sees only routes registered after it is added, so it must be in place before
  // `ready()` loads the queued plugins.
  app.addHook('onRoute', (route) => {
    // `route.method` is one name or an array of them; `flat()` turns either into a list, so a
    // route for GET and POST gives two entries.
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push(`${method} ${route.url}`)
  })
  await app.ready()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
  return routes.sort()
}

let production: string[]
let development: string[]
beforeAll(async () => {
  production = await routesOf(false)
  development = await routesOf(true)
})

describe('the routes of the production server', () => {
  it('are the mall API and the listed site routes, and nothing that stands in for an outside party', () => {
    const outsideApi = production.filter((route) => !route.split(' ')[1].startsWith(`${API_PREFIX}/`))
    expect(outsideApi).toEqual([...PRODUCTION_SITE_ROUTES].sort())
    expect(production.filter((route) => SIMULATED_ROUTE.test(route))).toEqual([])
  })

  it('are those of development mode less the simulated parties and the developer endpoints', () => {
    // `every` also holds for an empty difference, so the check below names routes that development
    // mode must really add.
    expect(development.filter((route) => !production.includes(route)).every((route) => SIMULATED_ROUTE.test(route))).toBe(true)
    expect(development).toEqual(expect.arrayContaining(['GET /wxpay-sim/prepay', 'POST /wxpay-sim/pay', 'GET /partner/:kind', 'GET /agreement/api/v1/getCreditReport']))
  })
})

describe('the simulated parties in production', () => {
  let dir: string
  let app: ReturnType<typeof buildServer>
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'qyj-prod-'))
    app = buildServer({ dbPath: join(dir, 'mall.sqlite'), clientDir: join(dir, 'dist'), devMode: false })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    ['GET', '/wxpay-sim/prepay?package=prepay_id%3Dwx1'],
    ['POST', '/wxpay-sim/pay'],
    ['GET', '/partner/wallet?link=a&expires=1&sign=b'],
    ['GET', '/agreement/api/v1/getCreditReport?type=bv_privacy_policy'],
    ['GET', '/dev/merchant'],
  ] as const)('answer %s %s as an unknown route', async (method, url) => {
    const reply = await app.inject({ method, url, payload: method === 'POST' ? { outcome: 'pay' } : undefined })
    // With the simulator mounted, an unknown prepay id would get HTTP status 200 and a 404 only in
    // the body, so the test reads the HTTP status itself.
    expect(reply.statusCode).toBe(404)
    expect(reply.body).not.toContain('青柚集商城')
  })
})
