/*
 * Drives the home feed composable without a component, replacing the goods request with one mock
 * that the tests script. A scripted column computes its answer from the page number and size it is
 * sent, so paging can be followed through the status, the list and the recorded requests. The mock
 * is reset before each test, so no scripted reply carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsSummary } from '@/my-components/goods/goodsSummary'
import { useHomeFeed } from './useHomeFeed'

/**
 * The mock factory below is hoisted above the imports, so the function it hands out has to be
 * created in a hoisted block too, or it would not exist yet.
 */
const getEsGoodList = vi.hoisted(() => vi.fn())
vi.mock('@/utils/api', () => ({ api: { getEsGoodList } }))

interface FeedRequest {
  columnId: string | number
  pageNum: number
  pageSize: number
}

/** A column of `total` goods served page by page, as the mall answers. */
function serveColumn(total: number) {
  getEsGoodList.mockImplementation(async ({ columnId, pageNum, pageSize }: FeedRequest) => {
    // With a total of 25 and pages of 10, page 3 starts at 20 and holds min(10, 5) = 5 goods. Page
    // 4 would start at 30, where the difference of -5 is raised to 0 and the page is empty.
    const from = (pageNum - 1) * pageSize
    const content: GoodsSummary[] = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({
      goodsId: `${columnId}-${from + i + 1}`,
      goodsName: `商品${from + i + 1}`,
      goodsImage: '',
      salePrice: 10,
    }))
    return { content, total }
  })
}

// What the feed entry resolves with: the page of goods of a successful reply.
const reply = (data: unknown) => data

beforeEach(() => {
  getEsGoodList.mockReset()
})

describe('useHomeFeed', () => {
  it('pages through a column of 25 goods as pages 1, 2 and 3, and asks for no fourth', async () => {
    serveColumn(25)
    const feed = useHomeFeed(() => 'c1')
    await feed.loadPage()
    expect(feed.pageData.status).toBe('more')
    await feed.loadNextPage()
    await feed.loadNextPage()
    expect(feed.pageData.status).toBe('no-more')
    // The list length has reached the total, so the call returns undefined at once, before the
    // page number moves.
    expect(feed.loadNextPage()).toBeUndefined()
    expect(getEsGoodList.mock.calls.map(([request]) => request)).toEqual([1, 2, 3].map((pageNum) => ({ columnId: 'c1', pageNum, pageSize: 10 })))
    expect(feed.goodList.value).toHaveLength(25)
    expect(feed.noData.value).toBe(false)
  })

  it('ignores a reach-bottom while a page is loading', async () => {
    serveColumn(25)
    const feed = useHomeFeed(() => 'c1')
    // Deliberately not awaited: loadPage runs synchronously as far as its request, so the status
    // is already 'loading' on the next line.
    const first = feed.loadPage()
    expect(feed.pageData.status).toBe('loading')
    expect(feed.loadNextPage()).toBeUndefined()
    await first
    expect(getEsGoodList).toHaveBeenCalledTimes(1)
  })

  // The last two columns part when the total is missing: an absent total counts as no data, but
  // only a numeric total can end the feed, so the status returns to 'more'.
  it.each([
    ['a total of 0', reply({ content: [], total: 0 }), true, 'no-more'],
    ['no total', reply({ content: [] }), true, 'more'],
    ['no data', reply(null), true, 'no-more'],
  ])('after a reply with %s the feed is empty', async (_case, reply, noData, status) => {
    getEsGoodList.mockResolvedValue(reply)
    const feed = useHomeFeed(() => 'c1')
    await feed.loadPage()
    expect(feed.goodList.value).toEqual([])
    expect(feed.noData.value).toBe(noData)
    expect(feed.pageData.status).toBe(status)
  })

  // Every kind of failure (refusal, another code, quiet expiry, no reply) reaches the feed as no value; the
  // catalogue's own tests tell the kinds apart.
  it('after a failed call stays loading and asks for no further page', async () => {
    // Undefined and null differ here: undefined leaves the status at 'loading', which blocks
    // further pages, while null ends the feed as empty.
    getEsGoodList.mockResolvedValue(undefined)
    const feed = useHomeFeed(() => 'c1')
    await feed.loadPage()
    expect(feed.pageData.status).toBe('loading')
    expect(feed.noData.value).toBe(false)
    expect(feed.loadNextPage()).toBeUndefined()
    expect(getEsGoodList).toHaveBeenCalledTimes(1)
  })

  it('starts again at page 1 of another column, and drops a late page of the previous one', async () => {
    serveColumn(25)
    let column = 'c1'
    const feed = useHomeFeed(() => column)
    await feed.loadPage()
    await feed.loadNextPage()

    let lateAnswer: (value: unknown) => void = () => {}
    // Holds only the third request open; the request after it falls back to the scripted column.
    getEsGoodList.mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)))
    const late = feed.loadNextPage()
    column = 'c2'
    const restarted = feed.restart()
    // Answers after the restart has raised the feed number, so the held call finds its own number
    // outdated and leaves the new list alone.
    lateAnswer(reply({ content: [{ goodsId: 'c1-21', goodsName: '', goodsImage: '', salePrice: 1 }], total: 25 }))
    await Promise.all([late, restarted])

    expect(getEsGoodList).toHaveBeenLastCalledWith({ columnId: 'c2', pageNum: 1, pageSize: 10 })
    expect(feed.goodList.value.map((goods) => goods.goodsId)).toEqual(Array.from({ length: 10 }, (_, i) => `c2-${i + 1}`))
    // The page number stood at 3 before the restart.
    expect(feed.pageData.pageNum).toBe(1)
  })

  it('shows the empty picture, asking nothing, when there is no top category', async () => {
    const feed = useHomeFeed(() => undefined)
    await feed.loadPage()
    expect(getEsGoodList).not.toHaveBeenCalled()
    expect(feed.noData.value).toBe(true)
    expect(feed.pageData.status).toBe('no-more')
  })
})
