import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { Plugin } from 'vite'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const ENTRY = `import { startEarlyHomeRequests } from '@/pages/index/earlyHomeRequests'\nstartEarlyHomeRequests()\n`

/**
 * Writes the page's early script into index.html, ahead of the app's code: a classic inline script runs while the
 * parser reads the page, so the home tab's first requests leave before the app's code has even arrived. It is
 * built from the app's own modules (leaf modules only: no Vue, no barrels) with the build's settings.
 */
export function earlyScriptInPage(): Plugin {
  let env: Record<string, unknown> = {}
  return {
    name: 'early-script-in-page',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        const result = await build({
          stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'ts' },
          tsconfig: `${ROOT}tsconfig.json`,
          bundle: true,
          write: false,
          format: 'iife',
          target: 'es2020',
          minify: true,
          legalComments: 'none',
          define: { 'import.meta.env': JSON.stringify(env) },
          logLevel: 'silent',
        })
        return [{ tag: 'script', children: result.outputFiles[0].text.trim(), injectTo: 'head' }]
      },
    },
  }
}
