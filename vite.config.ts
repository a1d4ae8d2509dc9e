/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantIconFontAsFile } from './scripts/vite/vantIconFont.ts'
import { vantKitResolver } from './scripts/vite/vantKitResolver.ts'
import { earlyScriptInPage } from './scripts/vite/earlyScript.ts'
import { pageFilesInPage } from './scripts/vite/pageFilesInPage.ts'
import { precompressedAssets } from './scripts/vite/precompressedAssets.ts'
import { offlineShell } from './scripts/vite/offlineShell.ts'
import { eagerCompileHint } from './scripts/vite/eagerCompileHint.ts'

// Pictures drawn only in some states (the empty list, the back-to-top button) stay files of their own, fetched once
// when drawn, instead of being written into the code of every screen that can show them; so does the home header's
// slogan, which index.html asks for beside the app's code.
const PICTURES_AS_FILES = /\/src\/static\/home\/(null-list|back-top|top-slogan)\.svg$/

// A launch into a page asks for its code beside the start-up code: the page table's screens, and the endpoint
// catalogue that every screen but the home tab loads beside its own (`withScreenEntries` in src/pages.ts).
const pageFiles = pageFilesInPage({ pageTable: 'src/pageTable.ts', besideEveryPage: 'src/utils/api/catalogue.ts' })

// Vant components used in templates are imported from the app's Vant kit (src/platform/vantKit.ts) by the resolver.
export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [vantKitResolver()], dts: false }),
    vantIconFontAsFile(),
    earlyScriptInPage(),
    pageFiles,
    precompressedAssets(),
    offlineShell(),
    eagerCompileHint(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'QYJ_',
  // Every component is written with `setup`: the options API and the production devtools hooks are left out.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // `npm run dev` talks to the development mall server.
  server: {
    proxy: Object.fromEntries(
      ['/apis', '/dev', '/brivon-lumenway-databus', '/partner', '/protocol', '/media', '/wxpay-sim'].map((path) => [path, 'http://127.0.0.1:8686']),
    ),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    // Chromium web views and Safari from 17 on preload a page's modules themselves; on an older Safari the page's
    // code still loads through its imports, one after another. The start-up code goes without the preload polyfill.
    // A page's own chunks are asked for from the table of each page's files in index.html (src/pages.ts), so the
    // start-up code does not carry a second list of them: for a page's import it keeps only the style sheets,
    // which the loader links itself and waits for.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) => (hostType === 'js' && pageFiles.isPageChunk(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps),
    },
    assetsInlineLimit: (file: string) => (PICTURES_AS_FILES.test(file) ? false : undefined),
  },
  test: {
    projects: [
      {
        extends: true,
        // Vant ships its styles as CSS imports, which the test runner must take through Vite.
        test: { name: 'client', include: ['src/**/*.test.ts'], environment: 'happy-dom', server: { deps: { inline: ['vant'] } } },
      },
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' } },
      { test: { name: 'build', include: ['scripts/**/*.test.ts'], environment: 'node' } },
    ],
  },
})
