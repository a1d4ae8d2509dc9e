/**
 * What the native shell hands to the web layer. A native wrapper injects `window.qyjNativeShell`
 * before the app starts; in a plain browser it is absent and every reader answers "nothing".
 */
export interface NativeShell {
  /** The launch query the app was started with. */
  launchQuery?: Record<string, string>
  /** Android: the launching intent's string extras. */
  intentExtras?: Record<string, string>
  /** iOS: the standard user defaults. */
  userDefaults?: Record<string, string>
  /** Native plug-ins by name, when the wrapper provides real ones. */
  plugins?: Record<string, unknown>
}

declare global {
  interface Window {
    qyjNativeShell?: NativeShell
  }
}

function shell(): NativeShell {
  return window.qyjNativeShell ?? {}
}

export function getLaunchQuery(): Record<string, string> {
  return { ...(shell().launchQuery ?? {}) }
}

/** Android intent string extra, or null when absent. */
export function getIntentStringExtra(name: string): string | null {
  const value = shell().intentExtras?.[name]
  return typeof value === 'string' ? value : null
}

/** iOS user default, or null when absent. */
export function getUserDefault(name: string): string | null {
  const value = shell().userDefaults?.[name]
  return typeof value === 'string' ? value : null
}

const builtInPlugins = new Map<string, unknown>()

/** Simulated plug-ins register themselves here; a wrapper's real plug-in of the same name wins. */
export function provideNativePlugin(name: string, plugin: unknown): void {
  builtInPlugins.set(name, plugin)
}

export function requireNativePlugin<T>(name: string): T | undefined {
  return (shell().plugins?.[name] ?? builtInPlugins.get(name)) as T | undefined
}
