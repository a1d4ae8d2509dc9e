// The event reporter installed for every page, and the beacon it sends through.
export { Report, type ReportEvent } from './reporter'
export { TrackingBeacon, COLLECTOR_PATH, type BeaconEnv, type BeaconEnvelope } from './trackingBeacon'
export { REPORT_ALIAS_MAP } from './reportAliasMap'
export type { ReportCallback } from './reportCallback'
export type { ReportValue } from './reportTypes'
