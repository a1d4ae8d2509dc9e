/*
 * Turns a purchase request into a priced quote. The requested SKU or cart lines are loaded and
 * checked, then combined with the shopper's address, the goods' labels and the usable coupons, and
 * `settleAmounts` does the arithmetic in cents. The result is returned twice: as a record in yuan
 * for the client, and as cent amounts with lines and address for order submission. State lives in
 * the database; the service itself holds only its readers and one prepared query.
 */
import { type Address, createAddressBook } from '../addresses/addressBook'
import { createDeliveryArea } from '../addresses/deliveryArea'
import { type PurchasableSku, createPurchasableSkus } from '../cart/purchasableSkus'
import { assertPurchasable } from '../cart/purchaseRules'
import { createShoppingCart } from '../cart/shoppingCart'
import { COUPON_APPLIES_TO_GOODS, GOODS_WITH_CATEGORIES } from '../catalogue/goods/goodsSql'
import { createLabelReader } from '../catalogue/goods/labels'
import { yuan } from '../catalogue/money'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { type CandidateCoupon, STANDARD_DELIVERY, type SettlementAmounts, settleAmounts } from './settlementAmounts'

/** What is settled: one SKU bought at once, or lines of the cart; optionally for a chosen address. */
export interface SettlementRequest {
  goodsSkuId?: number
  quantity?: number
  /**
   * An empty list counts as absent, so it can neither stand alone nor clash with `goodsSkuId`.
   */
  cartIds?: number[]
  /** Without it the shopper's default address is used. */
  addressId?: number
  /** Order submission: only this held coupon (none when null) instead of the best one. */
  cardId?: number | null
}

export interface SettlementLine {
  cartId?: number
  goodsId: number
  skuId: number
  quantity: number
  goodsName: string
  skuImg: string
  skuSpecValue?: string
  goodsLabel: Array<{ labelName: string; labelColor: string }>
  /**
   * The unit price in yuan before any discount. An activity price shows up only in
   * `discountAmount`: a SKU of 120 sold at 90 still has 120 here.
   */
  salePrice: number
}

/** The settlement record the client keeps as `cartOrderData` and shows on the order confirmation page. */
export interface SettlementRecord {
  shopId: number
  shopName: string
  goodsInfoVOS: SettlementLine[]
  isVirtual: boolean
  /**
   * Set only for a virtual settlement, and taken from the first line's SKU.
   */
  verificationType?: 'qq' | 'mobile'
  isAbroad: boolean
  abroadName: string
  abroadIdcard: string
  /** Absent for virtual goods and while the shopper has no address. */
  shipmentType?: ShipmentType
  /** The address the delivery was worked out for. */
  addressId?: string
  /**
   * The amounts are in yuan and satisfy goods − discount + delivery = trade, for example 120 − 30
   * + 8 = 98.
   */
  goodsAmount: number
  discountAmount: number
  deliveryAmount: number
  tradeAmount: number
  /**
   * `cutPrice` is what was really taken off, which is less than the coupon's face value when its
   * lines cost less.
   */
  userCardVO?: { cardId: string; cardName: string; cutPrice: number }
  marketActiveVO?: { activeName: string; cutPrice: number }
  isActivityFebCash: boolean
}

/** The order's ship types: self-operated goods go with the mall's own delivery, others by ordinary express. */
export const ShipmentType = { mallDelivery: 1, express: 4, undeliverable: 9 } as const
/**
 * The type shares its name with the constant above and is the union of its values: 1, 4 or 9.
 */
export type ShipmentType = (typeof ShipmentType)[keyof typeof ShipmentType]

/** A settlement with what order submission needs to charge exactly what the shopper confirmed. */
export interface SettlementQuote {
  record: SettlementRecord
  amounts: SettlementAmounts
  lines: Array<{ cartId?: number; sku: PurchasableSku; quantity: number }>
  address?: Address
}

export interface SettlementService {
  quote(userId: number, request: SettlementRequest): SettlementQuote
}

/** Goods with this label travel free whatever their amount. */
const FREE_SHIPPING_LABEL = '包邮'
/**
 * Used when a discounted SKU has no activity name, or when the lines' activities differ and no
 * single name fits.
 */
const GENERIC_ACTIVITY_NAME = '活动优惠'

/** A usable coupon of the shopper and one goods of the settlement it may be spent on. */
interface CardGoodsRow {
  /**
   * The card columns repeat on each row of the same card; only `goods_id` differs.
   */
  card_id: number
  valid_end_at: number
  card_name: string
  cut_price_cents: number
  to_price_cents: number
  goods_id: number
}

export function createSettlementService(db: Db, now: () => number): SettlementService {
  const skus = createPurchasableSkus(db)
  const cart = createShoppingCart(db, now)
  const addresses = createAddressBook(db, now)
  const deliveryArea = createDeliveryArea(db)
  const labelsOf = createLabelReader(db)
  // The goods ids arrive as one JSON array, so a single prepared statement serves any number of
  // goods. A card whose end equals the current time still counts. Ordering by card id keeps the
  // candidates in a stable order.
  const selectUsableCards = db.prepare<{ userId: number; now: number; goodsIds: string }, CardGoodsRow>(
    `SELECT uc.id AS card_id, uc.valid_end_at, k.card_name, k.cut_price_cents, k.to_price_cents, g.id AS goods_id
     FROM user_cards uc JOIN coupons k ON k.id = uc.coupon_id, ${GOODS_WITH_CATEGORIES}
     WHERE uc.user_id = @userId AND uc.used_at IS NULL AND uc.valid_end_at >= @now
       AND g.id IN (SELECT value FROM json_each(@goodsIds)) AND ${COUPON_APPLIES_TO_GOODS}
     ORDER BY uc.id`,
  )

  const linesOf = (userId: number, request: SettlementRequest): SettlementQuote['lines'] => {
    const byCart = request.cartIds !== undefined && request.cartIds.length > 0
    // Exactly one of the two sources must be given. The comparison is true both when neither is
    // present (false and false) and when both are (true and true), and either case is refused.
    if (byCart === (request.goodsSkuId !== undefined)) throw new BusinessError(ResultCode.invalidRequest, '请选择要结算的商品')
    if (byCart) return cart.ownedLines(userId, request.cartIds ?? []).map(({ cartId, sku, quantity }) => ({ cartId, sku, quantity }))
    if (request.quantity === undefined) throw new BusinessError(ResultCode.invalidRequest, '请填写购买数量')
    // `goodsSkuId` is certain to be set here because of the check above; the fallback only
    // satisfies the type checker.
    const sku = skus.byId(request.goodsSkuId ?? 0)
    if (!sku) throw new BusinessError(ResultCode.notFound, '商品规格不存在')
    return [{ sku, quantity: request.quantity }]
  }

  /** The shopper's unused, unexpired coupons with the lines each may be spent on (virtual goods take none). */
  const candidateCoupons = (userId: number, lines: SettlementQuote['lines']): Array<CandidateCoupon & { cardName: string }> => {
    // Two SKUs of the same goods give one id, since coupons are matched by goods and not by SKU.
    const goodsIds = JSON.stringify([...new Set(lines.map((line) => line.sku.goodsId))])
    const fittingGoods = new Map<number, { card: CardGoodsRow; goodsIds: Set<number> }>()
    // Collects the rows into one entry per card with the set of goods it fits. These sets become
    // line indexes below: if a card fits goods 7 and the lines hold goods 7, 8 and 7, it gets
    // indexes 0 and 2.
    for (const row of selectUsableCards.all({ userId, now: now(), goodsIds })) {
      const entry = fittingGoods.get(row.card_id) ?? { card: row, goodsIds: new Set<number>() }
      entry.goodsIds.add(row.goods_id)
      fittingGoods.set(row.card_id, entry)
    }
    return [...fittingGoods.values()].map(({ card, goodsIds: fitting }) => ({
      cardId: card.card_id,
      cardName: card.card_name,
      cutCents: card.cut_price_cents,
      toPriceCents: card.to_price_cents,
      validEndAt: card.valid_end_at,
      lineIndexes: lines.flatMap((line, index) => (fitting.has(line.sku.goodsId) ? [index] : [])),
    }))
  }

  // The region is tested before the kind of goods, so an address out of reach gives
  // `undeliverable` even for self-operated goods. A single line that is not self-operated sends
  // the whole order by express.
  const shipmentTypeOf = (lines: SettlementQuote['lines'], address: Address | undefined): ShipmentType | undefined => {
    if (!address) return undefined
    if (!deliveryArea.covers(address)) return ShipmentType.undeliverable
    return lines.every((line) => line.sku.selfSupport) ? ShipmentType.mallDelivery : ShipmentType.express
  }

  // Looks only at lines whose activity price really lowers the price, the same condition
  // `paidCents` uses. Two lines both under 限时特惠 give that name; if one were under 品牌日, the generic
  // name is used.
  const activityNameOf = (lines: SettlementQuote['lines']): string => {
    const names = new Set(
      lines
        .filter(({ sku }) => sku.activityPriceCents !== null && sku.activityPriceCents < sku.priceCents)
        .map(({ sku }) => sku.activityNames[0] ?? GENERIC_ACTIVITY_NAME),
    )
    return names.size === 1 ? [...names][0] : GENERIC_ACTIVITY_NAME
  }

  return {
    quote(userId, request) {
      const lines = linesOf(userId, request)
      // The first line stands for the shop of the whole settlement, which is valid only because
      // the next check refuses lines from any other shop.
      const shop = lines[0].sku
      if (lines.some((line) => line.sku.shopId !== shop.shopId)) {
        throw new BusinessError(ResultCode.refused, '不同店铺的商品请分开结算')
      }
      // Stock and sale state are checked for each line before anything is priced, so a quote is
      // never built for goods that cannot be bought.
      for (const { sku, quantity } of lines) assertPurchasable(sku, quantity)

      const address = request.addressId === undefined ? addresses.defaultOf(userId) : addresses.byId(userId, request.addressId)
      const labelsByGoods = labelsOf(lines.map((line) => line.sku.goodsId))
      // Kept in the order of the lines, because the record reads the labels by line index. Goods
      // without labels get an empty list and therefore do not ship free.
      const labels = lines.map((line) => labelsByGoods.get(line.sku.goodsId) ?? [])
      // One virtual line makes the whole settlement virtual, which removes freight, ship type and
      // address.
      const isVirtual = lines.some((line) => line.sku.isVirtual)
      // Free shipping needs the label on every line; one line without it puts the whole order back
      // under the standard freight rule.
      const shipsFree = isVirtual || labels.every((goodsLabels) => goodsLabels.some((label) => label.labelName === FREE_SHIPPING_LABEL))
      const candidates = candidateCoupons(userId, lines)
      // An undefined `cardId` leaves all candidates to compete. Null equals no card id, so the
      // list becomes empty and no coupon is used; an id that is not among the candidates has the
      // same effect.
      const coupons = request.cardId === undefined ? candidates : candidates.filter((candidate) => candidate.cardId === request.cardId)
      const amounts = settleAmounts(
        lines.map(({ sku, quantity }) => ({ priceCents: sku.priceCents, activityPriceCents: sku.activityPriceCents, quantity })),
        coupons,
        shipsFree ? null : STANDARD_DELIVERY,
      )
      // `settleAmounts` returns only the id and cut of its choice, so the name is looked up again
      // among the coupons it was given.
      const coupon = amounts.coupon && coupons.find((candidate) => candidate.cardId === amounts.coupon?.cardId)

      // Cents become yuan only here, after all sums are done. Optional fields are spread in
      // conditionally, so that their keys are missing when they do not apply.
      const record: SettlementRecord = {
        shopId: shop.shopId,
        shopName: shop.shopName,
        goodsInfoVOS: lines.map(({ cartId, sku, quantity }, index) => ({
          ...(cartId === undefined ? {} : { cartId }),
          goodsId: sku.goodsId,
          skuId: sku.skuId,
          quantity,
          goodsName: sku.goodsName,
          skuImg: sku.image,
          ...(sku.specValue === '' ? {} : { skuSpecValue: sku.specValue }),
          goodsLabel: labels[index],
          salePrice: yuan(sku.priceCents),
        })),
        isVirtual,
        ...(isVirtual && shop.verificationType ? { verificationType: shop.verificationType } : {}),
        isAbroad: lines.some((line) => line.sku.isAbroad),
        abroadName: '',
        abroadIdcard: '',
        ...(isVirtual ? {} : { shipmentType: shipmentTypeOf(lines, address), addressId: address?.id }),
        goodsAmount: yuan(amounts.goodsCents),
        discountAmount: yuan(amounts.discountCents),
        deliveryAmount: yuan(amounts.deliveryCents),
        tradeAmount: yuan(amounts.tradeCents),
        ...(coupon && amounts.coupon
          ? { userCardVO: { cardId: String(coupon.cardId), cardName: coupon.cardName, cutPrice: yuan(amounts.coupon.cutCents) } }
          : {}),
        ...(amounts.activityCutCents > 0 ? { marketActiveVO: { activeName: activityNameOf(lines), cutPrice: yuan(amounts.activityCutCents) } } : {}),
        isActivityFebCash: lines.some((line) => line.sku.isActivityFebCash),
      }
      // The address is dropped for virtual goods even if the request named one, in line with the
      // record.
      return { record, amounts, lines, address: isVirtual ? undefined : address }
    },
  }
}
