// Scripts and style sheets the home tab loads until it has settled, and the largest chunk of any other page, in KB gzip.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium, returningShopperContext, waitForHomeFeed } from './support/browser'
import { CLIENT_DIR, type RunningServer } from './support/productionServer'
import { TARGETS, type Figure } from './support/targets'

const ASSETS_DIR = join(CLIENT_DIR, 'assets')

/**
 * Compresses the file on disk at zlib's default level, so the size does not depend on how the
 * server encodes its replies. A KB here is 1024 bytes.
 */
const gzipKb = (file: string) => gzipSync(readFileSync(file)).length / 1024

export interface BundleReport {
  figures: Figure[]
  homeFiles: Array<{ file: string; kb: number }>
  otherChunks: Array<{ file: string; kb: number }>
}

export async function measureBundles(server: RunningServer): Promise<BundleReport> {
  const browser = await launchChromium()
  // Holds bare file names, since those are what the directory listing below is matched against. A
  // file requested twice counts once.
  const loaded = new Set<string>()
  try {
    const context = await returningShopperContext(browser)
    const page = await context.newPage()
    // Registered before the navigation, because responses that arrive earlier would not be
    // recorded.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      if (/\.(js|css)$/.test(path)) loaded.add(path.split('/').pop()!)
    })
    await page.goto(server.origin + '/')
    await waitForHomeFeed(page)
    await page.waitForLoadState('networkidle')
    // Gives requests that start shortly after the network first went quiet time to be counted.
    await page.waitForTimeout(1000)
  } finally {
    await browser.close()
  }

  const built = readdirSync(ASSETS_DIR)
  // Sorts largest first; the "largest other chunk" figure depends on it, as it simply takes the
  // first entry.
  const sized = (files: string[]) => files.map((file) => ({ file, kb: gzipKb(join(ASSETS_DIR, file)) })).sort((a, b) => b.kb - a.kb)
  // Starts from the built files, so a loaded script that is not in the assets folder adds nothing
  // to the totals.
  const homeFiles = sized(built.filter((file) => loaded.has(file)))
  // Only scripts compete here: a style sheet the home tab did not load appears in neither list.
  const otherChunks = sized(built.filter((file) => file.endsWith('.js') && !loaded.has(file)))
  const total = (extension: string) => homeFiles.filter(({ file }) => file.endsWith(extension)).reduce((sum, { kb }) => sum + kb, 0)
  const count = (extension: string) => homeFiles.filter(({ file }) => file.endsWith(extension)).length
  return {
    homeFiles,
    otherChunks,
    figures: [
      { name: `scripts until the home tab settled (${count('.js')} files)`, value: total('.js'), unit: 'KB', limit: TARGETS.homeScriptsKbGzip },
      { name: `CSS until the home tab settled (${count('.css')} files)`, value: total('.css'), unit: 'KB', limit: TARGETS.homeCssKbGzip },
      {
        name: `largest other chunk (${otherChunks[0]?.file ?? 'none'})`,
        value: otherChunks[0]?.kb ?? 0,
        unit: 'KB',
        limit: TARGETS.otherChunkKbGzip,
      },
    ],
  }
}
