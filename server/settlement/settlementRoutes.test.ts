/*
 * Exercises the settlement endpoint over HTTP against one test server that starts without seed
 * data. The server, the catalogue helper, two shops and a category tree are created once and
 * shared by all the tests, so they must exist before any helper runs. Tests keep apart by making
 * their own shoppers and goods, and coupons are tied to a single shopper. Most cases post to the
 * endpoint and compare the reply, whose amounts are in yuan while the fixtures are given in cents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Address, AddressInput } from '../addresses/addressBook'
import { DEMO_SHOPPER_ADDRESSES, UNDELIVERABLE_REGION_CODES } from '../addresses/seedAddresses'
import { callApi } from '../testing/callApi'
import { type CatalogueRows, type GoodsRow, catalogueRows } from '../testing/catalogueRows'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import type { SettlementRecord } from './settlementService'

/**
 * The second demo address is skipped by the empty slot, so the names depend on the order of the
 * demo list.
 */
const [shanghai, , shenzhen, tibet] = DEMO_SHOPPER_ADDRESSES
const day = 86_400_000

let server: TestServer
let catalogue: CatalogueRows
let shopA: number
let shopB: number
let digital: number
let earphones: number
beforeAll(async () => {
  server = await startTestServer({ seed: false })
  catalogue = catalogueRows(server.db, server.clock.now())
  // With seeding off, the regions without delivery have to be added here; the cases that expect
  // ship type 9 depend on these rows. The code doubles as the name because no test reads the name.
  for (const code of UNDELIVERABLE_REGION_CODES) server.db.prepare('INSERT INTO undeliverable_regions (region_code, name) VALUES (?, ?)').run(code, code)
  shopA = catalogue.addShop('数码优选店')
  shopB = catalogue.addShop('悦享家电官方店')
  digital = catalogue.addCategory('手机数码')
  // The inner call runs first, which puts earphones two levels below `digital`. A coupon scoped to
  // `digital` therefore fits the test goods only if parent categories count.
  earphones = catalogue.addCategory('蓝牙耳机', catalogue.addCategory('影音娱乐', digital))
})
afterAll(() => server.close())

/** A new shopper, with the given addresses (the first becomes the default). */
const shopperWithAddresses = async (addresses: AddressInput[] = [shanghai]) => {
  const shopper = await newShopper(server)
  const ids: string[] = []
  // Addresses are posted one after another, so the ids come back in the order given and the first
  // one really is stored first, which decides the default.
  for (const address of addresses) {
    ids.push((await callApi<Address>(server, '/apis/bbc/bbc/userCenter/stockAddress', { method: 'POST', token: shopper.token, data: address })).body.data.id)
  }
  return { ...shopper, addressIds: ids }
}
/**
 * By default this adds one SKU with 10 in stock in shop A. `extra` is spread last, so passing
 * `skus` replaces the default list as a whole and `priceCents` then has no effect; such callers
 * repeat the price inside `skus`. Only the first SKU's id is returned.
 */
const goods = (priceCents: number, extra: Partial<GoodsRow> = {}) => {
  const { goodsId, skuIds } = catalogue.addGoods({ shopId: shopA, categoryId: earphones, name: '降噪耳机', skus: [{ priceCents, stock: 10 }], ...extra })
  return { goodsId, skuId: skuIds[0] }
}
/**
 * Returns the reply envelope instead of its data, so that refusals can be checked by `code` and
 * `message`.
 */
const settle = async (token: string, data: Record<string, unknown>) =>
  (await callApi<SettlementRecord>(server, '/apis/bbc/bbc/userCenter/settlement', { method: 'POST', token, data })).body
const buyNow = (token: string, skuId: number, quantity: number, extra: Record<string, unknown> = {}) => settle(token, { goodsSkuId: skuId, quantity, ...extra })
/**
 * Gives the shopper a card and returns its id. The expiry counts from the server's clock, not the
 * machine's, so a negative `validFor` makes a card that has already expired; `usedAt` marks it as
 * spent.
 */
const holdCoupon = (userId: number, coupon: Parameters<CatalogueRows['addCoupon']>[0], validFor = 10 * day, usedAt?: number) =>
  catalogue.giveCard(userId, catalogue.addCoupon(coupon), server.clock.now() + validFor, usedAt)

describe('settling one SKU', () => {
  it('answers the whole settlement record', async () => {
    const shopper = await shopperWithAddresses()
    // The price is repeated in `skus` because the override replaces the default SKU.
    const item = goods(5000, { skus: [{ priceCents: 5000, stock: 10, specValue: '颜色:曜石黑' }], labels: [{ name: '热卖', color: '#ff4d4f' }] })
    const reply = await buyNow(shopper.token, item.skuId, 3)
    expect(reply).toMatchObject({ code: 200, success: true })
    // `toEqual` also fails on additional defined fields, so this proves that no coupon, activity
    // or cart id is reported. Three pieces at 50 yuan make 150, which is above the 99 yuan limit,
    // hence no freight.
    expect(reply.data).toEqual({
      shopId: shopA,
      shopName: '数码优选店',
      goodsInfoVOS: [
        {
          goodsId: item.goodsId,
          skuId: item.skuId,
          quantity: 3,
          goodsName: '降噪耳机',
          skuImg: `/media/catalogue/${item.skuId}.svg`,
          skuSpecValue: '颜色:曜石黑',
          goodsLabel: [{ labelName: '热卖', labelColor: '#ff4d4f' }],
          salePrice: 50,
        },
      ],
      isVirtual: false,
      isAbroad: false,
      abroadName: '',
      abroadIdcard: '',
      shipmentType: 4,
      addressId: shopper.addressIds[0],
      goodsAmount: 150,
      discountAmount: 0,
      deliveryAmount: 0,
      tradeAmount: 150,
      isActivityFebCash: false,
    })
  })

  // The columns are stock, quantity, SKU state, and message. The last row has ample stock, so only
  // its state of 10 can cause the refusal.
  it.each<[string, number, number, number, string]>([
    ['more pieces than the stock', 3, 4, 20, '「降噪耳机」库存不足，当前库存3件'],
    ['a SKU sold out', 0, 1, 20, '「降噪耳机」库存不足，当前库存0件'],
    ['a SKU off sale', 9, 1, 10, '「降噪耳机」该规格暂不可购买'],
  ])('refuses %s', async (_name, stock, quantity, state, message) => {
    const shopper = await shopperWithAddresses()
    const item = goods(5000, { skus: [{ priceCents: 5000, stock, state: state as 10 | 20 }] })
    expect(await buyNow(shopper.token, item.skuId, quantity)).toMatchObject({ code: 403, success: false, message })
  })

  // The combined SKU and cart request is refused before either is looked up, so its ids need not
  // exist. The unknown SKU row relies on no SKU having id 1. A quantity of 0 gets 400 for that
  // same id, which shows that it is refused before the lookup.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['nothing to settle', {}, 400, '请选择要结算的商品'],
    ['both a SKU and cart lines', { goodsSkuId: 1, quantity: 1, cartIds: [1] }, 400, '请选择要结算的商品'],
    ['a SKU without a quantity', { goodsSkuId: 1 }, 400, '请填写购买数量'],
    ['an unknown SKU', { goodsSkuId: 1, quantity: 1 }, 404, '商品规格不存在'],
    ['a quantity of 0', { goodsSkuId: 1, quantity: 0 }, 400, '购买数量不能小于1'],
  ])('refuses %s', async (_name, data, code, message) => {
    const shopper = await shopperWithAddresses()
    expect(await settle(shopper.token, data)).toMatchObject({ code, message })
  })

  it('needs a session', async () => {
    // The SKU is real and purchasable, so the empty token is the only reason for the 401.
    expect(await buyNow('', goods(100).skuId, 1)).toMatchObject({ code: 401 })
  })
})

describe('amounts', () => {
  // The same coupon is held in each row. Two pieces at 50 reach its threshold of 100, but the 90
  // left is under 99, so 8 is added and 98 is due. Two at 55 leave 100, which ships free.
  it.each<[string, number, number, { goods: number; discount: number; delivery: number; trade: number; coupon: boolean }]>([
    ['below the coupon threshold: no coupon, freight charged', 5000, 1, { goods: 50, discount: 0, delivery: 8, trade: 58, coupon: false }],
    ['at the coupon threshold: the coupon applies', 5000, 2, { goods: 100, discount: 10, delivery: 8, trade: 98, coupon: true }],
    ['above the free-freight line after the coupon', 5500, 2, { goods: 110, discount: 10, delivery: 0, trade: 100, coupon: true }],
  ])('%s', async (_name, priceCents, quantity, expected) => {
    const shopper = await shopperWithAddresses()
    const cardId = holdCoupon(shopper.id, { cardName: '满100减10', cutCents: 1000, toPriceCents: 10000 })
    const { data } = await buyNow(shopper.token, goods(priceCents).skuId, quantity)
    expect(data).toMatchObject({ goodsAmount: expected.goods, discountAmount: expected.discount, deliveryAmount: expected.delivery, tradeAmount: expected.trade })
    // The record carries the card id as a string, while the fixture returns a number.
    expect(data.userCardVO).toEqual(expected.coupon ? { cardId: String(cardId), cardName: '满100减10', cutPrice: 10 } : undefined)
  })

  // Every coupon that must be passed over for its shop, use, expiry or threshold has a larger cut
  // than the expected 30 yuan, so a missing filter would change the result. The 15 yuan coupon is
  // usable and loses only on size.
  it('applies the best coupon the shopper holds, among those that fit the goods and are still usable', async () => {
    const shopper = await shopperWithAddresses()
    const { id: userId } = shopper
    holdCoupon(userId, { cardName: '全场券', cutCents: 1500, toPriceCents: 19900 })
    const category = holdCoupon(userId, { cardName: '数码品类券', cutCents: 3000, toPriceCents: 29900, scope: { categoryId: digital } })
    holdCoupon(userId, { cardName: '别家店铺券', cutCents: 8000, toPriceCents: 10000, scope: { shopId: shopB } })
    holdCoupon(userId, { cardName: '已用券', cutCents: 9000, toPriceCents: 0 }, 10 * day, server.clock.now() - day)
    // This card ended one millisecond before the current time, just past the last moment at which
    // a card still counts.
    holdCoupon(userId, { cardName: '过期券', cutCents: 9000, toPriceCents: 0 }, -1)
    holdCoupon(userId, { cardName: '门槛太高', cutCents: 9900, toPriceCents: 50000 })
    const { data } = await buyNow(shopper.token, goods(30000).skuId, 1)
    expect(data).toMatchObject({ userCardVO: { cardId: String(category), cardName: '数码品类券', cutPrice: 30 }, discountAmount: 30, tradeAmount: 270 })
  })

  it('takes the activity price off as the activity discount and counts the coupon threshold on what is paid', async () => {
    const shopper = await shopperWithAddresses()
    holdCoupon(shopper.id, { cardName: '满100减10', cutCents: 1000, toPriceCents: 10000 })
    // 90 yuan is paid against a price of 120, so the coupon's threshold of 100 is missed even
    // though the undiscounted price reaches it. The 90 is also below the free-freight limit,
    // giving 98. Of the two activity names, the first is reported.
    const item = goods(12000, { skus: [{ priceCents: 12000, activityPriceCents: 9000, stock: 5 }], activityNames: ['限时特惠', '品牌日'] })
    const { data } = await buyNow(shopper.token, item.skuId, 1)
    expect(data).toMatchObject({ goodsAmount: 120, discountAmount: 30, deliveryAmount: 8, tradeAmount: 98, marketActiveVO: { activeName: '限时特惠', cutPrice: 30 } })
    expect(data.userCardVO).toBeUndefined()
  })

  it('ships goods labelled 包邮 free at any amount', async () => {
    const shopper = await shopperWithAddresses()
    // At 9.90 yuan the goods are far below the free-freight limit, so the zero freight can only
    // come from the label.
    const { data } = await buyNow(shopper.token, goods(990, { labels: [{ name: '包邮', color: '#52c41a' }] }).skuId, 1)
    expect(data).toMatchObject({ goodsAmount: 9.9, deliveryAmount: 0, tradeAmount: 9.9 })
  })
})

describe('delivery', () => {
  // `extra` is a function because address ids exist only once the shopper's addresses have been
  // stored. The rows pair reachable and unreachable addresses in both orders, so using the default
  // where one was chosen, or the reverse, gives the wrong type.
  it.each<[string, AddressInput[], (ids: string[]) => Record<string, unknown>, number | undefined]>([
    ['the default address', [shanghai, tibet], () => ({}), 4],
    ['a default address in a region without delivery', [tibet, shanghai], () => ({}), 9],
    ['a chosen address in a region without delivery', [shanghai, tibet], (ids) => ({ addressId: ids[1] }), 9],
    ['a chosen address that can be reached', [tibet, shenzhen], (ids) => ({ addressId: ids[1] }), 4],
    ['no address at all', [], () => ({}), undefined],
  ])('works out the ship type for %s', async (_name, addresses, extra, shipmentType) => {
    const shopper = await shopperWithAddresses(addresses)
    const { data } = await buyNow(shopper.token, goods(5000).skuId, 1, extra(shopper.addressIds))
    expect(data.shipmentType).toBe(shipmentType)
  })

  it('sends self-operated goods with the mall delivery', async () => {
    const shopper = await shopperWithAddresses()
    // Type 1 needs a reachable address as well; an undeliverable region would win over
    // self-operated goods.
    expect((await buyNow(shopper.token, goods(5000, { selfSupport: true }).skuId, 1)).data.shipmentType).toBe(1)
  })

  // The address exists but belongs to someone else, and the answer is 404. It must not fall back
  // to the shopper's own default address.
  it("refuses another shopper's address", async () => {
    const owner = await shopperWithAddresses([tibet])
    const shopper = await shopperWithAddresses()
    expect(await buyNow(shopper.token, goods(5000).skuId, 1, { addressId: owner.addressIds[0] })).toMatchObject({ code: 404, message: '收货地址不存在' })
  })
})

describe('kinds of goods', () => {
  it('settles virtual goods without delivery or coupon', async () => {
    const shopper = await shopperWithAddresses()
    // Without a threshold this coupon would take 5 yuan off ordinary goods, and 30 yuan of
    // ordinary goods would pay freight. The expected total of 30 proves that virtual goods skip
    // both.
    holdCoupon(shopper.id, { cardName: '无门槛券', cutCents: 500, toPriceCents: 0 })
    const item = goods(3000, { isVirtual: true, verificationType: 'qq', labels: [] })
    const { data } = await buyNow(shopper.token, item.skuId, 1)
    expect(data).toMatchObject({ isVirtual: true, verificationType: 'qq', goodsAmount: 30, discountAmount: 0, deliveryAmount: 0, tradeAmount: 30 })
    // The key itself has to be missing from the reply, not merely hold an empty value.
    expect(data).not.toHaveProperty('shipmentType')
    expect(data).not.toHaveProperty('userCardVO')
  })

  // The `flags` column also states the flag that must stay false, so each row catches the two
  // being mixed up.
  it.each<[string, Partial<GoodsRow>, Partial<SettlementRecord>]>([
    ['cross-border goods', { isAbroad: true }, { isAbroad: true, isActivityFebCash: false }],
    ['goods of the one-yuan purchase', { isActivityFebCash: true }, { isAbroad: false, isActivityFebCash: true }],
  ])('flags %s', async (_name, extra, flags) => {
    const shopper = await shopperWithAddresses()
    expect((await buyNow(shopper.token, goods(5000, extra).skuId, 1)).data).toMatchObject(flags)
  })
})

describe('settling cart lines', () => {
  // Returns the id of the cart line, which is what `cartIds` expects, not the SKU id.
  const addToCart = async (token: string, item: { goodsId: number; skuId: number }, quantity: number) =>
    (await callApi<{ id: number }>(server, '/apis/bbc/bbc/userCenter/userShoppingCar', { method: 'POST', token, data: { ...item, quantity } })).body.data.id

  it('settles the listed lines with their cart quantities, in the order given', async () => {
    const shopper = await shopperWithAddresses()
    const first = goods(1990)
    const second = goods(2500)
    const a = await addToCart(shopper.token, first, 3)
    const b = await addToCart(shopper.token, second, 1)
    const { data } = await settle(shopper.token, { cartIds: [a, b] })
    // Comparing whole rows ties each cart id to its own SKU, quantity and price, and fixes the
    // order of the lines.
    expect(data.goodsInfoVOS.map((line) => [line.cartId, line.skuId, line.quantity, line.salePrice])).toEqual([
      [a, first.skuId, 3, 19.9],
      [b, second.skuId, 1, 25],
    ])
    // 3 × 19.90 + 25 = 84.70, which is under 99, so 8 yuan of freight makes 92.70.
    expect(data).toMatchObject({ shopId: shopA, goodsAmount: 84.7, deliveryAmount: 8, tradeAmount: 92.7 })
  })

  // The cart accepts goods of both shops; the limit to one shop applies only when settling.
  it('refuses lines of several shops, to be settled shop by shop', async () => {
    const shopper = await shopperWithAddresses()
    const a = await addToCart(shopper.token, goods(1000), 1)
    const b = await addToCart(shopper.token, goods(1000, { shopId: shopB }), 1)
    expect(await settle(shopper.token, { cartIds: [a, b] })).toMatchObject({ code: 403, message: '不同店铺的商品请分开结算' })
  })

  it('refuses a line whose stock fell below its quantity', async () => {
    const shopper = await shopperWithAddresses()
    const item = goods(1000)
    const line = await addToCart(shopper.token, item, 5)
    // Stock is lowered directly in the database after the line was accepted with 5 pieces, so the
    // refusal proves that settlement checks stock again and does not rely on the cart's earlier
    // check.
    server.db.prepare('UPDATE skus SET stock = 4 WHERE id = ?').run(item.skuId)
    expect((await settle(shopper.token, { cartIds: [line] })).message).toContain('库存不足')
  })

  it("refuses another shopper's line", async () => {
    const owner = await shopperWithAddresses()
    const theirs = await addToCart(owner.token, goods(1000), 1)
    const shopper = await shopperWithAddresses()
    const own = await addToCart(shopper.token, goods(1000), 1)
    // One foreign line makes the whole request fail; the shopper's own line is not settled without
    // it.
    expect(await settle(shopper.token, { cartIds: [own, theirs] })).toMatchObject({ code: 404, message: '购物车商品不存在' })
  })
})
