/*
 * Drives `useGoodsFeed` with a mocked `getEsGoodList` and reads the outcome from the query's
 * `status` and `pageNum`, the goods held, and the requests recorded. `serveColumn` answers as a
 * paged server would, while single replies queued on top of it stand for failures and late
 * answers. `columnFeed` wires the feed to a column that a test can change between calls. The tests
 * follow the status from "more" through "loading" to "no-more", because that field alone decides
 * whether `nextPage` sends a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { GoodsSummary } from '@/utils/api/shapes/goodsFeed'
import { useGoodsFeed, type FeedQuery } from './goodsFeed'

/**
 * The mock factory below is lifted above the imports and runs while `./goodsFeed` loads, so the
 * function it hands out has to be created by `vi.hoisted`; a plain constant would not be
 * initialised yet.
 */
const getEsGoodList = vi.hoisted(() => vi.fn())
vi.mock('@/utils/api', () => ({ api: { getEsGoodList } }))

interface FeedRequest {
  columnId: string | number
  pageNum: number
  pageSize: number
}

/** A column of `total` goods served page by page, as the mall answers; `claimed` is the total it states. */
function serveColumn(total: number, claimed = total) {
  // With 25 goods and pages of 10, page 3 starts at 20 and holds min(10, 5) = 5 goods numbered 21
  // to 25. Page 4 starts at 30, where 25 - 30 is negative, so the lower bound of 0 turns it into
  // an empty page.
  getEsGoodList.mockImplementation(async ({ columnId, pageNum, pageSize }: FeedRequest) => {
    const from = (pageNum - 1) * pageSize
    const content: GoodsSummary[] = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({
      goodsId: `${columnId}-${from + i + 1}`,
      goodsName: `商品${from + i + 1}`,
      goodsImage: '',
      salePrice: 10,
    }))
    return { content, total: claimed }
  })
}

// What the feed entry resolves with: the page of goods of a successful reply.
const reply = (data: unknown) => data

/** The home feed's use: the selected column's paging fields only, nothing to ask for without a column. */
function columnFeed(column: () => string | undefined) {
  // The feed writes `pageNum` and `status` into this same object, so the tests read its progress
  // here rather than from the feed's return value.
  const query = reactive<FeedQuery>({ pageNum: 1, pageSize: 10, status: 'more' })
  const feed = useGoodsFeed(query, {
    request: ({ pageNum, pageSize }) => {
      const columnId = column()
      // Leaving `status` out keeps the expected requests to three fields. The column is read anew
      // for each request, which lets a test switch it before a restart.
      return columnId === undefined ? undefined : { columnId, pageNum, pageSize }
    },
  })
  return { query, ...feed }
}

beforeEach(() => {
  // A reset drops the implementation and queued single replies along with the recorded calls, so
  // one test's column cannot answer the next test.
  getEsGoodList.mockReset()
})

describe('useGoodsFeed', () => {
  it('pages through a column of 25 goods as pages 1, 2 and 3, and asks for no fourth', async () => {
    serveColumn(25)
    const feed = columnFeed(() => 'c1')
    await feed.loadPage()
    // Page 1 brings 10 of 25 goods, so more may follow; the two calls below bring the feed to 20
    // and then 25, which meets the total.
    expect(feed.query.status).toBe('more')
    await feed.nextPage()
    await feed.nextPage()
    expect(feed.query.status).toBe('no-more')
    // The refusal is a plain `undefined` rather than a promise, and `pageNum` is left as it was.
    expect(feed.nextPage()).toBeUndefined()
    // A mock records its arguments by reference. The three page numbers stay distinct because
    // `request` builds a new object for each call.
    expect(getEsGoodList.mock.calls.map(([request]) => request)).toEqual([1, 2, 3].map((pageNum) => ({ columnId: 'c1', pageNum, pageSize: 10 })))
    expect(feed.goods.value).toHaveLength(25)
    expect(feed.noData.value).toBe(false)
  })

  it('by default sends the whole query, with its status "loading", after the owner’s preparation', async () => {
    serveColumn(3)
    const query = reactive({ keyWord: '杯', couponId: '12', orderByProperties: '30', pageNum: 1, pageSize: 10, status: 'more' as const })
    const prepared: string[] = []
    // Records the status at the moment the preparation runs, which shows that "loading" is set
    // before `beforeLoad` is called.
    const feed = useGoodsFeed(query, { beforeLoad: () => prepared.push(query.status) })
    await feed.loadPage()
    expect(prepared).toEqual(['loading'])
    // The recorded request still says "loading" although the query itself has moved on to
    // "no-more", since the default request is a copy of the query's fields.
    expect(getEsGoodList).toHaveBeenCalledWith({ keyWord: '杯', couponId: '12', orderByProperties: '30', pageNum: 1, pageSize: 10, status: 'loading' })
    expect(query.status).toBe('no-more')
  })

  it('ignores a reach-bottom while a page is loading', async () => {
    serveColumn(25)
    const feed = columnFeed(() => 'c1')
    const first = feed.loadPage()
    // Checked before anything is awaited: the status has to change within the call itself, or a
    // reach-bottom in the same tick would send a second request.
    expect(feed.query.status).toBe('loading')
    expect(feed.nextPage()).toBeUndefined()
    await first
    expect(getEsGoodList).toHaveBeenCalledTimes(1)
  })

  // A missing total becomes NaN and then 0 in `Number(page.total) || 0`, so both rows take the
  // same path: no goods, the empty picture, and an end because 0 >= 0.
  it.each([
    ['a total of 0', reply({ content: [], total: 0 })],
    ['no total', reply({ content: [] })],
  ])('after a reply with %s the feed is empty and ends', async (_case, page) => {
    getEsGoodList.mockResolvedValue(page)
    const feed = columnFeed(() => 'c1')
    await feed.loadPage()
    expect(feed.goods.value).toEqual([])
    expect(feed.noData.value).toBe(true)
    expect(feed.query.status).toBe('no-more')
  })

  it('ends on a page that brings no goods although the total promised more', async () => {
    // Page 1 brings 10 goods and page 2 brings 2. As 12 is below the claimed 40 the feed stays in
    // "more", and it takes the empty page 3 to end it.
    serveColumn(12, 40)
    const feed = columnFeed(() => 'c1')
    await feed.loadPage()
    await feed.nextPage()
    expect(feed.query.status).toBe('more')
    await feed.nextPage()
    expect(feed.query.status).toBe('no-more')
    expect(feed.nextPage()).toBeUndefined()
    expect(getEsGoodList).toHaveBeenCalledTimes(3)
    expect(feed.goods.value).toHaveLength(12)
  })

  // Every kind of failure (refusal, another code, quiet expiry, no reply) reaches the feed as no value; the
  // catalogue's own tests tell the kinds apart.
  it('after a failed call stays loading and asks for no further page', async () => {
    getEsGoodList.mockResolvedValue(undefined)
    const feed = columnFeed(() => 'c1')
    await feed.loadPage()
    // Staying in "loading" is what blocks further pages, as `nextPage` acts only on "more".
    expect(feed.query.status).toBe('loading')
    expect(feed.noData.value).toBe(false)
    expect(feed.nextPage()).toBeUndefined()
    expect(getEsGoodList).toHaveBeenCalledTimes(1)
  })

  // A null or malformed page fails in the catalogue's decoder, so it reaches the feed as a failure too.
  it('a failed first page asks to load again, and loading again shows the goods', async () => {
    // Fails one call only. The column served further down answers the second `loadPage`, which
    // asks for page 1 again because a failure leaves `pageNum` alone.
    getEsGoodList.mockResolvedValueOnce(undefined)
    const feed = columnFeed(() => 'c1')
    await feed.loadPage()
    expect(feed.failed.value).toBe(true)
    serveColumn(3)
    await feed.loadPage()
    expect(feed.failed.value).toBe(false)
    expect(feed.goods.value.map((goods) => goods.goodsId)).toEqual(['c1-1', 'c1-2', 'c1-3'])
  })

  it('a failed later page keeps the goods shown', async () => {
    serveColumn(25)
    const feed = columnFeed(() => 'c1')
    await feed.loadPage()
    // The queued failure is used before the column's own implementation, so page 1 succeeds and
    // page 2 fails.
    getEsGoodList.mockResolvedValueOnce(undefined)
    await feed.nextPage()
    expect(feed.failed.value).toBe(false)
    expect(feed.goods.value).toHaveLength(10)
  })

  it('a restart forgets a failed first page of the previous list', async () => {
    getEsGoodList.mockResolvedValueOnce(undefined)
    const feed = columnFeed(() => 'c1')
    await feed.loadPage()
    expect(feed.failed.value).toBe(true)
    // An empty column separates the two states: the restart must end with the empty picture, not
    // with the retry state left by the previous list.
    serveColumn(0)
    await feed.restart()
    expect(feed.failed.value).toBe(false)
    expect(feed.noData.value).toBe(true)
  })

  it('starts again at page 1 of another column, and drops a late page of the previous one', async () => {
    serveColumn(25)
    let column = 'c1'
    const feed = columnFeed(() => column)
    await feed.loadPage()
    await feed.nextPage()

    let lateAnswer: (value: unknown) => void = () => {}
    // Page 3 of the first column stays open until the test resolves it. The single reply is used
    // up by that request, so the restart's request is answered by `serveColumn` again.
    getEsGoodList.mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)))
    const late = feed.nextPage()
    // The column has to change before `restart`, which builds its request from it straight away.
    column = 'c2'
    const restarted = feed.restart()
    // The late page belongs to the third load and the restart is the fourth, so the generation
    // check discards it before its goods or total are looked at.
    lateAnswer(reply({ content: [{ goodsId: 'c1-21', goodsName: '', goodsImage: '', salePrice: 1 }], total: 25 }))
    await Promise.all([late, restarted])

    expect(getEsGoodList).toHaveBeenLastCalledWith({ columnId: 'c2', pageNum: 1, pageSize: 10 })
    // Ten goods of the second column alone: neither the late `c1-21` nor the 20 goods loaded
    // earlier remain.
    expect(feed.goods.value.map((goods) => goods.goodsId)).toEqual(Array.from({ length: 10 }, (_, i) => `c2-${i + 1}`))
    expect(feed.query.pageNum).toBe(1)
  })

  it('shows the empty picture, asking nothing, when the owner has nothing to ask for', async () => {
    const feed = columnFeed(() => undefined)
    await feed.loadPage()
    expect(getEsGoodList).not.toHaveBeenCalled()
    // Having nothing to ask for ends as an empty feed, not as a failure, so the owner shows no
    // retry state.
    expect(feed.noData.value).toBe(true)
    expect(feed.query.status).toBe('no-more')
  })
})
