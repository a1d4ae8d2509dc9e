/*
 * Checks the goods page endpoints on one running server: the goods record, its SKUs and
 * attributes, the visit counter and the reviews. The detail, skus and reviews helpers assert code
 * 200 and return the data, whereas refusals use callApi and compare the reply itself. Visits
 * change the shared database, so those tests compare counters with a value read just before. Many
 * expected values are fixed by the seed fixtures, so a change there has to be followed here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../../http/envelope'
import { callApi } from '../../testing/callApi'
import { type TestServer, startTestServer } from '../../testing/startTestServer'
import type { GoodsDetail, GoodsSku } from '../goods/goodsRecords'
import type { GoodsReview } from '../goods/reviews'
import * as F from '../seed/fixtures'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Loads a goods record and fails on any code but 200, so it suits only goods that exist.
 */
async function detail(goodsId: number): Promise<GoodsDetail> {
  const { body } = await callApi<GoodsDetail>(server, `/apis/bbc/bbc/goodsInfo/${goodsId}`)
  expect(body.code).toBe(200)
  return body.data
}

describe('the goods record', () => {
  // Instalment prices are a twelfth of the price, rounded up to the cent: 99 / 12 is exactly 8.25,
  // 100 / 12 = 8.333 becomes 8.34, and the phone's activity price 2599 / 12 = 216.583 becomes
  // 216.59. A value of undefined in a row means that the field must be missing from the reply.
  it.each<[string, number, Partial<GoodsDetail>]>([
    ['99 yuan with a former price', F.PRICE_99_GOODS_ID, { goodsMinPrice: 99, oldPrice: 129, showInstallmentPrice: true, installmentPrice: 8.25, activityPrice: undefined }],
    ['99 yuan with an activity', F.PRICE_99_ACTIVITY_GOODS_ID, { goodsMinPrice: 99, oldPrice: 129, activityPrice: 79 }],
    ['100 yuan', F.PRICE_100_GOODS_ID, { goodsMinPrice: 100, oldPrice: 139, showInstallmentPrice: true, installmentPrice: 8.34, activityPrice: undefined }],
    ['100 yuan with an activity', F.PRICE_100_ACTIVITY_GOODS_ID, { goodsMinPrice: 100, activityPrice: 88, activityInstallmentPrice: undefined }],
    [
      'the phone',
      F.PHONE_GOODS_ID,
      {
        goodsMinPrice: 2999,
        activityPrice: 2599,
        activityInstallmentPrice: 216.59,
        customSalesVolume: 12800,
        labelVOS: [
          { labelName: '新品', labelColor: '#1989fa' },
          { labelName: '热卖', labelColor: '#ee0a24' },
          { labelName: '分期免息', labelColor: '#00b578' },
        ],
        specListVOS: [
          { specName: '颜色', specValues: ['曜石黑', '冰川蓝', '晨曦白'] },
          { specName: '存储', specValues: ['128GB', '256GB'] },
        ],
      },
    ],
    ['virtual goods', F.VIRTUAL_GOODS_ID, { isVirtual: true, isActivityFebCash: false, verificationType: 'mobile', showInstallmentPrice: false, installmentPrice: undefined }],
    ['QQ top-up', F.VIRTUAL_QQ_GOODS_ID, { isVirtual: true, verificationType: 'qq' }],
    ['virtual one-yuan goods', F.VIRTUAL_FEB_CASH_GOODS_ID, { isVirtual: true, isActivityFebCash: true }],
    ['one-yuan goods', F.FEB_CASH_GOODS_ID, { isVirtual: false, isActivityFebCash: true }],
    ['cross-border goods', F.CROSS_BORDER_GOODS_ID, { isAbroad: 1, selfSupport: false }],
    ['ordinary goods', F.NO_SPEC_GOODS_ID, { isAbroad: 0, isVirtual: false, isActivityFebCash: false, selfSupport: false }],
  ])('describes %s', async (_name, goodsId, expected) => {
    const record = await detail(goodsId)
    const entries = Object.entries(expected)
    // Only the fields with a value are matched here; the undefined ones are left for the loop
    // below, which checks them by name.
    expect(record).toMatchObject({ goodsId, ...Object.fromEntries(entries.filter(([, value]) => value !== undefined)) })
    // A field that does not apply is left out of the reply.
    for (const [field] of entries.filter(([, value]) => value === undefined)) expect(record).not.toHaveProperty(field)
  })

  it('gives goods with specifications their default SKU', async () => {
    // The red L has five pieces while the blue L of the same goods has none, so the sellable one
    // is expected as the default.
    expect((await detail(F.TWO_DIMENSION_GOODS_ID)).skuVO).toMatchObject({ skuId: F.RED_L_SKU_ID, specValue: '颜色:红色,尺码:L', skuStockInfo: 5 })
    // The first 5斤装 has one piece left, so it stays the default.
    expect((await detail(F.STOCK_LIMITS_GOODS_ID)).skuVO).toMatchObject({ skuId: F.STOCK_1_SKU_ID, skuStockInfo: 1 })
    const record = await detail(F.TWO_DIMENSION_GOODS_ID)
    // Goods with specifications carry the chosen SKU in skuVO. The flat skuId and singleStockInfo
    // belong to goods without specifications, and a record has one form or the other.
    expect(record).not.toHaveProperty('skuId')
    expect(record).not.toHaveProperty('singleStockInfo')
  })

  it('gives goods without specifications their only SKU', async () => {
    // The opposite form: SKU id, price and stock lie directly on the record, and the specification
    // list is empty but present.
    const record = await detail(F.NO_SPEC_GOODS_ID)
    expect(record).toMatchObject({ skuId: F.NO_SPEC_SKU_ID, salePrice: 159, singleStockInfo: 50, specListVOS: [] })
    expect(record).not.toHaveProperty('skuVO')
  })

  it('shows the stock of self-operated goods as a text', async () => {
    // For these goods skuStockInfo is a text, '有货' for in stock, where other goods give a number.
    // Code that reads the field must cope with both.
    expect(await detail(F.SELF_SUPPORT_GOODS_ID)).toMatchObject({ selfSupport: true, skuVO: { skuId: F.SELF_SUPPORT_IN_STOCK_SKU_ID, skuStockInfo: '有货' } })
  })

  it('writes its pictures as JSON text and serves each of them', async () => {
    // The goodsImage field is a string that holds a JSON array, so it has to be parsed before the
    // entries can be read.
    const pictures = JSON.parse((await detail(F.PHONE_GOODS_ID)).goodsImage) as Array<{ imgSrc: string }>
    expect(pictures).toHaveLength(5)
    for (const { imgSrc } of pictures) {
      // Requests each picture from the same server, so a path that is written into the record but
      // not served fails the test.
      const response = await server.server.inject({ method: 'GET', url: imgSrc })
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-type']).toBe('image/png')
    }
  })

  // The states phoneState and state are 10 when the shop offers that kind of service and 20 when
  // it does not. In the second case phone or account is an empty text, not a missing field.
  it.each<[string, number, GoodsDetail['shopServiceVO']]>([
    ['both services', F.PHONE_GOODS_ID, { phoneState: 10, phone: '0755-86951234', state: 10, account: 'http://catalogue.test/service/online/202' }],
    ['telephone only', F.GOODS_WITH_25_REVIEWS_ID, { phoneState: 10, phone: '400-630-9988', state: 20, account: '' }],
    ['online only', F.CROSS_BORDER_GOODS_ID, { phoneState: 20, phone: '', state: 10, account: 'http://catalogue.test/service/online/209' }],
    ['neither', F.VIRTUAL_GOODS_ID, { phoneState: 20, phone: '', state: 20, account: '' }],
  ])('carries the customer service of a shop with %s', async (_name, goodsId, service) => {
    // The service address is built from the Host the request came to, which fetch cannot set.
    const response = await server.server.inject({ method: 'GET', url: `/apis/bbc/bbc/goodsInfo/${goodsId}`, headers: { host: 'catalogue.test' } })
    const body = response.json<Envelope<GoodsDetail>>()
    expect(body.data.shopServiceVO).toEqual(service)
    // The shop block must belong to the shop the record itself names, so the two ids are compared
    // with each other and not with a fixture.
    expect(body.data.goodsShopDetailVO).toMatchObject({ shopId: body.data.shopId, shopName: expect.any(String), shopLogo: expect.stringMatching(/\.svg$/) })
  })

  it('answers the share of good reviews', async () => {
    const grades = server.db.prepare('SELECT describe_grade AS g FROM goods_reviews WHERE goods_id = ?').all(F.GOODS_WITH_25_REVIEWS_ID) as Array<{ g: number }>
    // A review counts as good from grade 4 upwards.
    const good = grades.filter((row) => row.g >= 4).length
    // The rate is a whole percentage. The 25 is the fixture's number of reviews, so each good one
    // adds 4 points: 21 good reviews would give 84.
    expect((await detail(F.GOODS_WITH_25_REVIEWS_ID)).applauseRate).toBe(Math.round((good * 100) / 25))
  })

  it.each([
    ['an unknown goods', `/apis/bbc/bbc/goodsInfo/${F.UNKNOWN_GOODS_ID}`, 404, '商品不存在或已下架'],
    ['a goods id that is not a number', '/apis/bbc/bbc/goodsInfo/abc', 400, '商品编号格式不正确'],
  ])('refuses %s', async (_name, path, code, message) => {
    expect((await callApi(server, path)).body).toEqual({ code, success: false, message, data: null })
  })
})

describe('SKUs and attributes', () => {
  const skus = async (goodsId: number) => {
    const { body } = await callApi<GoodsSku[]>(server, '/apis/bbc/bbc/goodsInfo/getSkuVO', { data: { goodsId } })
    expect(body.code).toBe(200)
    return body.data
  }

  // A SKU's state is 20 when it can be sold and 10 when it cannot, as the first row shows with
  // stocks of 5 and 0.
  it.each<[string, number, Array<Partial<GoodsSku>>]>([
    ['one sellable and one unsellable', F.TWO_DIMENSION_GOODS_ID, [{ skuId: F.RED_L_SKU_ID, state: 20, skuStockInfo: 5, skuSalePrice: 79, activityPrice: 59 }, { skuId: F.BLUE_L_SKU_ID, state: 10, skuStockInfo: 0 }]],
    ['stocks 1, 0 and 30', F.STOCK_LIMITS_GOODS_ID, [{ skuId: F.STOCK_1_SKU_ID, skuStockInfo: 1, specValue: '规格:5斤装' }, { skuId: F.STOCK_0_SKU_ID, skuStockInfo: 0 }, { skuId: F.STOCK_30_SKU_ID, skuStockInfo: 30 }]],
    ['text stock', F.SELF_SUPPORT_GOODS_ID, [{ skuStockInfo: '有货' }, { skuStockInfo: '无货' }]],
    ['no specifications', F.NO_SPEC_GOODS_ID, [{ skuId: F.NO_SPEC_SKU_ID, specValue: '', skuStockInfo: 50 }]],
  ])('lists the SKUs of goods with %s', async (_name, goodsId, expected) => {
    // The SKUs must agree in number and order, but each is compared only on the fields listed, so
    // the other fields may change freely.
    expect(await skus(goodsId)).toMatchObject(expected)
  })

  it('gives every SKU a picture, a price and the instalment flag', async () => {
    for (const sku of await skus(F.PHONE_GOODS_ID)) {
      expect(sku).toMatchObject({ image: expect.stringMatching(/\.png$/), showInstallmentPrice: true, installmentPrice: expect.any(Number) })
      // The phone's activity takes the same 400 yuan off each SKU, as in 2999 to 2599 on the
      // record.
      expect(sku.activityPrice).toBe(sku.skuSalePrice - 400)
    }
  })

  it('answers the attribute table, empty for goods without attributes', async () => {
    const phone = await callApi<Array<{ attributeName: string; attributeValue: string }>>(server, `/apis/bbc/bbc/goodsInfo/getGoodsAtrributeVO/${F.PHONE_GOODS_ID}`)
    expect(phone.body.data).toContainEqual({ attributeName: '屏幕尺寸', attributeValue: '6.7英寸' })
    // A goods that exists but has no attributes answers 200 with an empty list; the 404 in the
    // table below is kept for an unknown goods.
    expect((await callApi(server, `/apis/bbc/bbc/goodsInfo/getGoodsAtrributeVO/${F.GOODS_WITHOUT_ATTRIBUTES_ID}`)).body).toMatchObject({ code: 200, data: [] })
  })

  // A missing goods id and an unknown one are different refusals: the first is a 400 that asks for
  // the number, the second a 404.
  it.each([
    ['SKUs without a goods id', '/apis/bbc/bbc/goodsInfo/getSkuVO', undefined, 400, '请填写商品编号'],
    ['SKUs of an unknown goods', '/apis/bbc/bbc/goodsInfo/getSkuVO', { goodsId: F.UNKNOWN_GOODS_ID }, 404, '商品不存在或已下架'],
    ['attributes of an unknown goods', `/apis/bbc/bbc/goodsInfo/getGoodsAtrributeVO/${F.UNKNOWN_GOODS_ID}`, undefined, 404, '商品不存在或已下架'],
  ])('refuses %s', async (_name, path, data, code, message) => {
    expect((await callApi(server, path, { data })).body).toEqual({ code, success: false, message, data: null })
  })
})

describe('goods page visits', () => {
  // Reads the counter straight from the table, as a function, so that it can be called before and
  // after the visits.
  const clicks = (goodsId: number) => (server.db.prepare('SELECT click_count AS n FROM goods WHERE id = ?').get(goodsId) as { n: number }).n

  it('counts every visit', async () => {
    const before = clicks(F.PHONE_GOODS_ID)
    // The same caller visits three times without a token and each visit must count, so repeated
    // visits are not merged.
    for (let i = 0; i < 3; i++) {
      expect((await callApi(server, '/apis/bbc/bbc/saveGoodsClick', { method: 'POST', data: { goodsId: F.PHONE_GOODS_ID } })).body.code).toBe(200)
    }
    expect(clicks(F.PHONE_GOODS_ID)).toBe(before + 3)
  })

  it('refuses an unknown goods and counts nothing', async () => {
    // Sums over all goods, so a visit credited to the wrong goods would show up as well.
    const total = () => (server.db.prepare('SELECT SUM(click_count) AS n FROM goods').get() as { n: number }).n
    const before = total()
    expect((await callApi(server, '/apis/bbc/bbc/saveGoodsClick', { method: 'POST', data: { goodsId: F.UNKNOWN_GOODS_ID } })).body).toMatchObject({ code: 404 })
    expect((await callApi(server, '/apis/bbc/bbc/saveGoodsClick', { method: 'POST', data: {} })).body).toMatchObject({ code: 400, message: '请填写商品编号' })
    // One check covers both refusals above, the unknown goods and the missing id.
    expect(total()).toBe(before)
  })
})

describe('reviews', () => {
  interface ReviewPage {
    content: GoodsReview[]
    total: number
  }
  // The given fields are spread last and replace the defaults. Those ask for the first ten
  // reviews, newest first (order type 10), with an empty skuId that filters nothing.
  const reviews = async (fields: Record<string, unknown>) => {
    const { body } = await callApi<ReviewPage>(server, '/apis/bbc/bbc/tradeComment/orderCommentPage', {
      method: 'POST',
      data: { orderByType: 10, pageNum: 1, pageSize: 10, skuId: '', ...fields },
    })
    expect(body.code).toBe(200)
    return body.data
  }

  it('pages 25 reviews newest first as 10, 10 and 5', async () => {
    // The fourth page lies past the end on purpose: it must succeed with no entries and still
    // report the total of 25.
    const pages = [1, 2, 3, 4].map((pageNum) => reviews({ goodsId: F.GOODS_WITH_25_REVIEWS_ID, pageNum }))
    const answered = await Promise.all(pages)
    expect(answered.map((entry) => [entry.content.length, entry.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
      [0, 25],
    ])
    const all = answered.flatMap((entry) => entry.content)
    // With 25 entries and 25 different ids, no review is repeated or lost between pages.
    expect(new Set(all.map((review) => review.id)).size).toBe(25)
    const times = all.map((review) => review.createTime)
    // The creation times are fixed-width texts, so sorting them as text and reversing gives newest
    // first. Reviews with equal times do not disturb the comparison.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('answers every field a review entry shows', async () => {
    // Relies on the default order, so these expectations describe the newest two reviews in the
    // seed. A newer seeded review for this goods would shift them.
    const [first, second] = (await reviews({ goodsId: F.GOODS_WITH_25_REVIEWS_ID, pageSize: 3 })).content
    expect(first).toMatchObject({ describeGrade: 3, userComment: '', openInfo: 20, userHeadImg: expect.stringMatching(/^\/media\/avatar\//), goodsName: '苏泊尔 球釜IH电饭煲' })
    // The name arrives masked, with one character, three asterisks and one more character, so the
    // full name must not reach the client.
    expect(first.userName).toMatch(/^.\*\*\*.$/)
    expect(first.skuSpecValue).toMatch(/^容量:[34]L$/)
    expect(second).toMatchObject({ describeGrade: 5, openInfo: 10 })
    expect(second.commentImgVOS).toHaveLength(3)
    expect(first.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // The first row is the edge case where the reviews exactly fill a page of ten; the total of 10
  // tells the client that nothing follows. Goods without reviews succeed with an empty page.
  it.each([
    [F.GOODS_WITH_10_REVIEWS_ID, 10],
    [F.GOODS_WITHOUT_REVIEWS_ID, 0],
  ])('completes goods %i in one page of %i', async (goodsId, total) => {
    const page = await reviews({ goodsId })
    expect([page.content.length, page.total]).toEqual([total, total])
  })

  it('sorts by grade for order type 20 and filters by SKU', async () => {
    // A page size of 25 takes in all the reviews of this goods, so the order is checked over the
    // whole set and not just over one page.
    const grades = (await reviews({ goodsId: F.GOODS_WITH_25_REVIEWS_ID, orderByType: 20, pageSize: 25 })).content.map((review) => review.describeGrade)
    expect(grades).toEqual([...grades].sort((a, b) => b - a))
    // Seeded SKU ids are the goods id times 100 plus the position, so the second SKU of a goods
    // 1234 would be 123402.
    const skuId = F.GOODS_WITH_25_REVIEWS_ID * 100 + 2
    const ofSku = await reviews({ goodsId: F.GOODS_WITH_25_REVIEWS_ID, skuId, pageSize: 25 })
    // The two bounds show that the filter works: 0 would mean that nothing matched, 25 that the
    // SKU was ignored.
    expect(ofSku.total).toBeGreaterThan(0)
    expect(ofSku.total).toBeLessThan(25)
    // Collapsing the texts into a set leaves a single value only if each review belongs to the 4L
    // SKU.
    expect(new Set(ofSku.content.map((review) => review.skuSpecValue))).toEqual(new Set(['容量:4L']))
  })

  it.each([
    ['no goods', {}, 400, '请填写商品编号'],
    ['a page size of 51', { goodsId: F.GOODS_WITH_25_REVIEWS_ID, pageSize: 51 }, 400, '每页条数不能大于50'],
    ['an unknown order', { goodsId: F.GOODS_WITH_25_REVIEWS_ID, orderByType: 30 }, 400, '排序方式取值不正确'],
    ['an unknown goods', { goodsId: F.UNKNOWN_GOODS_ID }, 404, '商品不存在或已下架'],
  ])('refuses reviews for %s', async (_name, data, code, message) => {
    // Sent without the helper's defaults, so the fields a row does not name are really absent. The
    // last row shows that a goods id alone passes validation and gets as far as the lookup.
    expect((await callApi(server, '/apis/bbc/bbc/tradeComment/orderCommentPage', { method: 'POST', data })).body).toEqual({ code, success: false, message, data: null })
  })
})
