/** A SKU's stock as the client reads it: a count, or for self-operated goods a text ("有货" = in stock). */
export function stockInfo(stock: number, selfSupport: boolean): number | string {
  if (!selfSupport) return stock
  return stock > 0 ? '有货' : '无货'
}
