import { createHash } from 'node:crypto'

/** The SHA-256 digest (hex) under which a random token, code or handle is kept instead of the value itself. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}
