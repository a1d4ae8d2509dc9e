/**
 * A host setting as an origin: "mall.example.com" becomes "https://mall.example.com"; a full origin keeps
 * its scheme (the development server speaks plain http); trailing slashes are dropped.
 */
export function toOrigin(setting: string): string {
  const trimmed = setting.trim().replace(/\/+$/, '')
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`
}

/** A non-production host is the production host with the suffix on its first label: mall.x.com -> mall-fat.x.com. */
export function withEnvSuffix(origin: string, suffix: string): string {
  if (!suffix) return origin
  return origin.replace(/^([a-z][a-z0-9+.-]*:\/\/)([^./:]+)/i, `$1$2${suffix}`)
}
