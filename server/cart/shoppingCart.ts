import { yuan } from '../catalogue/money'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import { type PurchasableSku, SELLABLE_SKU_STATE, createPurchasableSkus } from './purchasableSkus'
import { assertPurchasable } from './purchaseRules'

/** One cart line as the cart page draws it; name, picture and price are the catalogue's current ones. */
export interface CartLine {
  id: number
  goodsId: number
  goodsName: string
  skuId: number
  skuImage: string
  specValue: string
  /** A note on a line that cannot be settled as it is: "已下架" or "库存不足"; "" otherwise. */
  tags: string
  goodsPrice: number
  quantity: number
  stock: number
  /** 1 = selected for settlement. */
  isSelect: 0 | 1
}

export interface CartShop {
  shopId: number
  shopName: string
  goodsList: CartLine[]
}

/** A line of the shopper's cart with its SKU, as settlement reads it. */
export interface OwnedCartLine {
  cartId: number
  quantity: number
  sku: PurchasableSku
}

export interface ShoppingCart {
  /** Adds pieces of a SKU; a SKU already in the cart gets the pieces added to its line, which is selected. */
  add(userId: number, request: { goodsId: number; skuId: number; quantity: number }): { id: number; quantity: number }
  /**
   * The lines grouped by shop. Lines come newest first; shops in the order of their newest line. Changing a
   * selection or a quantity moves nothing.
   */
  list(userId: number): CartShop[]
  /** Every listed line changes its selection. */
  flipSelection(userId: number, ids: readonly number[]): void
  setSelection(userId: number, ids: readonly number[], selected: boolean): void
  remove(userId: number, ids: readonly number[]): void
  /** Raises or lowers a line's quantity by `step`, within 1 and the stock. */
  changeQuantity(userId: number, id: number, change: 'increase' | 'decrease', step: number): { id: number; quantity: number }
  /** The shopper's own lines with these ids, in the order given. */
  ownedLines(userId: number, ids: readonly number[]): OwnedCartLine[]
}

/** A cart holds at most this many different SKUs. */
export const MAX_CART_LINES = 99

interface LineRow {
  id: number
  sku_id: number
  goods_id: number
  qty: number
  selected: 0 | 1
}

const lineNotFound = () => new BusinessError(ResultCode.notFound, '购物车商品不存在')

export function createShoppingCart(db: Db, now: () => number): ShoppingCart {
  const skus = createPurchasableSkus(db)
  const selectLines = db.prepare<[number], LineRow>('SELECT id, sku_id, goods_id, qty, selected FROM cart_lines WHERE user_id = ? ORDER BY id DESC')
  const selectLine = db.prepare<[number, number], LineRow>('SELECT id, sku_id, goods_id, qty, selected FROM cart_lines WHERE id = ? AND user_id = ?')
  const selectBySku = db.prepare<[number, number], LineRow>(
    'SELECT id, sku_id, goods_id, qty, selected FROM cart_lines WHERE user_id = ? AND sku_id = ?',
  )
  const countLines = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM cart_lines WHERE user_id = ?')
  const insertLine = db.prepare('INSERT INTO cart_lines (user_id, goods_id, sku_id, qty, selected, created_at) VALUES (?, ?, ?, ?, 1, ?)')
  const updateQty = db.prepare('UPDATE cart_lines SET qty = ?, selected = ? WHERE id = ?')
  const flip = db.prepare('UPDATE cart_lines SET selected = 1 - selected WHERE id = ?')
  const setSelected = db.prepare('UPDATE cart_lines SET selected = ? WHERE id = ?')
  const deleteLine = db.prepare('DELETE FROM cart_lines WHERE id = ?')

  /** Every id must name a line of the shopper; otherwise nothing is done at all. */
  const ownedRows = (userId: number, ids: readonly number[]): LineRow[] =>
    [...new Set(ids)].map((id) => {
      const row = selectLine.get(id, userId)
      if (!row) throw lineNotFound()
      return row
    })
  const skuOf = (row: LineRow): PurchasableSku => skus.byId(row.sku_id, row.goods_id) as PurchasableSku
  const forEachOwned = (userId: number, ids: readonly number[], apply: (row: LineRow) => void) =>
    db.transaction(() => ownedRows(userId, ids).forEach(apply))()

  return {
    add: (userId, { goodsId, skuId, quantity }) =>
      db.transaction(() => {
        const sku = skus.byId(skuId, goodsId)
        if (!sku) throw new BusinessError(ResultCode.notFound, '商品规格不存在')
        if (sku.isVirtual) throw new BusinessError(ResultCode.refused, '虚拟商品不支持加入购物车')
        const line = selectBySku.get(userId, skuId)
        assertPurchasable(sku, quantity, line?.qty ?? 0)
        if (line) {
          updateQty.run(line.qty + quantity, 1, line.id)
          return { id: line.id, quantity: line.qty + quantity }
        }
        if ((countLines.get(userId)?.n ?? 0) >= MAX_CART_LINES) {
          throw new BusinessError(ResultCode.refused, `购物车已满，最多可放${MAX_CART_LINES}种商品`)
        }
        const id = Number(insertLine.run(userId, goodsId, skuId, quantity, now()).lastInsertRowid)
        return { id, quantity }
      })(),

    list(userId) {
      const shops = new Map<number, CartShop>()
      for (const row of selectLines.all(userId)) {
        const sku = skuOf(row)
        let shop = shops.get(sku.shopId)
        if (!shop) {
          shop = { shopId: sku.shopId, shopName: sku.shopName, goodsList: [] }
          shops.set(sku.shopId, shop)
        }
        shop.goodsList.push({
          id: row.id,
          goodsId: sku.goodsId,
          goodsName: sku.goodsName,
          skuId: sku.skuId,
          skuImage: sku.image,
          specValue: sku.specValue,
          tags: sku.state !== SELLABLE_SKU_STATE ? '已下架' : row.qty > sku.stock ? '库存不足' : '',
          goodsPrice: yuan(sku.priceCents),
          quantity: row.qty,
          stock: sku.stock,
          isSelect: row.selected,
        })
      }
      return [...shops.values()]
    },

    flipSelection: (userId, ids) => forEachOwned(userId, ids, (row) => flip.run(row.id)),
    setSelection: (userId, ids, selected) => forEachOwned(userId, ids, (row) => setSelected.run(selected ? 1 : 0, row.id)),
    remove: (userId, ids) => forEachOwned(userId, ids, (row) => deleteLine.run(row.id)),

    changeQuantity: (userId, id, change, step) =>
      db.transaction(() => {
        const row = selectLine.get(id, userId)
        if (!row) throw lineNotFound()
        const quantity = change === 'increase' ? row.qty + step : row.qty - step
        if (quantity < 1) throw new BusinessError(ResultCode.refused, '商品数量不能少于1件')
        // Lowering a quantity is always allowed, even while the stock is below it: it brings the line closer to it.
        if (change === 'increase') assertPurchasable(skuOf(row), quantity)
        updateQty.run(quantity, row.selected, row.id)
        return { id: row.id, quantity }
      })(),

    ownedLines: (userId, ids) => ownedRows(userId, ids).map((row) => ({ cartId: row.id, quantity: row.qty, sku: skuOf(row) })),
  }
}
