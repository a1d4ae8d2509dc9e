import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { Plugin } from 'vite'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/** The home header's slogan: the first picture a launch into the home tab draws. */
const SLOGAN_SOURCE = 'src/static/home/top-slogan.svg'
/** Stands for the slogan's built address until the build has named its file. */
const SLOGAN_URL_MARK = '__EARLY_SLOGAN_URL__'
const ENTRY = [
  `import { startEarlyHomeRequests } from '@/pages/index/earlyHomeRequests'`,
  `import { startEarlyScreenRequests } from '@/pages/earlyScreenRequests'`,
  `startEarlyHomeRequests(${JSON.stringify(SLOGAN_URL_MARK)})`,
  `startEarlyScreenRequests()`,
].join('\n')

/**
 * Writes the page's early script into index.html, ahead of the app's code: a classic inline script runs while the
 * parser reads the page, so the first requests of the screen the app opens on (the home tab, the order list, the
 * mine tab) leave before the app's code has even arrived. It is
 * built from the app's own modules (leaf modules only: no Vue, no barrels) with the build's settings. The slogan's
 * address is filled in once the build has named the picture's file (in development, the source file is served).
 */
export function earlyScriptInPage(): Plugin[] {
  let env: Record<string, unknown> = {}
  let base = '/'
  return [
    {
      name: 'early-script-in-page',
      configResolved(config) {
        env = config.env
        base = config.base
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
    },
    {
      name: 'early-script-slogan-address',
      transformIndexHtml: {
        order: 'post',
        handler(html, { bundle }) {
          const built = Object.values(bundle ?? {}).find(
            (output) => output.type === 'asset' && output.originalFileNames.some((name) => name.endsWith(SLOGAN_SOURCE)),
          )
          return html.replace(SLOGAN_URL_MARK, base + (built ? built.fileName : SLOGAN_SOURCE))
        },
      },
    },
  ]
}
