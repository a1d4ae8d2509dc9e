import { getStorageSync, getSystemInfoSync, getUserAgent, type SystemInfo } from '@/platform'
import { StorageKey } from './storageKeys'
import { getPageUrl } from './tool'

/** Where the client runs, as read from the user agent and the system information. */
export interface RuntimeFlags {
  SYSTEM_INFO: SystemInfo
  UA: string
  isWechat: boolean
  isWxWork: boolean
  isQyjAppIOS: boolean
  isVamoIOS: boolean
  /** 3 in the iOS app, otherwise 1. */
  SOURCE_ID: 1 | 3
  isWxMini: () => boolean
  isQyjApp: () => boolean
  /** Inside the maker's host app, which marks its user agent with "brivon-". */
  isVamo: () => boolean
}

export function createRuntimeContext(ua: string, systemInfo: SystemInfo): RuntimeFlags {
  const isVamo = () => ua.toLowerCase().includes('brivon-')
  const isQyjApp = () => true
  const inMiniProgram = ua.includes('miniProgram')
  const isQyjAppIOS = isQyjApp() && systemInfo.platform === 'ios'
  return {
    SYSTEM_INFO: systemInfo,
    UA: ua,
    isWechat: /micromessenger/i.test(ua) && !inMiniProgram && !ua.includes('wxwork'),
    isWxWork: ua.includes('MicroMessenger') && ua.includes('wxwork') && !inMiniProgram,
    isQyjAppIOS,
    isVamoIOS: isVamo() && /\(i.*Mac OS X/.test(ua),
    SOURCE_ID: isQyjAppIOS ? 3 : 1,
    // This build is the native app; the mall's mini program is a separate client.
    isWxMini: () => false,
    isQyjApp,
    isVamo,
  }
}

// Read once, when this module is first used, and fixed for the life of the app.
const context = createRuntimeContext(getUserAgent(), getSystemInfoSync())

export const { SYSTEM_INFO, UA, isWechat, isWxWork, isQyjAppIOS, isVamoIOS, SOURCE_ID, isWxMini, isQyjApp, isVamo } = context

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * A channel getter: the current page's `channel` parameter, else the stored "channel", else the fallback.
 * Read on every call, so a page opened with a channel reports it only while it is the current page.
 */
export function getChannel(fallback = ''): () => string {
  return () => nonEmptyText(getPageUrl().params?.channel) || nonEmptyText(getStorageSync(StorageKey.channel)) || fallback
}

export const CHANNEL_SET = {
  CHANNEL: getChannel(),
  /** Wallet links opened from the order confirmation and the payment choice. */
  CHANNEL_ORDER_CONFIRM: getChannel('ddqb_prm_a13'),
  /** The wallet link of the wallet page. */
  CHANNEL_MENU: getChannel('ddqb_prm_a11'),
}

/** The bridge object the maker's host app injects as the global `brivon` into the pages it shows. */
export interface HostBridge {
  executeAction(command: { method: string; params: Record<string, unknown> }): void
  getAppHeader?(): void
}

/** The host app's bridge, when the client runs inside the host app and the host has injected it. */
export function findHostBridge(): HostBridge | undefined {
  const bridge = (globalThis as { brivon?: Partial<HostBridge> }).brivon
  return typeof bridge?.executeAction === 'function' ? (bridge as HostBridge) : undefined
}

/** Sends a command to the host app; does nothing without a method or outside the host app. */
export function callBrivonApp(method?: string, params?: Record<string, unknown>): void {
  const bridge = findHostBridge()
  if (!method || !bridge) return
  bridge.executeAction({ method, params: params ?? {} })
}

/** Handlers for the host app's replies, by method name (consulted by the host hand-off page). */
export const brivonAppEventListen: Record<string, (reply: Record<string, unknown>) => void> = {}
export { REPORT_ALIAS_MAP } from './report/reportAliasMap'
