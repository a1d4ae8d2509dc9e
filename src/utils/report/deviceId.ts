import { getStorageSync, setStorageSync } from '@/platform'
import { StorageKey } from '@/utils/storageKeys'

/** A new device id: time, a random whole number, random hex digits and random decimal digits. */
export function createDeviceId(): string {
  const time = Date.now()
  const whole = Math.floor(Math.random() * 10000000)
  const hexDigits = Math.random().toString(16).replace('.', '')
  // Digits only: a vanishingly small number would print as "1e-7" and add a "-" to the id.
  const decimalDigits = String(Math.random() * 31242).replace(/\D/g, '').slice(0, 8)
  return [time, whole, hexDigits, decimalDigits].join('-')
}

/**
 * The device id kept in storage; made and stored when absent, so a storage clear (every
 * expired session does one) gives the device a new id.
 */
export function loadDeviceId(): string {
  const stored = getStorageSync(StorageKey.markId)
  if (typeof stored === 'string' && stored !== '') return stored
  const created = createDeviceId()
  setStorageSync(StorageKey.markId, created)
  return created
}
