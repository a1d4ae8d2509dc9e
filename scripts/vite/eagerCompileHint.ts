import type { Plugin } from 'vite'

/** V8's hint that every function of the file runs while the page loads (Chromium 136 and later). */
const HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the start-up chunk for eager compilation. A browser compiles a function the first time it is called, on
 * the main thread: on a slow phone the start-up's first drawing spent much of its time compiling the page layer
 * and Vue's renderer. With the hint in its first line the whole chunk is compiled while it downloads, off the main
 * thread. Only the entry carries it: its functions do run at every start, while other pages' chunks run in part.
 */
export function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the chunk's head (the preload table), since the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `${HINT}\n${chunk.code}`
          // The code moved down a line: so do the places its source map gives.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}
