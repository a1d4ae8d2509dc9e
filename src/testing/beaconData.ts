// Test support: reads beacons back the way the tracking collector does.
import type { BeaconEnvelope } from '@/utils/report/trackingBeacon'

/** The raw, still percent-encoded `data` parameter of a GET beacon address. */
export function rawBeaconData(url: string): string {
  const match = /[?&]data=([^&]*)/.exec(url)
  if (!match) throw new Error(`no data parameter in ${url}`)
  return match[1]
}

/** Percent-decoding, standard Base64, strict UTF-8, then JSON. */
export function decodeBeaconData(raw: string): BeaconEnvelope {
  const base64 = decodeURIComponent(raw)
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error(`not standard Base64: ${base64}`)
  const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64, 'base64'))
  return JSON.parse(text) as BeaconEnvelope
}

export function decodeBeaconUrl(url: string): BeaconEnvelope {
  return decodeBeaconData(rawBeaconData(url))
}
