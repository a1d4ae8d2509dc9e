/** "颜色:红色,尺码:XL" -> "红色，XL": each pair's value, joined by a full-width comma. */
export function specValuesText(skuSpecValue: string | undefined): string {
  if (!skuSpecValue) return ''
  return skuSpecValue
    .split(',')
    .map((pair) => pair.slice(pair.indexOf(':') + 1))
    .join('，')
}
