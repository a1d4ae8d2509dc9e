/*
 * Fills the database with one shopper's orders and their parcels, with times counted from the
 * moment passed in. The inner order function takes a short spec, prices its lines from the
 * catalogue, derives payment and dates from the state, and hands the result to the trade writer.
 * The ship function then adds a parcel and its trace for an order already written. The catalogue
 * has to be seeded first, because an unknown SKU stops the run; a missing default address or used
 * coupon just leaves its reference empty.
 */
import { composeFullAddress } from '../../addresses/fullAddress'
import { DEMO_SHOPPER_ADDRESSES } from '../../addresses/seedAddresses'
import { createPurchasableSkus } from '../../cart/purchasableSkus'
import type { Db } from '../../db/database'
import { DEMO_SHOPPER } from '../../seed/accounts'
import { CARRIERS } from '../logistics/carriers'
import { createParcelWriter } from '../logistics/parcels'
import { parcelJourney } from '../logistics/traceJourney'
import { type NewTrade, type NewTradeLine, createTradeWriter, perPieceAmounts } from '../tradeWriter'
import { PayType, TradeState } from '../tradeStates'
import * as F from './orderFixtures'

const hour = 3_600_000
const day = 24 * hour

interface LineSpec {
  skuId: number
  quantity: number
  commentFlag?: 10 | 20
}

interface OrderSpec {
  id: number
  state: TradeState
  lines: LineSpec[]
  /** How long before the seed the order was placed. */
  placedAgo: number
  deliveryCents?: number
  couponCutCents?: number
  userCardId?: number
  /** Virtual goods: the top-up number (or QQ number). */
  recvPhone?: string
  cardSecret?: string
  parentId?: string
  cancelReason?: number
  /** For a cancelled paid order: the refund's after-sale state. */
  refundState?: number
  /**
   * Counted back from the seed, not from the placing; a completed order that leaves it out gets
   * two days.
   */
  completedAgo?: number
  /** A price the goods had when it was bought, instead of today's. */
  salePriceCents?: number
  abroad?: { name: string; idcard: string }
  buyerRemark?: string
}

/**
 * The demo shopper's orders: every trade state, virtual orders with a card secret and with top-up numbers, parcels
 * of several carriers (SF among them) with traces that move on with the clock, a split order sharing free shipping,
 * and lines in after-sale states covering every row of the rights-state texts. Seeded orders took no stock: they
 * were placed before the catalogue's stock was counted.
 */
export function seedOrders(db: Db, at: number): void {
  const skus = createPurchasableSkus(db)
  const writeTrade = createTradeWriter(db)
  const parcels = createParcelWriter(db)
  const home = DEMO_SHOPPER_ADDRESSES[0]
  const homeAddressId =
    db.prepare<[number], { id: number }>('SELECT id FROM stock_addresses WHERE user_id = ? AND is_default = 1').get(DEMO_SHOPPER.id)?.id ?? null
  // The used shop coupon of 鲜果时光 the catalogue seed gave the shopper paid part of an old order.
  const usedFruitCard = db
    .prepare<[number], { id: number }>('SELECT id FROM user_cards WHERE user_id = ? AND coupon_id = 3015 AND used_at IS NOT NULL')
    .get(DEMO_SHOPPER.id)?.id
  // Keyed by order id and line position, so 100015:2 finds case 500005. The position is the index
  // in the spec's lines, which makes their order matter.
  const rightsOf = new Map(F.SEEDED_RIGHTS_CASES.map((rights) => [`${rights.tradeId}:${rights.lineIdx}`, rights]))

  const order = (spec: OrderSpec): void => {
    const bought = spec.lines.map((line) => {
      const sku = skus.byId(line.skuId)
      if (!sku) throw new Error(`seeded order ${spec.id}: no SKU ${line.skuId}`)
      const saleCents = spec.salePriceCents ?? sku.priceCents
      // The activity price counts only when it is below the sale price, so the activity cut cannot
      // turn negative. A sale price of 1000 and an activity price of 800 for 2 pieces give
      // paidCents 1600 and a cut of 400.
      const unitCents = sku.activityPriceCents !== null && sku.activityPriceCents < saleCents ? sku.activityPriceCents : saleCents
      return { line, sku, saleCents, paidCents: unitCents * line.quantity }
    })
    // Shop, virtual and cross-border fields are taken from the first line, so a spec needs at
    // least one line, and its lines have to share one shop.
    const shop = bought[0].sku
    const goodsAmountCents = bought.reduce((sum, item) => sum + item.saleCents * item.line.quantity, 0)
    const paidGoodsCents = bought.reduce((sum, item) => sum + item.paidCents, 0)
    const couponCutCents = spec.couponCutCents ?? 0
    const deliveryAmountCents = spec.deliveryCents ?? 0
    // Spreads the coupon alone; the delivery charge stays out of the per-piece amounts.
    const perPiece = perPieceAmounts(
      bought.map((item) => ({ paidCents: item.paidCents, quantity: item.line.quantity })),
      couponCutCents,
    )
    const createdAt = at - spec.placedAgo
    // A cancelled order counts as paid only when it names a refund state. This flag decides on pay
    // type, trade code and paidAt together.
    const paid = spec.state !== TradeState.unpaid && !(spec.state === TradeState.cancelled && spec.refundState === undefined)
    const paidAt = paid ? createdAt + 2 * 60_000 : undefined
    const lines: NewTradeLine[] = bought.map(({ line, sku, saleCents }, idx) => {
      const rights = rightsOf.get(`${spec.id}:${idx}`)
      return {
        goodsId: sku.goodsId,
        goodsName: sku.goodsName,
        skuId: sku.skuId,
        skuImg: sku.image,
        skuSpecValue: sku.specValue,
        salePriceCents: saleCents,
        payAmountCents: perPiece[idx],
        quantity: line.quantity,
        commentFlag: line.commentFlag,
        rights: rights && { state: rights.state, type: rights.rightsType, id: rights.rightsId },
      }
    })
    // An unpaid order gets a deadline seven days after the seed, so it does not run out right
    // away; the others get 30 minutes after placing. Cancelled is excluded from shippedAt by name
    // because its code 50 is above shipped's 30. The trade code has 24 characters: a fixed prefix
    // of 8, the id padded to 8 (100011 becomes 00100011) and the last 8 digits of createdAt.
    const trade: NewTrade = {
      id: spec.id,
      userId: DEMO_SHOPPER.id,
      shopId: shop.shopId,
      shopName: shop.shopName,
      tradeState: spec.state,
      isVirtual: shop.isVirtual,
      verificationType: shop.verificationType,
      isAbroad: shop.isAbroad,
      goodsAmountCents,
      activityCutCents: goodsAmountCents - paidGoodsCents,
      couponCutCents,
      userCardId: spec.userCardId ?? null,
      deliveryAmountCents,
      tradeAmountCents: paidGoodsCents - couponCutCents + deliveryAmountCents,
      payType: paid ? PayType.wechatMiniProgram : undefined,
      tradeCode: paid ? `42000023${String(spec.id).padStart(8, '0')}${String(createdAt).slice(-8)}` : undefined,
      buyerRemark: spec.buyerRemark ?? '',
      channel: 'qyj_app',
      clientType: 'android',
      addressId: shop.isVirtual ? null : homeAddressId,
      recvPersonName: shop.isVirtual ? '' : home.contactsName,
      recvPhone: shop.isVirtual ? (spec.recvPhone ?? DEMO_SHOPPER.phone) : home.contactsPhone,
      recvFullAddress: shop.isVirtual ? '' : composeFullAddress(home),
      abroadName: spec.abroad?.name ?? '',
      abroadIdcard: spec.abroad?.idcard ?? '',
      cardSecret: spec.cardSecret,
      parentId: spec.parentId,
      rightsState: spec.refundState,
      cancelReason: spec.cancelReason,
      createdAt,
      payDeadlineAt: spec.state === TradeState.unpaid ? at + 7 * day : createdAt + 30 * 60_000,
      paidAt,
      shippedAt: spec.state >= TradeState.shipped && spec.state !== TradeState.cancelled ? createdAt + day : undefined,
      completedAt: spec.state === TradeState.completed ? at - (spec.completedAgo ?? 2 * day) : undefined,
      cancelledAt: spec.state === TradeState.cancelled ? createdAt + hour : undefined,
      lines,
    }
    writeTrade(trade)
    // Points the coupon back at its order, whose id is stored as text. If no used coupon was
    // found, the id is undefined and this step is skipped, though the order keeps its coupon cut.
    if (spec.userCardId !== undefined) db.prepare('UPDATE user_cards SET trade_no = ? WHERE id = ?').run(String(spec.id), spec.userCardId)
  }

  // The carrier code must be a key of CARRIERS, as the name for both parcel and journey is looked
  // up with it. Parcel and trace start at the same moment, shippedAgo before the seed.
  const ship = (tradeId: number, companyCode: string, logisticsNumber: string, fromCity: string, shippedAgo: number, stepMs: number) =>
    parcels.add(
      { logisticsNumber, companyCode, companyName: CARRIERS[companyCode], recvPhone: home.contactsPhone, tradeId, createdAt: at - shippedAgo },
      parcelJourney(CARRIERS[companyCode], fromCity, '上海市', at - shippedAgo, stepMs),
    )

  order({ id: F.UNPAID_ORDER_ID, state: TradeState.unpaid, lines: [{ skuId: 1000801, quantity: 1 }], placedAgo: 20 * 60_000 })
  // One checkout of two shops, split into two orders whose goods together reached free shipping.
  order({ id: F.SPLIT_ORDER_IDS[0], state: TradeState.toShip, lines: [{ skuId: 1000101, quantity: 1 }], placedAgo: 5 * hour, parentId: F.SPLIT_PARENT_ID })
  // Same parent id and placing time as the order above; it is written separately because an order
  // carries one shop.
  order({ id: F.SPLIT_ORDER_IDS[1], state: TradeState.toShip, lines: [{ skuId: 1000701, quantity: 1 }], placedAgo: 5 * hour, parentId: F.SPLIT_PARENT_ID })
  // For virtual goods this number replaces the shopper's own phone, while address and recipient
  // name stay empty.
  order({ id: F.PAID_QQ_TOPUP_ORDER_ID, state: TradeState.toShip, lines: [{ skuId: 1001002, quantity: 1 }], placedAgo: 3 * hour, recvPhone: '123456789' })

  order({ id: F.SF_SHIPPED_ORDER_ID, state: TradeState.shipped, lines: [{ skuId: 1000501, quantity: 1 }], placedAgo: 2 * day })
  ship(F.SF_SHIPPED_ORDER_ID, 'SF', F.SF_WAYBILL_NUMBER, '深圳市', 10 * hour, 3 * hour)
  order({ id: F.ZTO_SHIPPED_ORDER_ID, state: TradeState.shipped, lines: [{ skuId: 1000601, quantity: 2 }], placedAgo: 3 * day })
  ship(F.ZTO_SHIPPED_ORDER_ID, 'ZTO', 'ZT78341209553', '杭州市', 30 * hour, 6 * hour)
  order({ id: F.UNNAMED_CARRIER_ORDER_ID, state: TradeState.shipped, lines: [{ skuId: 1001401, quantity: 1 }], placedAgo: 1 * day, deliveryCents: 800 })
  // Added directly because ship always passes a carrier name and a journey, and this parcel has
  // neither.
  parcels.add({ logisticsNumber: 'JDVA20938475612', companyCode: 'JD', companyName: null, recvPhone: home.contactsPhone, tradeId: F.UNNAMED_CARRIER_ORDER_ID, createdAt: at - 2 * hour })

  order({
    id: F.REPEATED_SKU_ORDER_ID,
    state: TradeState.completed,
    lines: [
      { skuId: F.REPEATED_SKU_ID, quantity: 2 },
      { skuId: F.REPEATED_SKU_ID, quantity: 3 },
    ],
    placedAgo: 9 * day,
    completedAgo: 5 * day,
  })
  ship(F.REPEATED_SKU_ORDER_ID, 'YTO', 'YT6620481937520', '深圳市', 8 * day, 5 * hour)
  // The secret is the full path of the redemption page, the form in which that page looks it up.
  order({
    id: F.CARD_SECRET_ORDER_ID,
    state: TradeState.completed,
    lines: [{ skuId: 1001101, quantity: 1 }],
    placedAgo: 6 * day,
    completedAgo: 6 * day,
    cardSecret: '/redeem/QYJ7K2M9P4X8',
  })
  order({ id: F.TOPUP_ORDER_ID, state: TradeState.completed, lines: [{ skuId: 1000902, quantity: 1 }], placedAgo: 4 * day, completedAgo: 4 * day, recvPhone: '13912345678' })
  // With goods at 10000 cents, the single line bears the whole 1500 coupon and costs 8500 per
  // piece; adding 1000 for delivery gives a total of 9500.
  order({
    id: F.DISCOUNTED_ORDER_ID,
    state: TradeState.completed,
    lines: [{ skuId: 1000301, quantity: 1, commentFlag: 10 }],
    placedAgo: 7 * day,
    completedAgo: 3 * day,
    deliveryCents: 1000,
    couponCutCents: 1500,
    buyerRemark: '请工作日送货',
  })
  ship(F.DISCOUNTED_ORDER_ID, 'EMS', 'EA204918365CN', '北京市', 6 * day, 8 * hour)

  // No refundState is given, so this order gets no payment time, pay type or trade code.
  order({ id: F.CANCELLED_UNPAID_ORDER_ID, state: TradeState.cancelled, lines: [{ skuId: 1000703, quantity: 2 }], placedAgo: 12 * day, cancelReason: 40 })
  // The refund state here goes on the order, the one in SEEDED_RIGHTS_CASES on its line; both are
  // 99 and have to be changed together.
  order({ id: F.CANCELLED_REFUND_CLOSED_ORDER_ID, state: TradeState.cancelled, lines: [{ skuId: 1000801, quantity: 1 }], placedAgo: 15 * day, cancelReason: 50, refundState: 99 })
  order({ id: F.CANCELLED_REFUNDED_ORDER_ID, state: TradeState.cancelled, lines: [{ skuId: 1000401, quantity: 1 }], placedAgo: 2 * day, cancelReason: 85, refundState: 70 })

  // Positions 0, 1 and 2 take cases 500003, 500004 and 500005; swapping lines would attach a case
  // to another SKU.
  order({
    id: F.RIGHTS_IN_PROGRESS_ORDER_ID,
    state: TradeState.completed,
    lines: [
      { skuId: 1000201, quantity: 1 },
      { skuId: 1000401, quantity: 1 },
      { skuId: 1000102, quantity: 1, commentFlag: 10 },
    ],
    placedAgo: 10 * day,
    completedAgo: 6 * day,
  })
  ship(F.RIGHTS_IN_PROGRESS_ORDER_ID, 'SF', 'SF1309475520871', '深圳市', 9 * day, 6 * hour)
  order({
    id: F.RIGHTS_SETTLED_ORDER_ID,
    state: TradeState.completed,
    lines: [
      { skuId: 1001201, quantity: 1 },
      { skuId: 1001202, quantity: 1 },
    ],
    placedAgo: 14 * day,
    completedAgo: 10 * day,
  })
  ship(F.RIGHTS_SETTLED_ORDER_ID, 'YD', 'YD4309187265530', '苏州市', 13 * day, 7 * hour)
  // The abroad entry fills only the name and ID fields; whether the order is cross-border comes
  // from the SKU.
  order({
    id: F.EXCHANGED_ORDER_ID,
    state: TradeState.completed,
    lines: [{ skuId: 1001301, quantity: 1 }],
    placedAgo: 20 * day,
    completedAgo: 12 * day,
    abroad: { name: '青柚小白', idcard: '310115199001011234' },
  })
  ship(F.EXCHANGED_ORDER_ID, 'SF', 'SF1288830045127', '广州市', 19 * day, 9 * hour)
  order({
    id: F.OLD_COMPLETED_ORDER_ID,
    state: TradeState.completed,
    lines: [{ skuId: 1000703, quantity: 1 }],
    placedAgo: 45 * day,
    completedAgo: 40 * day,
    couponCutCents: 500,
    userCardId: usedFruitCard,
    deliveryCents: 800,
  })
  ship(F.OLD_COMPLETED_ORDER_ID, 'ZTO', 'ZT75520098134', '烟台市', 44 * day, 6 * hour)
  // No commentFlag is given, so the writer stores the lines of these two orders as closed for
  // review.
  order({ id: F.REVIEWED_ORDER_IDS[0], state: TradeState.completed, lines: [{ skuId: 1001401, quantity: 2 }], placedAgo: 25 * day, completedAgo: 21 * day })
  ship(F.REVIEWED_ORDER_IDS[0], 'JD', 'JDVA20938400017', '广州市', 24 * day, 5 * hour)
  order({ id: F.REVIEWED_ORDER_IDS[1], state: TradeState.completed, lines: [{ skuId: 1000801, quantity: 1 }], placedAgo: 30 * day, completedAgo: 26 * day })
  ship(F.REVIEWED_ORDER_IDS[1], 'YTO', 'YT6620481930046', '宁波市', 29 * day, 6 * hour)
}
