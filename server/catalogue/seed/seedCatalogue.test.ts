/*
 * Seeds real test databases and checks the result through SQL. The first group looks at the
 * seeding run itself: that it repeats, that it runs once and that it needs the accounts. The
 * second group starts one server and reads from it, first for rules that hold over whole tables,
 * then for the fixtures with fixed ids from `F`. As its tests only read, they don't depend on
 * their order. Most whole-table rules count the rows that break them and expect 0.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../../seed/accounts'
import { TEST_START_TIME, type TestServer, startTestServer } from '../../testing/startTestServer'
import * as F from './fixtures'
import { seedCatalogue } from '.'
import { type PictureKind, pictureUrl } from '../media/pictureSvg'
import { emptySeed } from './rows'

/**
 * A table added to the seed joins the comparisons below without a change here.
 */
const catalogueTables = Object.keys(emptySeed())

function dump(server: TestServer): Record<string, unknown[]> {
  // Table names can't be bound as SQL parameters, so they are put into the text. Ordering by rowid
  // gives both dumps one fixed row order, which the comparison of arrays needs.
  return Object.fromEntries(catalogueTables.map((table) => [table, server.query(`SELECT * FROM ${table} ORDER BY rowid`)]))
}

describe('seedCatalogue', () => {
  it('gives identical data on two databases seeded at the same time', async () => {
    const [first, second] = await Promise.all([startTestServer(), startTestServer()])
    // Compares ids, texts, prices and times row by row, so a single draw from an unseeded source
    // would show up here.
    expect(dump(second)).toEqual(dump(first))
    await Promise.all([first.close(), second.close()])
  })

  it('does nothing on a database whose catalogue was seeded', async () => {
    const server = await startTestServer()
    const before = dump(server)
    // The time is one day later. If the seed ran again, its rows or their times would differ from
    // the first dump; the marker in `meta` makes it return before it writes.
    seedCatalogue(server.db, TEST_START_TIME + 86_400_000)
    expect(dump(server)).toEqual(before)
    await server.close()
  })

  it('refuses to run before the accounts seed', async () => {
    const server = await startTestServer({ seed: false })
    expect(() => seedCatalogue(server.db, TEST_START_TIME)).toThrow(/demo shopper/)
    // The error is thrown inside the transaction and before the first write, so no goods are left
    // behind.
    expect(server.query('SELECT COUNT(*) AS n FROM goods')).toEqual([{ n: 0 }])
    await server.close()
  })
})

describe('the seeded catalogue', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  // Returns the first column of the first row, whatever its name. It suits queries that yield a
  // row in any case, such as a count; with no row, `Object.values` throws.
  const one = <T = number>(sql: string, ...params: unknown[]) => Object.values(server.query<object>(sql, ...params)[0])[0] as T
  const list = <T>(sql: string, ...params: unknown[]) => server.query<T>(sql, ...params)

  it('has a three-level category tree whose goods hang on the third level', () => {
    expect(one('SELECT COUNT(*) FROM categories WHERE level = 1')).toBeGreaterThanOrEqual(8)
    // Counts categories above the third level that have no child, which would be dead ends in the
    // tree.
    expect(one('SELECT COUNT(*) FROM categories c WHERE level < 3 AND NOT EXISTS (SELECT 1 FROM categories d WHERE d.parent_id = c.id)')).toBe(0)
    expect(one("SELECT COUNT(*) FROM categories WHERE logo = ''")).toBe(0)
    expect(one('SELECT COUNT(*) FROM goods g JOIN categories c ON c.id = g.category_id WHERE c.level <> 3')).toBe(0)
    expect(one('SELECT COUNT(DISTINCT category_id) FROM category_adverts')).toBeGreaterThanOrEqual(5)
  })

  it('has around ten shops with every kind of customer service', () => {
    expect(one('SELECT COUNT(*) FROM shops')).toBeGreaterThanOrEqual(10)
    const kinds = list<{ phone_state: number; service_state: number }>('SELECT DISTINCT phone_state, service_state FROM shops')
    // `arrayContaining` ignores the order of the rows, which DISTINCT doesn't promise.
    expect(kinds).toEqual(
      expect.arrayContaining([
        { phone_state: 10, service_state: 10 },
        { phone_state: 10, service_state: 20 },
        { phone_state: 20, service_state: 10 },
        { phone_state: 20, service_state: 20 },
      ]),
    )
    // State 10 offers the service, so it needs a number or an account to go with it.
    expect(one("SELECT COUNT(*) FROM shops WHERE phone_state = 10 AND phone = ''")).toBe(0)
    expect(one("SELECT COUNT(*) FROM shops WHERE service_state = 10 AND service_account = ''")).toBe(0)
  })

  it('has a few hundred goods of every kind', () => {
    // The counts are lower bounds, so the catalogue can grow without a change to this test.
    expect(one('SELECT COUNT(*) FROM goods')).toBeGreaterThanOrEqual(250)
    expect(one('SELECT COUNT(*) FROM goods WHERE is_virtual = 1')).toBeGreaterThanOrEqual(5)
    expect(one('SELECT COUNT(*) FROM goods WHERE is_abroad = 1')).toBeGreaterThanOrEqual(5)
    expect(one('SELECT COUNT(*) FROM goods WHERE self_support = 1')).toBeGreaterThanOrEqual(5)
    // The comparison is strict: the fixture with exactly 10000 buyers doesn't count towards these
    // five.
    expect(one('SELECT COUNT(*) FROM goods WHERE custom_sales_volume > 10000')).toBeGreaterThanOrEqual(5)
    expect(one('SELECT COUNT(*) FROM goods WHERE activity_price_cents IS NOT NULL')).toBeGreaterThanOrEqual(20)
    expect(one('SELECT COUNT(*) FROM goods WHERE old_price_cents IS NOT NULL')).toBeGreaterThanOrEqual(20)
    expect(one('SELECT COUNT(*) FROM skus WHERE stock = 0')).toBeGreaterThanOrEqual(5)
    expect(one('SELECT COUNT(*) FROM skus WHERE stock = 1')).toBeGreaterThanOrEqual(2)
    expect(one('SELECT COUNT(*) FROM goods WHERE json_array_length(images) < 2')).toBe(0)
    // Virtual goods are left out, so a description without a picture is accepted for them.
    expect(one("SELECT COUNT(*) FROM goods WHERE is_virtual = 0 AND h5_desc NOT LIKE '%<img%'")).toBe(0)
    // Each goods needs a SKU in state 20, because its sale price is taken from those SKUs.
    expect(one('SELECT COUNT(*) FROM goods g WHERE NOT EXISTS (SELECT 1 FROM skus s WHERE s.goods_id = g.id AND s.state = 20)')).toBe(0)
  })

  it('keeps every goods price the lowest price of its sellable SKUs', () => {
    // For goods without a SKU in state 20, MIN gives null and the comparison is null too, so such
    // goods would slip through here. The test above counts them.
    expect(
      one(`SELECT COUNT(*) FROM goods g WHERE sale_price_cents <>
        (SELECT MIN(price_cents) FROM skus s WHERE s.goods_id = g.id AND s.state = 20)`),
    ).toBe(0)
  })

  it('writes every SKU combination in the order of its goods dimensions', () => {
    const skus = list<{ goods_id: number; spec_value: string }>('SELECT goods_id, spec_value FROM skus')
    // Sorting by `idx` matters: `filter` keeps this order, and the checks below match pairs to
    // dimensions by position.
    const specs = list<{ goods_id: number; name: string; spec_values: string }>('SELECT goods_id, name, spec_values FROM goods_specs ORDER BY goods_id, idx')
    for (const sku of skus) {
      const dims = specs.filter((spec) => spec.goods_id === sku.goods_id)
      // Splitting an empty string still yields one element, so goods without dimensions must leave
      // the loop before the pairs are read.
      if (dims.length === 0) {
        expect(sku.spec_value).toBe('')
        continue
      }
      // `颜色:红色,尺码:L` becomes the pairs 颜色 and 红色, then 尺码 and L.
      const pairs = sku.spec_value.split(',').map((pair) => pair.split(':'))
      expect(pairs.map(([name]) => name)).toEqual(dims.map((dim) => dim.name))
      // The value must be in the list of the dimension at the same position, not just in some
      // dimension of the goods.
      pairs.forEach(([, value], i) => expect(JSON.parse(dims[i].spec_values)).toContain(value))
    }
  })

  it('has reviews with stars, texts, empty texts and pictures', () => {
    expect(one('SELECT COUNT(*) FROM goods_reviews')).toBeGreaterThanOrEqual(500)
    // Five different grades must occur; their values aren't checked here.
    expect(list('SELECT DISTINCT describe_grade FROM goods_reviews ORDER BY 1').length).toBe(5)
    expect(one("SELECT COUNT(*) FROM goods_reviews WHERE user_comment = ''")).toBeGreaterThan(0)
    expect(one('SELECT COUNT(*) FROM goods_reviews WHERE json_array_length(images) > 0')).toBeGreaterThan(0)
    expect(one('SELECT COUNT(*) FROM goods_reviews WHERE open_info = 20')).toBeGreaterThan(0)
  })

  it('refers only to pictures it generated', () => {
    // Collects picture addresses from the picture columns, the JSON lists, which `json_each`
    // unrolls into rows, and the HTML texts. The pattern finds both `src="` attributes and `url('`
    // in styles. Repeated addresses are kept.
    const addresses = [
      ...list<{ url: string }>(
        `SELECT logo AS url FROM categories UNION ALL SELECT image_url FROM category_adverts UNION ALL SELECT logo FROM shops
         UNION ALL SELECT image_url FROM shop_banners UNION ALL SELECT image FROM skus UNION ALL SELECT img_url FROM home_icons
         UNION ALL SELECT image_url FROM home_banners UNION ALL SELECT img_url FROM home_operations UNION ALL SELECT image_url FROM home_popups
         UNION ALL SELECT value FROM goods, json_each(goods.images) UNION ALL SELECT value FROM goods_reviews, json_each(goods_reviews.images)`,
      ).map((row) => row.url),
      ...list<{ html: string }>('SELECT h5_desc AS html FROM goods UNION ALL SELECT content FROM help_articles').flatMap((row) =>
        [...row.html.matchAll(/(?:src="|url\(')([^"']+)/g)].map((match) => match[1]),
      ),
    ]
    // Rebuilds each address from its stored id and kind with the function the seed context uses,
    // so a wrong kind fails as well as an unknown id.
    const served = new Set(list<{ id: number; kind: PictureKind }>('SELECT id, kind FROM catalogue_pictures').map((row) => pictureUrl(row.id, row.kind)))
    // Guards the loop below, which would pass without checking anything if the list were empty.
    // The figure counts uses, not different pictures.
    expect(addresses.length).toBeGreaterThan(3000)
    // The second argument is the failure message, so a failing run names the address.
    for (const address of addresses) expect(served.has(address), address).toBe(true)
  })

  it('has a home configuration with every kind of entry', () => {
    expect(one('SELECT COUNT(*) FROM home_tabs')).toBeGreaterThanOrEqual(5)
    expect(one('SELECT COUNT(*) FROM home_icons WHERE tab_id = ?', F.RECOMMEND_COLUMN_ID)).toBe(F.FIRST_TAB_ICON_COUNT)
    // Sorting makes the list comparable, and equality also rules out a type that isn't listed.
    expect(list<{ t: string }>('SELECT DISTINCT business_type AS t FROM home_icons WHERE tab_id = ? ORDER BY 1', F.RECOMMEND_COLUMN_ID).map((r) => r.t)).toEqual([
      'cash',
      'page',
      'wallet',
    ])
    expect(list<{ t: string }>('SELECT DISTINCT skip_type AS t FROM home_banners ORDER BY 1').map((r) => r.t)).toEqual([
      'cash_no_login',
      'need_login',
      'normal',
      'wallet_no_login',
    ])
    // Read by id, the rows carry 3, 1, 2, so the right display order is second, third, first. Code
    // that sorts by id instead of `idx` gets a visibly different result.
    expect(list<{ idx: number }>('SELECT idx FROM home_operations ORDER BY id').map((r) => r.idx)).toEqual([3, 1, 2])
    expect(list<{ t: number }>('SELECT popup_type AS t FROM home_popups ORDER BY idx').map((r) => r.t)).toEqual([1, 2])
    // The order counts as well as the ids, since the rows are read by `idx`.
    expect(list<{ id: number }>('SELECT coupon_id AS id FROM home_popup_coupons ORDER BY idx').map((r) => r.id)).toEqual([...F.POPUP_COUPON_IDS])
    expect(one('SELECT COUNT(*) FROM home_tab_goods WHERE tab_id = ?', F.EMPTY_COLUMN_ID)).toBe(0)
  })

  it('links every headline to an article or a goods list', () => {
    const headlines = list<{ link_url: string; idx: number }>('SELECT link_url, idx FROM headlines ORDER BY id')
    // The headlines must not already lie in `idx` order when read by id, so that forgetting to
    // sort them shows.
    expect(headlines.map((row) => row.idx)).not.toEqual([...headlines.map((row) => row.idx)].sort())
    for (const { link_url: link } of headlines) {
      // `/pages/broad/detail?id=3` yields "3", whose article must exist. Another link gives no
      // match, so `article` is undefined and the link must lead to the goods list.
      const article = /^\/pages\/broad\/detail\?id=(\d+)$/.exec(link)?.[1]
      if (article) expect(one('SELECT COUNT(*) FROM help_articles WHERE id = ?', Number(article))).toBe(1)
      else expect(link).toMatch(/^\/pages\/goods\/index\?/)
    }
  })

  // The condition becomes part of the SQL text; only the shopper's id is bound.
  const demoCards = (condition: string) =>
    one(`SELECT COUNT(*) FROM user_cards WHERE user_id = ? AND ${condition}`, DEMO_SHOPPER.id)

  it('gives the demo shopper coupons in each wallet state and keeps claimed counts', () => {
    // The three conditions split the cards without overlap. A card that ends exactly at the start
    // time is still unused, and a used card counts as used even after its end.
    expect(demoCards(`used_at IS NULL AND valid_end_at >= ${TEST_START_TIME}`)).toBe(F.DEMO_COUPON_COUNTS.unused)
    expect(demoCards('used_at IS NOT NULL')).toBe(F.DEMO_COUPON_COUNTS.used)
    expect(demoCards(`used_at IS NULL AND valid_end_at < ${TEST_START_TIME}`)).toBe(F.DEMO_COUPON_COUNTS.expired)
    // The claimed count may exceed the cards in the table but not fall below them.
    expect(
      one(`SELECT COUNT(*) FROM coupons k WHERE claimed_quantity < (SELECT COUNT(*) FROM user_cards uc WHERE uc.coupon_id = k.id)`),
    ).toBe(0)
  })

  // Gives undefined for an unknown id, which the "no such goods" case relies on.
  const goods = (id: number) => server.query<Record<string, number | string | null>>('SELECT * FROM goods WHERE id = ?', id)[0]
  // Sorting by `idx` lets the cases below compare whole arrays, order included.
  const skus = (goodsId: number) =>
    list<{ id: number; spec_value: string; state: number; stock: number }>('SELECT id, spec_value, state, stock FROM skus WHERE goods_id = ? ORDER BY idx', goodsId)

  // Each row pairs a label, which fills the `%s` in the test name, with a check. The checks are
  // functions because the table is built while tests are being collected, before `beforeAll` has
  // set `server`.
  it.each<[string, () => void]>([
    ['99 yuan, no activity', () => expect(goods(F.PRICE_99_GOODS_ID)).toMatchObject({ sale_price_cents: 9900, old_price_cents: 12900, activity_price_cents: null })],
    ['99 yuan with activity', () => expect(goods(F.PRICE_99_ACTIVITY_GOODS_ID)).toMatchObject({ sale_price_cents: 9900, activity_price_cents: 7900 })],
    ['100 yuan, no activity', () => expect(goods(F.PRICE_100_GOODS_ID)).toMatchObject({ sale_price_cents: 10000, installment_price_cents: 834, activity_price_cents: null })],
    ['100 yuan with activity', () => expect(goods(F.PRICE_100_ACTIVITY_GOODS_ID)).toMatchObject({ sale_price_cents: 10000, activity_price_cents: 8800 })],
    ['phone with activity instalments', () => expect(goods(F.PHONE_GOODS_ID)).toMatchObject({ custom_sales_volume: 12800, activity_installment_price_cents: 21659 })],
    [
      'red L sellable, blue L not',
      () =>
        expect(skus(F.TWO_DIMENSION_GOODS_ID)).toEqual([
          { id: F.RED_L_SKU_ID, spec_value: '颜色:红色,尺码:L', state: 20, stock: 5 },
          { id: F.BLUE_L_SKU_ID, spec_value: '颜色:蓝色,尺码:L', state: 10, stock: 0 },
        ]),
    ],
    [
      'stock 1, 0 and 30',
      () => expect(skus(F.STOCK_LIMITS_GOODS_ID).map((sku) => [sku.id, sku.stock])).toEqual([[F.STOCK_1_SKU_ID, 1], [F.STOCK_0_SKU_ID, 0], [F.STOCK_30_SKU_ID, 30]]),
    ],
    ['no specifications', () => expect(skus(F.NO_SPEC_GOODS_ID)).toEqual([{ id: F.NO_SPEC_SKU_ID, spec_value: '', state: 20, stock: 50 }])],
    ['mobile top-up', () => expect(goods(F.VIRTUAL_GOODS_ID)).toMatchObject({ is_virtual: 1, verification_type: 'mobile', show_installment: 0, shop_id: F.RECHARGE_SHOP_ID })],
    ['QQ top-up', () => expect(goods(F.VIRTUAL_QQ_GOODS_ID)).toMatchObject({ is_virtual: 1, verification_type: 'qq' })],
    ['virtual one-yuan goods', () => expect(goods(F.VIRTUAL_FEB_CASH_GOODS_ID)).toMatchObject({ is_virtual: 1, is_activity_feb_cash: 1 })],
    ['one-yuan goods', () => expect(goods(F.FEB_CASH_GOODS_ID)).toMatchObject({ is_virtual: 0, is_activity_feb_cash: 1 })],
    ['cross-border goods', () => expect(goods(F.CROSS_BORDER_GOODS_ID)).toMatchObject({ is_abroad: 1, shop_id: F.CROSS_BORDER_SHOP_ID })],
    [
      'self-operated goods with a picture twice',
      () => {
        expect(goods(F.SELF_SUPPORT_GOODS_ID)).toMatchObject({ self_support: 1, shop_id: F.SELF_OPERATED_SHOP_ID })
        const html = String(goods(F.SELF_SUPPORT_GOODS_ID).h5_desc)
        // Collects `<img>` sources only; the picture in a style is checked separately below.
        const sources = [...html.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1])
        // A set drops repeats, so it is smaller than the list only if a picture occurs twice:
        // sources a, b, a give 2 against 3.
        expect(new Set(sources).size).toBeLessThan(sources.length)
        expect(html).toMatch(/url\('\/media\/catalogue\/\d+\.svg'\)/)
        // Fixes the order too: the first SKU has stock and the second is sold out.
        expect(skus(F.SELF_SUPPORT_GOODS_ID).map((sku) => sku.stock)).toEqual([200, 0])
      },
    ],
    ['hostile description', () => expect(String(goods(F.HOSTILE_DESCRIPTION_GOODS_ID).h5_desc)).toMatch(/<script>[\s\S]*onload=[\s\S]*javascript:/)],
    ['25 reviews', () => expect(one('SELECT COUNT(*) FROM goods_reviews WHERE goods_id = ?', F.GOODS_WITH_25_REVIEWS_ID)).toBe(25)],
    ['10 reviews', () => expect(one('SELECT COUNT(*) FROM goods_reviews WHERE goods_id = ?', F.GOODS_WITH_10_REVIEWS_ID)).toBe(10)],
    ['no reviews', () => expect(one('SELECT COUNT(*) FROM goods_reviews WHERE goods_id = ?', F.GOODS_WITHOUT_REVIEWS_ID)).toBe(0)],
    ['no attributes', () => expect(one('SELECT COUNT(*) FROM goods_attributes WHERE goods_id = ?', F.GOODS_WITHOUT_ATTRIBUTES_ID)).toBe(0)],
    ['exactly 10000 buyers', () => expect(goods(F.SALES_10000_GOODS_ID).custom_sales_volume).toBe(10000)],
    ['no buyers', () => expect(goods(F.ZERO_SALES_GOODS_ID).custom_sales_volume).toBe(0)],
    ['no such goods', () => expect(goods(F.UNKNOWN_GOODS_ID)).toBeUndefined()],
    ['category with 10 goods', () => expect(one('SELECT COUNT(*) FROM goods WHERE category_id = ?', F.CATEGORY_WITH_10_GOODS_ID)).toBe(10)],
    ['first level without adverts', () => expect(one('SELECT COUNT(*) FROM category_adverts WHERE category_id = ?', F.FIRST_CATEGORY_WITHOUT_ADVERTS_ID)).toBe(0)],
    ['shop with 15 goods', () => expect(one('SELECT COUNT(*) FROM goods WHERE shop_id = ?', F.SHOP_WITH_15_GOODS_ID)).toBe(15)],
    ['shop without goods or banners', () => expect(one('SELECT (SELECT COUNT(*) FROM goods WHERE shop_id = ?) + (SELECT COUNT(*) FROM shop_banners WHERE shop_id = ?)', F.SHOP_WITHOUT_GOODS_ID, F.SHOP_WITHOUT_GOODS_ID)).toBe(0)],
    ['column with 25 goods', () => expect(one('SELECT COUNT(*) FROM home_tab_goods WHERE tab_id = ?', F.COLUMN_WITH_25_GOODS_ID)).toBe(25)],
    ['tab with 9 icons', () => expect(one('SELECT COUNT(*) FROM home_icons WHERE tab_id = ?', F.COLUMN_WITH_25_GOODS_ID)).toBe(9)],
    [
      'shop service kinds',
      () =>
        expect(list('SELECT id, phone_state, service_state FROM shops WHERE id IN (?, ?, ?, ?) ORDER BY id', F.SHOP_WITH_BOTH_SERVICES_ID, F.SHOP_PHONE_ONLY_ID, F.SHOP_ONLINE_ONLY_ID, F.SHOP_WITHOUT_SERVICE_ID)).toEqual([
          { id: F.SHOP_WITH_BOTH_SERVICES_ID, phone_state: 10, service_state: 10 },
          { id: F.SHOP_PHONE_ONLY_ID, phone_state: 10, service_state: 20 },
          { id: F.SHOP_ONLINE_ONLY_ID, phone_state: 20, service_state: 10 },
          { id: F.SHOP_WITHOUT_SERVICE_ID, phone_state: 20, service_state: 20 },
        ]),
    ],
    [
      'coupon holdings of the demo shopper',
      () => {
        // Counts cards in any state, so a used or expired one would also make the coupon held.
        const held = (id: number) => one('SELECT COUNT(*) FROM user_cards WHERE user_id = ? AND coupon_id = ?', DEMO_SHOPPER.id, id)
        // Five zeros for two single coupons and the popup coupons, so this also fixes the number
        // of popup coupons at three.
        expect([F.CLAIMABLE_COUPON_ID, F.PLATFORM_COUPON_ID, ...F.POPUP_COUPON_IDS].map(held)).toEqual([0, 0, 0, 0, 0])
        expect(held(F.HELD_CLAIMABLE_COUPON_ID)).toBe(1)
      },
    ],
  ])('builds the fixture: %s', (_name, check) => check())
})
