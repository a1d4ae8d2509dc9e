/*
 * Checks the goods list and the category tree against a running server and its seeded database.
 * Most list tests go through page, which fills in the client's full query and insists on success,
 * or through everything, which walks the pages until a short one. Expected results are often read
 * from the database with plain SQL, so they follow the seed. Refusals call the API directly, since
 * page would fail on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi } from '../../testing/callApi'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import type { GoodsSummary } from '../goods/goodsSummaries'
import { foldForSearch } from '../searchText'
import * as F from '../seed/fixtures'

interface GoodsPage {
  content: GoodsSummary[]
  total: number
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/** The client's goods query: every field, empty where it does not filter. */
const query = (fields: Record<string, string | number>) => ({
  keyWord: '',
  categoryId: '',
  couponId: '',
  orderByProperties: '',
  orderByType: '',
  pageNum: 1,
  pageSize: 10,
  status: 'loading',
  ...fields,
})

async function page(fields: Record<string, string | number>, token?: string): Promise<GoodsPage> {
  const { body } = await callApi<GoodsPage>(server, '/apis/bbc/bbc/goodsInfo/es/list', { data: query(fields), token })
  expect(body).toMatchObject({ code: 200, success: true })
  return body.data
}

/** Every goods of a query, page by page, checking that the pages agree on the total and do not overlap. */
async function everything(fields: Record<string, string | number>): Promise<GoodsSummary[]> {
  const goods: GoodsSummary[] = []
  // The loop has no condition of its own and ends at the first page with fewer than 50 goods. With
  // exactly 50 matches a second, empty page is read before it stops.
  for (let pageNum = 1; ; pageNum++) {
    const { content, total } = await page({ ...fields, pageNum, pageSize: 50 })
    goods.push(...content)
    if (content.length < 50) {
      // The total reported by the last page must equal what was gathered, so 60 matches are read
      // as 50 and 10 and compared with 60.
      expect(goods.length).toBe(total)
      break
    }
  }
  expect(new Set(goods.map((entry) => entry.goodsId)).size).toBe(goods.length)
  return goods
}

const ids = (goods: GoodsSummary[]) => goods.map((entry) => entry.goodsId)

describe('searching by keyword', () => {
  it.each([
    ['usb-c', F.FULL_WIDTH_NAME_GOODS_ID],
    ['ＵＳＢ－Ｃ', F.FULL_WIDTH_NAME_GOODS_ID],
    ['USB-c', F.FULL_WIDTH_NAME_GOODS_ID],
    ['airpods', F.UPPERCASE_NAME_GOODS_ID],
    ['ＡＩＲＰＯＤＳ', F.UPPERCASE_NAME_GOODS_ID],
    ['苹果 红富士', F.STOCK_LIMITS_GOODS_ID],
    ['  红富士\u3000苹果 ', F.STOCK_LIMITS_GOODS_ID],
  ])('finds %j in names whatever its case and width', async (keyWord, expected) => {
    const goods = await everything({ keyWord })
    expect(ids(goods)).toContain(expected)
    // Keyword and names go through the same folding, so case and width no longer matter when they
    // are compared. Each word must occur in the name, in whatever order: '苹果 红富士' and '红富士 苹果'
    // both find the same goods.
    const words = foldForSearch(keyWord).split(' ')
    for (const entry of goods) for (const word of words) expect(foldForSearch(entry.goodsName)).toContain(word)
  })

  it('gives the same goods for a keyword in half and full width', async () => {
    expect(ids(await everything({ keyWord: 'ＵＳＢ－Ｃ' }))).toEqual(ids(await everything({ keyWord: 'usb-c' })))
  })

  it('finds nothing for a word no name holds', async () => {
    // An exact comparison, so the reply must also echo the page number and size, although
    // GoodsPage does not declare them.
    expect(await page({ keyWord: '不存在的商品名' })).toEqual({ content: [], total: 0, pageNum: 1, pageSize: 10 })
  })

  it('takes wildcard characters literally', async () => {
    // In an SQL LIKE pattern '%' would match every name and '_' every name that is not empty. A
    // total of 0 shows that both are searched as ordinary characters.
    expect((await page({ keyWord: '%' })).total).toBe(0)
    expect((await page({ keyWord: '_' })).total).toBe(0)
  })
})

describe('filters', () => {
  // Runs the condition as SQL to get the expected ids independently of the search code. The sort
  // compares ids as text, so 1002 comes before 203; that is fine as long as the other side is
  // sorted the same way.
  const matching = (condition: string) =>
    (server.db.prepare(`SELECT g.id FROM goods g WHERE ${condition}`).all() as Array<{ id: number }>).map((row) => row.id).sort()

  // Category ids carry their parents in their leading digits, and SQLite drops the remainder when
  // dividing integers: category_id / 100 = 6 selects 600 to 699, category_id / 10 = 13 selects 130
  // to 139. A null total means that only the agreement with the SQL is checked, not a fixed count.
  it.each<[string, Record<string, string | number>, string, number | null]>([
    ['a third-level category', { categoryId: F.CATEGORY_WITH_10_GOODS_ID }, `category_id = ${F.CATEGORY_WITH_10_GOODS_ID}`, 10],
    ['a first-level category', { categoryId: 6 }, 'category_id / 100 = 6', 15],
    ['a second-level category', { categoryId: 13 }, 'category_id / 10 = 13', null],
    ['a shop', { shopId: F.SHOP_WITH_15_GOODS_ID }, `shop_id = ${F.SHOP_WITH_15_GOODS_ID}`, 15],
    ['a shop coupon', { couponId: F.CLAIMABLE_COUPON_ID }, 'shop_id = 202 AND is_virtual = 0', null],
    ['a category coupon', { couponId: F.HELD_CLAIMABLE_COUPON_ID }, 'category_id / 100 = 1', null],
    ['a platform coupon (virtual goods take none)', { couponId: F.PLATFORM_COUPON_ID }, 'is_virtual = 0', null],
    ['a shop and a keyword', { shopId: 202, keyWord: '充电' }, "shop_id = 202 AND name LIKE '%充电%'", null],
    ['a column', { columnId: F.COLUMN_WITH_25_GOODS_ID }, `id IN (SELECT goods_id FROM home_tab_goods WHERE tab_id = ${F.COLUMN_WITH_25_GOODS_ID})`, 25],
  ])('lists the goods of %s with a true total', async (_name, fields, condition, total) => {
    const found = ids(await everything(fields)).sort()
    expect(found).toEqual(matching(condition))
    // Two empty lists would also be equal, so this makes sure that the row really tests something.
    expect(found.length).toBeGreaterThan(0)
    if (total !== null) expect(found).toHaveLength(total)
  })

  // A well-formed id that matches nothing is no error: page still insists on code 200, and the
  // list is empty.
  it.each([
    ['an empty column', { columnId: F.EMPTY_COLUMN_ID }],
    ['an unknown column', { columnId: 999 }],
    ['an unknown coupon', { couponId: 999999 }],
    ['a shop without goods', { shopId: F.SHOP_WITHOUT_GOODS_ID }],
  ])('lists nothing for %s', async (_name, fields) => {
    expect(await page(fields)).toMatchObject({ content: [], total: 0 })
  })

  it('keeps the column order and pages a column of 25 as 10, 10 and 5', async () => {
    // The three requests run at the same time, but Promise.all keeps the order of the page
    // numbers, so the pages can be joined as they are.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => page({ columnId: F.COLUMN_WITH_25_GOODS_ID, pageNum })))
    expect(pages.map((entry) => [entry.content.length, entry.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ])
    // No sort key is sent, so the goods must follow the idx the column gives them.
    const order = server.db
      .prepare('SELECT goods_id FROM home_tab_goods WHERE tab_id = ? ORDER BY idx')
      .all(F.COLUMN_WITH_25_GOODS_ID)
      .map((row) => (row as { goods_id: number }).goods_id)
    expect(pages.flatMap((entry) => ids(entry.content))).toEqual(order)
  })

  it('stops a shop of 15 goods after 10 and 5', async () => {
    const pages = [await page({ shopId: F.SHOP_WITH_15_GOODS_ID }), await page({ shopId: F.SHOP_WITH_15_GOODS_ID, pageNum: 2 })]
    expect(pages.map((entry) => entry.content.length)).toEqual([10, 5])
    // A page past the end answers successfully with no goods.
    expect((await page({ shopId: F.SHOP_WITH_15_GOODS_ID, pageNum: 3 })).content).toEqual([])
  })
})

describe('sorting', () => {
  // Maps each goods id to its number of reviews. The LEFT JOIN keeps goods without reviews, and
  // COUNT(r.id) skips the null it leaves there, so they count 0.
  const reviewCounts = () =>
    new Map(
      (server.db.prepare('SELECT g.id, COUNT(r.id) AS n FROM goods g LEFT JOIN goods_reviews r ON r.goods_id = g.id GROUP BY g.id').all() as Array<{ id: number; n: number }>).map(
        (row) => [row.id, row.n],
      ),
    )
  // The value each sort key should order by. For '30' the activity price counts where there is
  // one: the phone sorts at 2599, not at 2999.
  const keys: Record<string, (goods: GoodsSummary) => number> = {
    '10': (goods) => goods.customSalesVolume,
    '20': (goods) => reviewCounts().get(goods.goodsId) ?? 0,
    '30': (goods) => goods.activityPrice ?? goods.salePrice,
  }

  it.each([
    ['sales', '10', '10'],
    ['sales', '10', '20'],
    ['reviews', '20', '10'],
    ['reviews', '20', '20'],
    ['price', '30', '10'],
    ['price', '30', '20'],
    ['price with no direction (ascending)', '30', ''],
  ])('sorts by %s in direction %j', async (_name, orderByProperties, orderByType) => {
    const goods = await everything({ shopId: F.SHOP_WITH_BOTH_SERVICES_ID, orderByProperties, orderByType })
    const values = goods.map(keys[orderByProperties])
    // Only '20' sorts downwards; an empty direction falls to the ascending branch together with
    // '10'.
    const sorted = [...values].sort((a, b) => (orderByType === '20' ? b - a : a - b))
    // Values are compared, not ids, so goods with the same value may come in either order.
    expect(values).toEqual(sorted)
    // With few distinct values almost any order would look sorted, so more than five are required.
    expect(new Set(values).size).toBeGreaterThan(5)
  })
})

describe('cards', () => {
  it('carries labels, activities and the price after the best claimable coupon', async () => {
    const goods = await everything({ columnId: F.RECOMMEND_COLUMN_ID })
    const phone = goods.find((entry) => entry.goodsId === F.PHONE_GOODS_ID)
    // 2599 with the best coupon that applies at that price: 50 off from 999 (手机数码品类券).
    expect(phone).toMatchObject({
      salePrice: 2999,
      activityPrice: 2599,
      afterCouponPrice: 2549,
      customSalesVolume: 12800,
      labelNames: '新品;热卖;分期免息',
      activityInfoList: [{ activityName: '新品首发' }, { activityName: '品牌日' }],
    })
    expect(phone?.goodsImage).toMatch(/^\/media\/catalogue\/\d+\.png$/)
  })

  it('offers no after-coupon price for virtual goods or below every threshold', async () => {
    const [virtual] = (await page({ keyWord: '话费充值' })).content
    expect(virtual.afterCouponPrice).toBeUndefined()
    // Sorted by ascending price, the first entry is the cheapest goods of the shop.
    const cheap = (await page({ shopId: 205, orderByProperties: '30', orderByType: '10' })).content[0]
    // Guards the next check: if seed prices rose to 49 or more, the goods might reach a coupon
    // threshold and the missing price would mean nothing.
    expect(cheap.salePrice).toBeLessThan(49)
    expect(cheap.afterCouponPrice).toBeUndefined()
  })
})

describe('requests the list refuses', () => {
  // Each row spoils one field and leaves the rest of the query valid, so the message must name
  // that field. The lengths and sizes sit one step outside the limits of 50 characters and 1 to 50
  // entries.
  it.each([
    ['a keyword over 50 characters', { keyWord: '耳'.repeat(51) }, '搜索关键词不能超过50个字符'],
    ['a page size of 0', { pageSize: 0 }, '每页条数不能小于1'],
    ['a page size of 51', { pageSize: 51 }, '每页条数不能大于50'],
    ['page 0', { pageNum: 0 }, '页码不能小于1'],
    ['a page that is not a number', { pageNum: 'two' }, '页码格式不正确'],
    ['an unknown sort key', { orderByProperties: '40' }, '排序方式取值不正确'],
    ['an unknown direction', { orderByType: 'asc' }, '排序方向取值不正确'],
    ['a category that is not an id', { categoryId: '1 OR 1=1' }, '商品分类格式不正确'],
  ])('refuses %s with a clear message', async (_name, fields, message) => {
    const { body } = await callApi(server, '/apis/bbc/bbc/goodsInfo/es/list', { data: query(fields) })
    expect(body).toEqual({ code: 400, success: false, message, data: null })
  })

  it('accepts a keyword of exactly 50 characters and a page size of 50', async () => {
    // Exactly on both limits. The total of 0 comes from a keyword that no name holds, not from a
    // refusal.
    expect(await page({ keyWord: '耳'.repeat(50), pageSize: 50 })).toMatchObject({ total: 0, pageSize: 50 })
  })

  it('ignores a bad token instead of refusing the list', async () => {
    // Whole pages are compared, prices after coupon included, so a token must not change the cards
    // either.
    const withToken = await page({ columnId: F.RECOMMEND_COLUMN_ID }, 'not-a-token-of-this-server')
    expect(withToken).toEqual(await page({ columnId: F.RECOMMEND_COLUMN_ID }))
  })
})

describe('the category tree', () => {
  // The optional fields follow the levels: the first level alone has advertising pictures, and the
  // third level has no list.
  interface Node {
    id: number
    gsCategoryName: string
    gsCategoryLogo: string
    categoryAdvertListVO?: Array<{ imageUrl: string; jumpUrl: string }>
    list?: Node[]
  }

  it('answers three levels with logos and the advertising pictures of the first level', async () => {
    const { body } = await callApi<Node[]>(server, '/apis/bbc/bbc/goodsCategory')
    expect(body.code).toBe(200)
    const tree = body.data
    expect(tree.length).toBe(8)
    for (const first of tree) {
      expect(first.list?.length).toBeGreaterThan(0)
      for (const second of first.list ?? []) {
        expect(second.list?.length).toBeGreaterThan(0)
        // An exact match, so a third-level entry that carried a list or pictures would fail.
        for (const third of second.list ?? []) expect(third).toEqual({ id: expect.any(Number), gsCategoryName: expect.any(String), gsCategoryLogo: expect.stringMatching(/\.svg$/) })
      }
    }
    // A category without pictures must still have the field as an empty list; a missing field
    // would fail here.
    expect(tree.find((first) => first.id === F.FIRST_CATEGORY_WITHOUT_ADVERTS_ID)?.categoryAdvertListVO).toEqual([])
    expect(tree[0].categoryAdvertListVO?.[0].jumpUrl).toMatch(/^\/pages\/goods\/index\?id=\d+&name=/)
  })
})
