/** How the goods travel, by the settlement's `shipmentType`. */
const SHIP_TYPE_TEXTS: Record<number, string> = {
  1: '京东配送',
  2: '京配转第三方配送',
  3: '第三方配送',
  4: '普通快递配送',
  9: '不支持配送',
}

export function shipTypeText(shipmentType: number | undefined): string {
  return shipmentType === undefined ? '' : (SHIP_TYPE_TEXTS[shipmentType] ?? '')
}
