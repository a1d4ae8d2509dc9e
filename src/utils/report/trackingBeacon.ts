import { request, type HttpResponse } from '@/platform'
import { AppConfig } from '@/config'
import { loadDeviceId } from './deviceId'
import { invokeCallback, type ReportCallback } from './reportCallback'
import type { ReportValue } from './reportTypes'
import { encodeUtf8Base64 } from './utf8Base64'

/** "prod" sends to the production collector; "fat" to the development one, logging each payload. */
export type BeaconEnv = 'prod' | 'fat'

export const COLLECTOR_PATH = '/brivon-lumenway-databus/v1/c.gif'
export const BEACON_TIMEOUT = 3000

export interface BeaconItem {
  xt: number
  e: string
  t: 'track'
  p: Record<string, ReportValue>
}

export interface BeaconEnvelope {
  xmi: string
  list: [BeaconItem]
}

export function collectorAddress(env: BeaconEnv): string {
  const host = env === 'fat' ? AppConfig.trackHostDev : AppConfig.trackHost
  return host + COLLECTOR_PATH
}

function checkDelivered(reply: HttpResponse): void {
  if (reply.statusCode < 200 || reply.statusCode >= 300) throw new Error(`collector answered ${reply.statusCode}`)
}

/** Wraps events in the collector's envelope with the device id and sends them. */
export class TrackingBeacon {
  private env: BeaconEnv = 'fat'
  private deviceId = ''

  init({ env = 'fat' }: { env?: BeaconEnv } = {}): this {
    this.env = env
    this.deviceId = loadDeviceId()
    return this
  }

  /**
   * Sends one event whose properties already carry their wire keys: as a GET beacon, or as a
   * JSON POST when the caller waits for the call-back.
   */
  track(eventName: string, properties: Record<string, ReportValue>, callback?: ReportCallback): void {
    const envelope: BeaconEnvelope = {
      xmi: this.deviceId,
      list: [{ xt: Date.now(), e: eventName, t: 'track', p: { l: 'simple', lv: '1.0.0', ...properties } }],
    }
    if (this.env === 'fat') console.log('[TrackingBeacon]', JSON.stringify(envelope))
    if (callback) {
      void this.sendPost(envelope, callback)
    } else {
      // An image-style beacon: the whole envelope rides in the query, so it must be URL-safe.
      void this.sendGet(`${collectorAddress(this.env)}?data=${encodeURIComponent(encodeUtf8Base64(JSON.stringify(envelope)))}`)
    }
  }

  private async sendGet(url: string): Promise<void> {
    try {
      checkDelivered(await request({ url, method: 'GET', timeout: BEACON_TIMEOUT }))
    } catch (error) {
      console.error('上报出现异常', error)
    }
  }

  private async sendPost(envelope: BeaconEnvelope, callback: ReportCallback): Promise<void> {
    try {
      checkDelivered(
        await request({
          url: collectorAddress(this.env),
          method: 'POST',
          data: envelope,
          header: { 'content-type': 'application/json' },
          timeout: BEACON_TIMEOUT,
        }),
      )
    } catch (error) {
      console.error('上报事件[POST方式]出现异常', error)
    }
    invokeCallback(callback)
  }
}
