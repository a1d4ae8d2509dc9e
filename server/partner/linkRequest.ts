import type { LinkParams } from './partnerLinks'

const bracketKey = /^pageParams\[([^\]]+)\]$/

/**
 * The fields of a partner-link request as the partner receives them. `pageParams` (the page's own parameters,
 * `jump_time` among them) may come as a record (JSON body), as JSON text, or as `pageParams[name]` query keys.
 * `mobile` is left out: the link always carries the signed-in shopper's own number.
 */
export function linkRequestParams(input: Record<string, unknown>): LinkParams {
  const params: LinkParams = {}
  const pageParams: Record<string, string> = {}
  for (const [key, value] of Object.entries(input)) {
    const bracketed = bracketKey.exec(key)
    if (bracketed) pageParams[bracketed[1]] = String(value)
    else if (key === 'pageParams') Object.assign(pageParams, recordOf(value))
    else if (key !== 'mobile' && isScalar(value)) params[key] = String(value)
  }
  if (Object.keys(pageParams).length > 0) params.pageParams = pageParams
  return params
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
}

function recordOf(value: unknown): Record<string, string> {
  let record = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value)
    } catch {
      return {}
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {}
  const result: Record<string, string> = {}
  for (const [key, item] of Object.entries(record)) if (isScalar(item)) result[key] = String(item)
  return result
}
