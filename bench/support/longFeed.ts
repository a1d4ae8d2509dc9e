// A feed column as long as a shopper can scroll in one sitting: the seeded goods of every home tab, repeated
// under distinct ids, served in place of the home feed so that the first tab pages through `size` goods.
import type { Page } from '@playwright/test'

interface Envelope<T> {
  code: number
  data: T
}

interface FeedGoods {
  goodsId: string | number
  [field: string]: unknown
}

async function getJson<T>(url: string): Promise<T> {
  const reply = await fetch(url)
  return ((await reply.json()) as Envelope<T>).data
}

/** Every goods the seeded home tabs list, asked from the server page by page. */
async function seededFeedGoods(origin: string): Promise<FeedGoods[]> {
  const config = await getJson<{ siteTopNavVOList?: Array<{ id: string | number }> }>(`${origin}/apis/bbc/bbc/h5/home/complex`)
  const goods = new Map<string, FeedGoods>()
  for (const tab of config.siteTopNavVOList ?? []) {
    for (let pageNum = 1; ; pageNum += 1) {
      const page = await getJson<{ content?: FeedGoods[]; total?: number }>(
        `${origin}/apis/bbc/bbc/goodsInfo/es/list?columnId=${tab.id}&pageNum=${pageNum}&pageSize=10`,
      )
      for (const entry of page.content ?? []) goods.set(String(entry.goodsId), entry)
      if (!page.content?.length || pageNum * 10 >= (page.total ?? 0)) break
    }
  }
  return [...goods.values()]
}

/** Serves a column of `size` goods to every feed request of the page. */
export async function serveLongFeed(page: Page, origin: string, size: number): Promise<void> {
  const pool = await seededFeedGoods(origin)
  if (!pool.length) throw new Error('the seed lists no goods in its home tabs')
  const column = Array.from({ length: size }, (_, n) => ({ ...pool[n % pool.length], goodsId: `${pool[n % pool.length].goodsId}${n >= pool.length ? `-${n}` : ''}` }))
  await page.route('**/apis/bbc/bbc/goodsInfo/es/list?*', async (route) => {
    const query = new URL(route.request().url()).searchParams
    const pageNum = Number(query.get('pageNum') ?? 1)
    const pageSize = Number(query.get('pageSize') ?? 10)
    const content = column.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    await route.fulfill({ json: { code: 200, success: true, message: '', data: { content, total: column.length } } })
  })
}
