import { IS_PROD } from '@/config'
import { commonProperties } from './commonProperties'
import { wireKey } from './reportAliasMap'
import { invokeCallback, type ReportCallback } from './reportCallback'
import type { ReportProperties, ReportValue } from './reportTypes'
import { TrackingBeacon } from './trackingBeacon'

/** What a screen reports: its page name, the event's base name and kind, and its own details. */
export interface ReportEvent extends ReportProperties {
  page_name?: string
  ename: string
  etype: string
}

/**
 * The common properties overlaid by the event's own (an override keeps the common one's place),
 * under their wire keys; properties without a value are left out.
 */
export function wireProperties(event: ReportEvent): Record<string, ReportValue> {
  const merged: ReportProperties = { ...commonProperties(), ...event }
  const result: Record<string, ReportValue> = {}
  for (const [name, value] of Object.entries(merged)) {
    if (value !== undefined && value !== null) result[wireKey(name)] = value
  }
  return result
}

/** The app's event reporter: adds the common properties and hands each event to the beacon. */
class Reporter {
  private readonly beacon = new TrackingBeacon()

  /**
   * Reports one event. Never fails: with a call-back the event is POSTed and the call-back runs
   * once it has been sent or has failed to send.
   */
  async post(event: ReportEvent, callback?: ReportCallback): Promise<false> {
    try {
      const beacon = this.beacon.init({ env: IS_PROD ? 'prod' : 'fat' })
      beacon.track(`${event.ename ?? ''}${event.etype ?? ''}`, wireProperties(event), callback)
    } catch (error) {
      console.error('上报事件出现异常', error)
      if (callback) invokeCallback(callback)
    }
    return false
  }
}

export const Report = new Reporter()
