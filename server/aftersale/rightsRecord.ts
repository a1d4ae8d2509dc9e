/*
 * Defines the joined rows of an after-sale case, the SQL that selects them and the conversion into
 * the record sent to clients. The query constants and row interfaces have to change together,
 * since the column names tie them to each other. `rightsRecord` takes a case row with its lines
 * and turns ids into strings, cents into yuan and times into China time text. It reads no database
 * itself, so callers fetch the lines first.
 */
import { chinaDateTime } from '../catalogue/chinaTime'
import { yuan } from '../catalogue/money'

/** A case row joined with its order and the merchant's parcel. */
export interface RightsRow {
  id: number
  user_id: number
  trade_id: number
  state: number
  rights_type: number
  self_run: number
  reason_type: number
  reason_desc: string
  remark: string
  /**
   * A JSON array of picture paths as text; the case writer stores `[]` when there are none, so
   * parsing still works.
   */
  images: string
  refund_amount_cents: number
  back_contacts_name: string | null
  back_contacts_mobile: string | null
  back_address: string | null
  afs_service_id: string | null
  /**
   * Unix seconds, unlike `applied_at` and `completed_at`, which are in milliseconds. It is passed
   * to the client as a number, not formatted.
   */
  send_back_deadline: number | null
  return_logistics_name: string | null
  return_logistics_num: string | null
  user_address_info: string
  applied_at: number
  completed_at: number | null
  shop_id: number
  shop_name: string
  recv_phone: string
  /**
   * The three parcel columns come from a left join and are null until a parcel carrying this
   * case's id exists.
   */
  parcel_number: string | null
  parcel_code: string | null
  parcel_name: string | null
}

/** One goods line of a case. */
export interface RightsLineRow {
  trade_goods_id: number
  quantity: number
  goods_id: number
  goods_name: string
  sku_id: number
  sku_img: string
  sku_spec_value: string
  sale_price_cents: number
  pay_amount_cents: number
}

/** The columns a case query selects, `FROM trade_rights r` with its order and the merchant's parcel. */
export const RIGHTS_SELECT = `
  SELECT r.*, t.shop_id, t.shop_name, t.recv_phone,
         p.logistics_number AS parcel_number, p.company_code AS parcel_code, p.company_name AS parcel_name
  FROM trade_rights r
  JOIN trades t ON t.id = r.trade_id
  LEFT JOIN parcels p ON p.rights_id = r.id`

/**
 * Takes the case id and keeps the lines in the order they have within the trade.
 */
export const RIGHTS_LINES_SELECT = `
  SELECT c.trade_goods_id, c.quantity, g.goods_id, g.goods_name, g.sku_id, g.sku_img, g.sku_spec_value,
         g.sale_price_cents, g.pay_amount_cents
  FROM trade_rights_goods c JOIN trade_goods g ON g.id = c.trade_goods_id
  WHERE c.rights_id = ? ORDER BY g.idx`

/** The after-sale case record the client reads; fields without a value are left out. */
export function rightsRecord(row: RightsRow, lines: readonly RightsLineRow[]) {
  // Spreading `false` adds no property, so a null column leaves its key out altogether. The tests
  // compare with null rather than truthiness, so an empty string or a zero would still be sent.
  // Each group hangs on one column: without `back_address`, for example, the contact name and
  // phone are left out too.
  return {
    id: String(row.id),
    tradeId: String(row.trade_id),
    state: row.state,
    rightsType: row.rights_type,
    selfRun: row.self_run === 1,
    ...(row.completed_at !== null && { completeTime: chinaDateTime(row.completed_at) }),
    ...(row.send_back_deadline !== null && { sendBackDeadLine: row.send_back_deadline }),
    ...(row.back_address !== null && {
      backAddress: { contactsName: row.back_contacts_name ?? '', contactsMobile: row.back_contacts_mobile ?? '', address: row.back_address },
    }),
    ...(row.afs_service_id !== null && { afsServiceId: row.afs_service_id }),
    ...(row.return_logistics_num !== null && {
      returnGoodsLogisticsNum: row.return_logistics_num,
      returnGoodsLogisticsName: row.return_logistics_name ?? '',
    }),
    ...(row.parcel_number !== null && {
      sendBackLogisticsNum: row.parcel_number,
      sendBackLogisticsCode: row.parcel_code ?? '',
      sendBackLogisticsName: row.parcel_name ?? '',
    }),
    recvPhone: row.recv_phone,
    tradeRightsGoodsVOS: lines.map((line) => ({
      id: String(line.trade_goods_id),
      goodsId: String(line.goods_id),
      goodsName: line.goods_name,
      skuId: String(line.sku_id),
      skuImg: line.sku_img,
      skuSpecValue: line.sku_spec_value,
      salePrice: yuan(line.sale_price_cents),
      payAmount: yuan(line.pay_amount_cents),
      quantity: line.quantity,
      rightsState: row.state,
      rightsType: row.rights_type,
      rightsId: String(row.id),
    })),
    rightsReasonType: row.reason_type,
    rightsReasonDesc: row.reason_desc,
    rightsRemark: row.remark,
    rightsImgVOS: (JSON.parse(row.images) as string[]).map((rightsImg) => ({ rightsImg })),
    refundAmount: yuan(row.refund_amount_cents),
    applyTime: chinaDateTime(row.applied_at),
    userAddressInfo: row.user_address_info,
    shopId: String(row.shop_id),
    shopName: row.shop_name,
  }
}

/**
 * Derived from the function, so a field added to the returned object enters the type without a
 * second edit.
 */
export type RightsRecord = ReturnType<typeof rightsRecord>
