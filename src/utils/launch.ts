import { getIntentStringExtra, getUserDefault, removeStorageSync, setStorageSync, type LaunchOptions } from '@/platform'
import { registerWxPlugin } from './jumpWx'
import { SYSTEM_INFO } from './runtimeContext'
import { StorageKey } from './storageKeys'

/** The native shell's channel replaces the launch query's; when the shell hands none, no channel is kept. */
function keepShellChannel(channel: string | null): void {
  if (channel) setStorageSync(StorageKey.channel, channel)
  else removeStorageSync(StorageKey.channel)
}

/**
 * Runs once per cold start, before the entry page loads: records the sales channel and the privacy-consent
 * hint the native shell hands over, and registers the app with the WeChat plug-in.
 */
export function onLaunch(options: LaunchOptions): void {
  const queryChannel = options.query?.channel
  if (queryChannel) setStorageSync(StorageKey.channel, queryChannel)

  registerWxPlugin()

  if (SYSTEM_INFO.platform === 'android') {
    // The Android shell asks for privacy consent itself, so the in-app dialog must never open.
    setStorageSync(StorageKey.privacyOnlyOnce, true)
    keepShellChannel(getIntentStringExtra('channel'))
    if (getIntentStringExtra('agreePortocol') === 'true') setStorageSync(StorageKey.agreeProtocol, true)
  } else if (SYSTEM_INFO.platform === 'ios') {
    keepShellChannel(getUserDefault('channel'))
  }
}
