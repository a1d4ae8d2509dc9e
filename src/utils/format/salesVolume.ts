/**
 * The buyer count of a goods card: the number itself below 10000, from there the whole ten-thousands followed
 * by "万+" (10000 and 19999 are both "1万+"). A missing count is 0.
 */
export function salesVolume(value: number | string | null | undefined): string {
  const count = Number(value ?? 0) || 0
  if (count < 10000) return String(count)
  return `${Math.floor(count / 10000)}万+`
}
