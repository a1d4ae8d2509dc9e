/** The page parameter "null" or "undefined" stands for an id the opener did not have. */
export function isMissingId(id: string | undefined): boolean {
  return !id || id === 'null' || id === 'undefined'
}
