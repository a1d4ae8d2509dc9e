/**
 * Synchronous key-value storage with JSON values. Each container (the app, the mini program
 * frame) has its own namespace, so their records never mix.
 */
let namespace = 'app'

export function setStorageNamespace(name: string): void {
  namespace = name
}

const prefix = () => `${namespace}:`

/** The stored value, or "" when the key holds nothing. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = window.localStorage.getItem(prefix() + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  window.localStorage.setItem(prefix() + key, JSON.stringify(value ?? ''))
}

export function removeStorageSync(key: string): void {
  window.localStorage.removeItem(prefix() + key)
}

export function clearStorageSync(): void {
  const own = Object.keys(window.localStorage).filter((key) => key.startsWith(prefix()))
  for (const key of own) window.localStorage.removeItem(key)
}

export function getStorageInfoSync(): { keys: string[] } {
  const p = prefix()
  return { keys: Object.keys(window.localStorage).filter((key) => key.startsWith(p)).map((key) => key.slice(p.length)) }
}
