/*
 * Turns a shopper's confirmed checkout into an order inside one database transaction. A submission
 * with a hand-off key is matched first against the orders already made, then against the live
 * hand-off; one without a key goes straight to placing. Placing quotes the goods again, refuses
 * when the quote differs from what was confirmed, checks the receiver and writes the trade, then
 * takes the stock, spends the coupon and clears the cart lines. Refusals are thrown, so a failure
 * at a late step also undoes the writes before it.
 */
import { composeFullAddress } from '../../addresses/fullAddress'
import type { Db } from '../../db/database'
import { BusinessError, ResultCode } from '../../http/envelope'
import { type SettlementQuote, ShipmentType, createSettlementService } from '../../settlement/settlementService'
import { createTradeWriter, perPieceAmounts } from '../tradeWriter'
import { TradeState } from '../tradeStates'
import { paidCents } from '../../settlement/settlementAmounts'
import type { OrderStores } from './orderStores'
import { identityProblem, rechargeAccountProblem } from './submitChecks'

/** The order submit request as the mini program's confirmation page sends it. */
export interface SubmitRequest {
  addressId?: number
  contactsName?: string
  /**
   * For virtual goods this is the account to top up, which may be a QQ number; for an order with
   * an address the address's own phone is recorded instead.
   */
  contactsPhone?: string
  shopId: number
  /**
   * Either every item names its cart line, or there is exactly one item, bought directly.
   */
  productData: Array<{ cartId?: number; goodsId: number; goodsSkuId: number; quantity: number }>
  /** The coupon the shopper confirmed, or "" (or a record without `cardId`) for none. */
  userCardVO?: { cardId?: string | number } | ''
  buyerRemark?: string
  payType?: number
  deliveryType?: number
  wallet?: { term?: number }
  channel?: string
  clientType?: string
  abroadName?: string
  abroadIdcard?: string
  /** The hand-off key: a second submission of the same hand-off answers the same order. */
  tempOrderKey?: string
}

/** At most this many pieces in one order. */
export const MAX_PIECES_PER_ORDER = 30

export interface OrderSubmission {
  /** Places the order and answers its id; the same hand-off answers the order it already made. */
  submit(userId: number, request: SubmitRequest): number
}

const refuse = (message: string) => new BusinessError(ResultCode.refused, message)
const HANDOFF_GONE = '订单信息已失效，请返回重新下单'

export function createOrderSubmission(db: Db, now: () => number, stores: OrderStores, unpaidOrderTimeoutMs: number): OrderSubmission {
  const settlement = createSettlementService(db, now)
  const writeTrade = createTradeWriter(db)
  const selectByKey = db.prepare<[string], { id: number; user_id: number }>('SELECT id, user_id FROM trades WHERE temp_order_key = ?')
  // Matches no row when the stock is short, so the caller reads the change count to learn whether
  // the pieces were taken.
  const takeStock = db.prepare('UPDATE skus SET stock = stock - @quantity WHERE id = @skuId AND stock >= @quantity')
  const useCard = db.prepare('UPDATE user_cards SET used_at = @at, trade_no = @tradeNo WHERE id = @cardId AND user_id = @userId AND used_at IS NULL')
  const removeCartLine = db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?')

  /** The settlement of exactly the goods, quantities and coupon the shopper confirmed, at today's catalogue. */
  const quoteOf = (userId: number, request: SubmitRequest): SettlementQuote => {
    const items = request.productData
    const pieces = items.reduce((sum, item) => sum + item.quantity, 0)
    if (pieces > MAX_PIECES_PER_ORDER) throw refuse('单次下单商品数量限制30以内，您可拆分商品下单')
    const byCart = items.every((item) => item.cartId !== undefined)
    if (!byCart && items.length !== 1) throw new BusinessError(ResultCode.invalidRequest, '请选择要结算的商品')
    // A missing card, "" and a record without cardId all become null, while "12" becomes 12, so
    // the comparison with the quoted coupon below is between numbers.
    const cardId = request.userCardVO && request.userCardVO.cardId !== undefined && request.userCardVO.cardId !== '' ? Number(request.userCardVO.cardId) : null
    const quote = settlement.quote(userId, {
      ...(byCart ? { cartIds: items.map((item) => item.cartId as number) } : { goodsSkuId: items[0].goodsSkuId, quantity: items[0].quantity }),
      ...(request.addressId === undefined ? {} : { addressId: request.addressId }),
      cardId,
    })
    // Lines are compared by position, so the quote has to keep the order of the request. If the
    // shopper confirmed 2 pieces and the cart line now holds 3, the submission is refused rather
    // than placed with an amount they never saw.
    const changed = quote.lines.some((line, index) => line.sku.skuId !== items[index].goodsSkuId || line.quantity !== items[index].quantity)
    if (changed || quote.record.shopId !== request.shopId) throw refuse('购物车商品已变化，请返回重新确认订单')
    // If card 7 was confirmed but the quote applied no coupon, undefined differs from 7 and the
    // order is refused instead of being placed at a higher price.
    if (cardId !== null && quote.amounts.coupon?.cardId !== cardId) throw refuse('优惠券不可用，请返回重新确认订单')
    return quote
  }

  const checkReceiver = (quote: SettlementQuote, request: SubmitRequest): void => {
    if (quote.record.isVirtual) {
      const problem = rechargeAccountProblem(quote.record.verificationType, request.contactsPhone ?? '')
      if (problem) throw refuse(problem)
    } else {
      // The request itself must name the address: one that the quote carries without being asked
      // for was not confirmed by the shopper.
      if (request.addressId === undefined || !quote.address) throw refuse('请选择正确的收货地址')
      if (quote.record.shipmentType === ShipmentType.undeliverable) throw refuse('抱歉，该商品不支持当前地址配送')
    }
    // Stands outside the branch above, so cross-border goods need a name and id card whether they
    // are virtual or shipped.
    if (quote.record.isAbroad) {
      const problem = identityProblem(request.abroadName ?? '', request.abroadIdcard ?? '')
      if (problem) throw refuse(problem)
    }
  }

  const place = (userId: number, request: SubmitRequest, keyDigest: string | undefined): number => {
    const quote = quoteOf(userId, request)
    checkReceiver(quote, request)
    // One clock reading serves the creation time, the payment deadline and the coupon's time of
    // use, so the three agree exactly.
    const at = now()
    const { amounts, record, address } = quote
    // The result is read by index when the trade lines are written, so it must be built from
    // quote.lines in the same order.
    const perPiece = perPieceAmounts(
      quote.lines.map(({ sku, quantity }) => ({ paidCents: paidCents({ priceCents: sku.priceCents, activityPriceCents: sku.activityPriceCents, quantity }), quantity })),
      amounts.coupon?.cutCents ?? 0,
    )
    // Amounts, names and prices come from the quote, not the request. The trade is written before
    // stock and coupon are settled because the coupon row records its id.
    const tradeId = writeTrade({
      userId,
      shopId: record.shopId,
      shopName: record.shopName,
      tradeState: TradeState.unpaid,
      isVirtual: record.isVirtual,
      verificationType: record.isVirtual ? (record.verificationType ?? 'mobile') : null,
      isAbroad: record.isAbroad,
      goodsAmountCents: amounts.goodsCents,
      activityCutCents: amounts.activityCutCents,
      couponCutCents: amounts.coupon?.cutCents ?? 0,
      userCardId: amounts.coupon?.cardId ?? null,
      deliveryAmountCents: amounts.deliveryCents,
      tradeAmountCents: amounts.tradeCents,
      buyerRemark: request.buyerRemark ?? '',
      channel: request.channel ?? '',
      clientType: request.clientType ?? '',
      addressId: address ? Number(address.id) : null,
      recvPersonName: address?.contactsName ?? '',
      recvPhone: address ? address.contactsPhone : (request.contactsPhone ?? ''),
      recvFullAddress: address ? composeFullAddress(address) : '',
      abroadName: record.isAbroad ? (request.abroadName ?? '') : '',
      abroadIdcard: record.isAbroad ? (request.abroadIdcard ?? '') : '',
      tempOrderKey: keyDigest,
      createdAt: at,
      payDeadlineAt: at + unpaidOrderTimeoutMs,
      lines: quote.lines.map(({ sku, quantity }, index) => ({
        goodsId: sku.goodsId,
        goodsName: sku.goodsName,
        skuId: sku.skuId,
        skuImg: sku.image,
        skuSpecValue: sku.specValue,
        salePriceCents: sku.priceCents,
        payAmountCents: perPiece[index],
        quantity,
      })),
    })
    // Lines are taken one after the other, so two lines of the same SKU add up: with 3 in stock, 2
    // and then 2 fails on the second, and the throw also undoes the first.
    for (const { sku, quantity } of quote.lines) {
      // The quote read the stock inside this transaction; the condition keeps it from going below zero all the same.
      if (takeStock.run({ skuId: sku.skuId, quantity }).changes !== 1) throw refuse(`「${sku.goodsName}」库存不足`)
    }
    // The update requires an unused card of this user; any other outcome changes no row and
    // cancels the whole order.
    if (amounts.coupon && useCard.run({ at, tradeNo: String(tradeId), cardId: amounts.coupon.cardId, userId }).changes !== 1) {
      throw refuse('优惠券不可用，请返回重新确认订单')
    }
    // A direct purchase has no cart line, so the shopper's cart stays as it is.
    for (const line of quote.lines) if (line.cartId !== undefined) removeCartLine.run(line.cartId, userId)
    return tradeId
  }

  // IMMEDIATE: the write lock is taken before the stock is read, so two submissions for the last piece cannot both see it.
  const submitInTransaction = db.transaction((userId: number, request: SubmitRequest): number => {
    // Without a key there is nothing to recognise a repeat by, and each submission places an order
    // of its own.
    if (request.tempOrderKey === undefined) return place(userId, request, undefined)
    const keyDigest = stores.keyDigest(request.tempOrderKey)
    // This lookup must come before the fetch: the hand-off is removed once its order exists, so a
    // repeated submission would otherwise be refused as expired instead of getting its order id.
    const existing = selectByKey.get(keyDigest)
    if (existing) {
      // Someone else's hand-off gets the same message as an expired one, here and below.
      if (existing.user_id !== userId) throw refuse(HANDOFF_GONE)
      return existing.id
    }
    const handoff = stores.fetch(request.tempOrderKey)
    if (!handoff || handoff.userId !== userId) throw refuse(HANDOFF_GONE)
    const tradeId = place(userId, request, keyDigest)
    // Reached only when placing succeeded. After a refusal, such as short stock, the hand-off
    // stays and can be submitted again until it expires.
    stores.remove(request.tempOrderKey)
    return tradeId
  })

  return {
    submit: (userId, request) => submitInTransaction.immediate(userId, request),
  }
}
