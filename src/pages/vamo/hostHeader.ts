/** The host app's header, the JSON text it hands to the page's `setJSHeader`. */
export interface HostHeader {
  /** "X-User-Mobile": the host user's mobile number. */
  mobile: string
  /** "X-User-Token": the host app's session token. */
  token: string
  /** "X-Origin": the host's origin code, usable as a channel. */
  origin: string
}

/** The host user kept under "vamo_app_header" while the consent screen is open. */
export interface HostUser {
  mobile: string
  token: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Reads the header text; an empty text, or one that is not a JSON record, gives nothing. */
export function readHostHeader(headerText: unknown): HostHeader | null {
  if (typeof headerText !== 'string' || !headerText) return null
  let record: unknown
  try {
    record = JSON.parse(headerText)
  } catch {
    return null
  }
  if (typeof record !== 'object' || record === null) return null
  const fields = record as Record<string, unknown>
  return { mobile: text(fields['X-User-Mobile']), token: text(fields['X-User-Token']), origin: text(fields['X-Origin']) }
}

/** The stored host user, when it holds both a number and a token. */
export function readHostUser(stored: unknown): HostUser | null {
  if (typeof stored !== 'object' || stored === null) return null
  const { mobile, token } = stored as Record<string, unknown>
  return text(mobile) && text(token) ? { mobile: text(mobile), token: text(token) } : null
}
