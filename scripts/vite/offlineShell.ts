import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'

/** The address the app starts from, with or without the mini program's `?container=…`: the app's own shell. */
const APP_SHELL_ADDRESS = /^\/(\?.*)?$/

/**
 * A service worker generated from the build's file list: it keeps the app's shell and every built file, so a
 * repeat visit starts from the phone without waiting for the network, and a visit without a network still starts
 * (and says so in the page). A new build's worker takes over as soon as it is installed and drops the old files;
 * a page still running the old build that then misses one of its files reloads itself (`reloadOnMissingCode`).
 * The app's own `manifest.webmanifest` stays as it is; the worker is registered by the app once it has started.
 */
export function offlineShell(): PluginOption {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    workbox: {
      // The build's compressed copies (.br, .gz) are for the server to send; the worker keeps the files themselves.
      globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2,webmanifest}'],
      navigateFallback: 'index.html',
      // Only the app's own address is its shell: the server's other pages (activities, policies, the simulated
      // partners) are asked from the network as before.
      navigateFallbackAllowlist: [APP_SHELL_ADDRESS],
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  })
}
