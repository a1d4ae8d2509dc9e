import type { NewTrace } from './parcels'

/**
 * The usual trace of a parcel from the shop's city to the receiver: picked up, through two sorting centres, out for
 * delivery and signed for, one step every `stepMs` from `startAt`. Steps in the future appear as the clock reaches
 * them, so a shipped parcel moves on by itself.
 */
export function parcelJourney(carrierName: string, fromCity: string, toCity: string, startAt: number, stepMs: number): NewTrace[] {
  const stations = [
    `【${fromCity}】${carrierName} 已揽收`,
    `快件已到达【${fromCity}转运中心】`,
    `快件已从【${fromCity}转运中心】发出，准备发往【${toCity}集散中心】`,
    `快件已到达【${toCity}集散中心】`,
    `【${toCity}】快递员正在派送途中，请保持电话畅通`,
    `【${toCity}】已签收，感谢使用${carrierName}，期待再次为您服务`,
  ]
  return stations.map((acceptStation, index) => ({ acceptStation, visibleAt: startAt + index * stepMs }))
}
