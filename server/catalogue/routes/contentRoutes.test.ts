/*
 * Tests the headline list and the help articles it links to, through the HTTP API on a server
 * started once for the suite. The tests only read, so their order does not matter. The first
 * follows the links from the list to the articles, which ties the two routes and the seeded
 * content together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../../testing/callApi'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import * as F from '../seed/fixtures'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('headlines', () => {
  it('lists headlines whose display order is their idx, linking to articles that open', async () => {
    const { body } = await callApi<Array<{ id: number; text: string; linkUrl: string; idx: number }>>(server, '/apis/bbc/bbc/siteBroad')
    expect(body.code).toBe(200)
    const headlines = body.data
    expect(headlines.length).toBeGreaterThanOrEqual(5)
    // The route answers by id and leaves sorting to the client, so the seeded headlines must keep
    // an idx order that differs from their storage order.
    expect(headlines.map((entry) => entry.idx)).not.toEqual(headlines.map((entry) => entry.idx).sort())
    // A matching link yields its captured id; any other link yields an empty list, which flatMap
    // drops. Headlines may therefore link elsewhere as long as four lead to articles.
    const articleIds = headlines.flatMap((entry) => /^\/pages\/broad\/detail\?id=(\d+)$/.exec(entry.linkUrl)?.[1] ?? [])
    expect(articleIds.length).toBeGreaterThanOrEqual(4)
    for (const id of articleIds) {
      const article = await callApi<{ title: string; content: string }>(server, `/apis/bbc/bbc/userCenter/help/details/${id}`)
      expect(article.body).toMatchObject({ code: 200, data: { title: expect.any(String) } })
      // [\s\S]* also spans line breaks, so the picture may come any distance after the first
      // paragraph opens.
      expect(article.body.data.content).toMatch(/<p>[\s\S]*<img src="\/media\/catalogue\/\d+\.svg"/)
    }
  })

  it('answers the article with paragraphs and pictures', async () => {
    const { body } = await callApi<{ id: number; title: string; content: string; createTime: string }>(server, `/apis/bbc/bbc/userCenter/help/details/${F.HEADLINE_ARTICLE_ID}`)
    expect(body.data).toMatchObject({ id: F.HEADLINE_ARTICLE_ID, title: '青柚集头条上线：每天一分钟，发现好物' })
    expect(body.data.content.match(/<p>/g)?.length).toBeGreaterThanOrEqual(3)
    expect(body.data.content.match(/<img /g)?.length).toBe(2)
  })

  // The two ids fail at different stages: 4040 is well formed and reaches the lookup, which finds
  // no row, while 1x is refused by the parameter schema before the handler runs.
  it.each([
    ['an unknown article', '/apis/bbc/bbc/userCenter/help/details/4040', 404, '文章不存在'],
    ['an article id that is not a number', '/apis/bbc/bbc/userCenter/help/details/1x', 400, '文章编号格式不正确'],
  ])('refuses %s', async (_name, path, code, message) => {
    expect((await callApi(server, path)).body).toEqual({ code, success: false, message, data: null })
  })
})
