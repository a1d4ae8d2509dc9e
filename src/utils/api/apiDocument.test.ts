import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, startTestServer } from '../../../server/testing/startTestServer'
import { API_PREFIX } from '../../../server/app'
import { catalogue } from './catalogue'
import type { Endpoint } from './endpoint'

// The development server documents the mall API from its routes' schemas; every entry of the catalogue that goes
// to the mall and that the app calls is in that document, with its method and path. (A few entries of the mall's
// catalogue are called by no screen; the server does not stand in for those.)

interface OpenApi {
  openapi: string
  paths: Record<string, Record<string, unknown>>
}

let server: TestServer
let document: OpenApi
beforeAll(async () => {
  server = await startTestServer({ seed: false })
  document = (await server.server.inject({ method: 'GET', url: '/dev/api/json' })).json<OpenApi>()
})
afterAll(() => server.close())

/**
 * The document's path of an entry: the prefix, the entry's path, and a path parameter for the value it appends
 * (a second-generation entry may append one when called, as `paramsType: 'joinDelete'` does).
 */
function documentedPath(endpoint: Exclude<Endpoint, { kind: 'report' }>): RegExp {
  const base = `${API_PREFIX}${endpoint.path}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const segment = '/\\{[^}/]+\\}'
  if (endpoint.kind === 'payload') return new RegExp(`^${base}(${segment})?$`)
  return new RegExp(`^${base}${endpoint.paramMode === 2 || endpoint.paramMode === 3 ? segment : ''}$`)
}

/** The app's own code, tests and the catalogue itself left out. */
const appSources = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts') && !file.endsWith('catalogue.ts'))
  .map((file) => readFileSync(join('src', file), 'utf8'))
const isCalled = (name: string) => appSources.some((text) => new RegExp(`\\b${name}\\b`).test(text))

const mallEntries = Object.entries(catalogue as Record<string, Endpoint>).filter(
  (entry): entry is [string, Exclude<Endpoint, { kind: 'report' }>] => entry[1].kind !== 'report',
)
/** Entries of the mall's catalogue that no screen of the app calls (yet), so the server does not stand in for them. */
const NOT_SERVED = [
  'getHomeRecommendList',
  'getRecommendGoodsList',
  'getModalInfo',
  'getMarketModal',
  'getBannerTop',
  'getMenuBottom',
  'getGoodsActivity',
  'getActiveCoupon',
  'goMiniProgram',
  'usernameLogin',
  'wxLoginOnOpenid',
  'bindInnerPhone',
  'appBindPhone',
  'reqHelpSearch',
]
const servedEntries = mallEntries.filter(([name]) => !NOT_SERVED.includes(name))

describe('the API document at /dev/api', () => {
  it('is an OpenAPI 3 document of the routes, without the developer endpoints of the document itself', () => {
    expect(document.openapi).toMatch(/^3\./)
    expect(Object.keys(document.paths).length).toBeGreaterThan(100)
    expect(document.paths['/dev/api/json']).toBeUndefined()
  })

  it.each(NOT_SERVED)('leaves out %s, which no screen calls', (name) => {
    expect(isCalled(name)).toBe(false)
  })

  it.each(servedEntries)('holds %s with its method and path', (_name, endpoint) => {
    const pattern = documentedPath(endpoint)
    const paths = Object.keys(document.paths).filter((path) => pattern.test(path))
    expect(paths, `${endpoint.method} ${pattern}`).not.toEqual([])
    expect(paths.some((path) => endpoint.method.toLowerCase() in document.paths[path])).toBe(true)
  })

  it('tells a route\'s fields by the names its schema gives them', () => {
    const login = document.paths[`${API_PREFIX}/bbcAuth/login`].post as { requestBody: { content: Record<string, { schema: { properties: Record<string, { title?: string }> } }> } }
    expect(login.requestBody.content['application/json'].schema.properties.phone.title).toBe('手机号码')
  })

  it('is browsable as a page', async () => {
    const page = await server.server.inject({ method: 'GET', url: '/dev/api' })
    expect(page.headers['content-type']).toContain('text/html')
    const text = page.body
    expect(text).toContain(`<span class="method">POST</span> ${API_PREFIX}/bbcAuth/login`)
    expect(text).toContain('OpenAPI JSON')
  })

  it('is not served outside development mode', async () => {
    const production = await startTestServer({ devMode: false, seed: false })
    try {
      for (const url of ['/dev/api/json', '/dev/api']) expect((await production.server.inject({ method: 'GET', url })).statusCode).toBe(404)
    } finally {
      await production.close()
    }
  })
})
