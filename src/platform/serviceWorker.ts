/**
 * Registers the app's service worker, which keeps the app for repeat visits and visits without a network. The app
 * loads this once its start is over, so that the worker's first copying of the app's files does not compete with
 * what the shopper waits for.
 */
export function registerServiceWorker(url: string): void {
  if ('serviceWorker' in navigator) navigator.serviceWorker.register(url).catch(() => undefined)
}
