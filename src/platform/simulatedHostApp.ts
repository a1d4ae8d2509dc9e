/**
 * Starts the simulated host app when a wrapper or a test asked for one with `window.qyjHostApp`; its bridge loads
 * only then. `baseUrl` is the development server's host-app service, such as "http://127.0.0.1:8686/dev/host-app".
 */
export function installSimulatedHostApp(baseUrl: string): void {
  const settings = window.qyjHostApp
  if (!settings) return
  void import('./hostApp').then(({ injectHostBridge }) => injectHostBridge(settings, baseUrl))
}
