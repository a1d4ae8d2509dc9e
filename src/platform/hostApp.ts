import { request } from './http'

/**
 * The maker's host app, which opens the mall inside itself. The real host injects its bridge object `brivon`
 * (`getAppHeader`, `executeAction`) into the pages it shows and answers `getAppHeader` by calling the page's
 * global `setJSHeader` with its header text. Here a native wrapper or a test asks for a simulated host with
 * `window.qyjHostApp` before the app starts; its accounts and session tokens come from the development server.
 */
export interface HostAppSettings {
  /** Mobile number of the host account signed in on the host side; the host's token is issued for it. */
  account?: string
  /** The host's origin code, handed over as "X-Origin". */
  origin?: string
  /** A header text handed over as it is, instead of one built from the account (a host sending odd headers). */
  header?: string
  /** How long after start the host injects its bridge; pages poll for it. */
  injectAfterMs?: number
}

/** A command the page sent to the host, such as {method: "kickout", params: {}}. */
export interface HostCommand {
  method: string
  params: Record<string, unknown>
}

/** The globals a page installs for the host app to call into. */
export type HostReceivers = Record<string, unknown>

declare global {
  interface Window {
    qyjHostApp?: HostAppSettings
  }
}

const hostLog: HostCommand[] = []

/** The commands the simulated host app received, oldest first. */
export function getHostAppLog(): readonly HostCommand[] {
  return hostLog
}

/** Installs the page's receivers as globals of the page; answers the function that removes them again. */
export function exposeToHostApp(receivers: HostReceivers): () => void {
  const scope = window as unknown as Record<string, unknown>
  for (const [name, value] of Object.entries(receivers)) scope[name] = value
  return () => {
    for (const [name, value] of Object.entries(receivers)) if (scope[name] === value) delete scope[name]
  }
}

async function headerText(settings: HostAppSettings, baseUrl: string): Promise<string> {
  if (settings.header !== undefined) return settings.header
  const header: Record<string, string> = {}
  if (settings.account) {
    const reply = await request({ url: `${baseUrl}/sign-in`, method: 'POST', data: { mobile: settings.account } })
    const body = reply.data as { code?: number; data?: { token?: string } }
    header['X-User-Mobile'] = settings.account
    if (body?.code === 200 && body.data?.token) header['X-User-Token'] = body.data.token
  }
  if (settings.origin) header['X-Origin'] = settings.origin
  return JSON.stringify(header)
}

/** Injects the simulated host's bridge `brivon` as the host would, after its delay. */
export function injectHostBridge(settings: HostAppSettings, baseUrl: string): void {
  const bridge = {
    async getAppHeader() {
      const text = await headerText(settings, baseUrl)
      const receiver = (window as unknown as { setJSHeader?: (text: string) => void }).setJSHeader
      receiver?.(text)
    },
    executeAction(command: HostCommand) {
      hostLog.push(command)
      console.debug('[host app]', command.method, command.params)
    },
  }
  setTimeout(() => {
    ;(window as unknown as { brivon: typeof bridge }).brivon = bridge
  }, settings.injectAfterMs ?? 0)
}
