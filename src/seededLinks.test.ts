import { afterAll, beforeAll, expect, it } from 'vitest'
import { CASH_LINK, WALLET_LINK } from '../server/catalogue/seed/homeConfig'
import { type TestServer, startTestServer } from '../server/testing/startTestServer'
import { PAGE_TABLE } from './pageTable'

// Every link the development server's seed configures leads somewhere real: an app path names a built screen of
// the page table, a web address is a page the server serves.

/** Every column of the seed that holds a link the app opens. */
const LINK_QUERIES = [
  'SELECT jump_url AS link FROM category_adverts',
  'SELECT service_account AS link FROM shops WHERE service_state = 10',
  'SELECT jump_url AS link FROM shop_banners',
  'SELECT hotlink AS link FROM home_icons',
  'SELECT jump_url AS link FROM home_banners',
  'SELECT img_skip_url AS link FROM home_operations',
  'SELECT content AS link FROM home_popups WHERE popup_type = 1',
  'SELECT link_url AS link FROM headlines',
]
/** Not addresses but requests for a signed partner link, which the partner-link service answers. */
const PARTNER_LINK_REQUESTS = new Set([WALLET_LINK, CASH_LINK])

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

function seededLinks(): string[] {
  const links = LINK_QUERIES.flatMap((sql) => server.query<{ link: string }>(sql).map((row) => row.link))
  const articleLinks = server
    .query<{ content: string }>('SELECT content FROM help_articles')
    .flatMap((row) => [...row.content.matchAll(/href="([^"]+)"/g)].map((match) => match[1]))
  return [...new Set([...links, ...articleLinks].filter(Boolean))]
}

it('the seed configures links of both kinds', () => {
  const links = seededLinks()
  expect(links.some((link) => link.startsWith('/pages/'))).toBe(true)
  expect(links.some((link) => !link.startsWith('/pages/') && !PARTNER_LINK_REQUESTS.has(link))).toBe(true)
})

it('every seeded app path names a built screen', () => {
  const built = new Set(PAGE_TABLE.filter((row) => row.screen).map((row) => row.path))
  const unbuilt = seededLinks()
    .filter((link) => link.startsWith('/pages/'))
    .filter((link) => !built.has(link.slice(1).split('?')[0]))
  expect(unbuilt).toEqual([])
})

it('every seeded web address is an HTML page the server serves', async () => {
  const web = seededLinks().filter((link) => !link.startsWith('/pages/') && !PARTNER_LINK_REQUESTS.has(link))
  const answers = await Promise.all(
    web.map(async (link) => {
      const reply = await server.server.inject({ method: 'GET', url: link })
      return `${link} ${reply.statusCode} ${String(reply.headers['content-type']).split(';')[0]}`
    }),
  )
  expect(answers).toEqual(web.map((link) => `${link} 200 text/html`))
})
