// Every page of the page table opened cold by its address as the signed-in demo shopper, on the slow phone, median of
// five loads: first contentful paint, the page's main content drawn (its ready element, `support/routeTable.ts`),
// total blocking time, the longest task, and the script and CSS it loaded (gzip); of the script, the page's own part
// beyond the chunks most pages share.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { PHONE_GOODS_ID } from '../server/catalogue/seed/fixtures'
import { launchChromium, returningShopperContext, throttle } from './support/browser'
import { WATCH_PAGE, blockingTime, longestTask, pageFigures } from './support/pageWatch'
import { CLIENT_DIR, type RunningServer } from './support/productionServer'
import { benchRoutes, readySelector, type BenchRoute, type RouteRecords } from './support/routeTable'
import { TARGETS, median } from './support/targets'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** How long a page may take to draw its main content before it counts as never drawn. */
const READY_TIMEOUT_MS = 30_000
/** Quiet time after the main content is drawn, for late long tasks to be counted. */
const SETTLE_MS = 1500
/** A chunk that at least this share of the pages load counts as shared, not as one page's own. */
const SHARED_BY = 0.25
/** A goods with one specification and stock enough for every run's settlement. */
const SETTLED_SKU = 1029301

export interface RouteLoad {
  fcp: number
  ready: number
  tbt: number
  longestTask: number
  files: string[]
}

export interface RouteFigures {
  path: string
  fcp: number
  ready: number
  tbt: number
  longestTask: number
  scriptKb: number
  ownScriptKb: number
  cssKb: number
}

const gzipKbOf = new Map<string, number>()
function gzipKb(file: string): number {
  if (!gzipKbOf.has(file)) gzipKbOf.set(file, gzipSync(readFileSync(join(CLIENT_DIR, 'assets', file))).length / 1024)
  return gzipKbOf.get(file)!
}

async function mallCall<T>(server: RunningServer, token: string, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${server.origin}${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await reply.json()) as { code: number; message: string; data: T }
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.message}`)
  return envelope.data
}

/** The records some pages read: a settlement for the confirmation, a mini-program code's scene for its landing page. */
async function prepareRecords(server: RunningServer, token: string): Promise<RouteRecords> {
  const settlement = await mallCall<unknown>(server, token, 'POST', '/apis/bbc/bbc/userCenter/settlement', { goodsSkuId: SETTLED_SKU, quantity: 1 })
  const target = `/pages/goods/detail?id=${PHONE_GOODS_ID}`
  await mallCall(server, token, 'POST', '/apis/bbc/bbc/wx/applet/login/getUnlimited', { scene: target, page: 'pages/minicode/index', is_hyaline: true })
  const scanned = await mallCall<{ scene: string }>(server, token, 'GET', `/dev/mini-code/scan?target=${encodeURIComponent(target)}`)
  return { settlement: JSON.stringify(settlement), miniCodeScene: scanned.scene, origin: server.origin }
}

async function loadOnce(browser: Browser, server: RunningServer, token: string, route: BenchRoute): Promise<RouteLoad> {
  const context = await returningShopperContext(browser, { token, phone: DEMO_SHOPPER.phone })
  try {
    await context.addInitScript(
      ({ ready, storage }) => {
        sessionStorage.setItem('bench-ready', ready)
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(`app:${key}`, JSON.stringify(value))
      },
      { ready: readySelector(route), storage: route.storage ?? {} },
    )
    await context.addInitScript(WATCH_PAGE)
    const page = await context.newPage()
    const files = new Set<string>()
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      if (/^\/assets\/[^/]+\.(js|css)$/.test(path)) files.add(path.slice('/assets/'.length))
    })
    await throttle(page, { network: true })
    await page.goto(`${server.origin}/#/${route.path}${route.query ? `?${route.query}` : ''}`, { waitUntil: 'commit' })
    // A page that never draws its main content is a miss of the table, not the end of the run.
    const drawn = await page
      .waitForFunction(() => (window as unknown as { __pageFigures?: { ready: number } }).__pageFigures?.ready, undefined, { timeout: READY_TIMEOUT_MS })
      .then(() => true)
      .catch(() => false)
    await page.waitForTimeout(SETTLE_MS)
    const figures = await pageFigures(page)
    const ready = drawn ? figures.ready : Number.POSITIVE_INFINITY
    return { fcp: figures.fcp, ready, tbt: blockingTime(figures), longestTask: longestTask(figures), files: [...files] }
  } finally {
    await context.close()
  }
}

/** The pages to measure: all, or those named by `--pages a,b` (paths of the page table). */
function chosenRoutes(routes: BenchRoute[]): BenchRoute[] {
  const named = process.argv.find((arg) => arg.startsWith('--pages='))?.slice('--pages='.length)
  if (!named) return routes
  const wanted = new Set(named.split(','))
  return routes.filter((route) => wanted.has(route.path))
}

export async function measureRoutes(server: RunningServer): Promise<RouteFigures[]> {
  const token = server.openSession(DEMO_SHOPPER.id)
  const records = await prepareRecords(server, token)
  const routes = chosenRoutes(benchRoutes(records))
  const browser = await launchChromium()
  const loads = new Map<string, RouteLoad[]>()
  try {
    for (const route of routes) {
      const runs: RouteLoad[] = []
      for (let run = 0; run < RUNS; run += 1) runs.push(await loadOnce(browser, server, token, route))
      loads.set(route.path, runs)
    }
  } finally {
    await browser.close()
  }

  const pagesLoading = new Map<string, number>()
  for (const runs of loads.values()) for (const file of new Set(runs.flatMap((run) => run.files))) pagesLoading.set(file, (pagesLoading.get(file) ?? 0) + 1)
  const shared = (file: string) => (pagesLoading.get(file) ?? 0) >= Math.max(2, Math.ceil(loads.size * SHARED_BY))

  return [...loads].map(([path, runs]) => {
    const files = [...new Set(runs.flatMap((run) => run.files))]
    const kb = (pick: (file: string) => boolean) => files.filter(pick).reduce((sum, file) => sum + gzipKb(file), 0)
    const medianOf = (pick: (run: RouteLoad) => number) => median(runs.map(pick))
    return {
      path,
      fcp: medianOf((run) => run.fcp),
      ready: medianOf((run) => run.ready),
      tbt: medianOf((run) => run.tbt),
      longestTask: medianOf((run) => run.longestTask),
      scriptKb: kb((file) => file.endsWith('.js')),
      ownScriptKb: kb((file) => file.endsWith('.js') && !shared(file)),
      cssKb: kb((file) => file.endsWith('.css')),
    }
  })
}

/** One line a page, each figure beside its target; answers whether every page met every target. */
export function printRouteTable(rows: RouteFigures[]): boolean {
  const cell = (value: number, limit: number | null, digits = 0) =>
    `${Number.isFinite(value) ? value.toFixed(digits) : 'never'}${limit !== null && value > limit ? '!' : ' '}`.padStart(8)
  console.log(
    `\nEvery page cold by its address, slow phone, median of ${RUNS} (! = target missed; targets: main content ≤ ${TARGETS.routeReadyMs} ms,` +
      ` TBT ≤ ${TARGETS.routeTbtMs} ms, longest task ≤ ${TARGETS.routeLongestTaskMs} ms, own script ≤ ${TARGETS.routeOwnScriptKbGzip} KB gzip)`,
  )
  console.log(`        ${'page'.padEnd(32)}${'FCP'.padStart(8)}${'ready'.padStart(8)}${'TBT'.padStart(8)}${'task'.padStart(8)}${'JS KB'.padStart(8)}${'own KB'.padStart(8)}${'CSS KB'.padStart(8)}`)
  let met = true
  for (const row of rows) {
    const misses =
      row.ready > TARGETS.routeReadyMs ||
      row.tbt > TARGETS.routeTbtMs ||
      row.longestTask > TARGETS.routeLongestTaskMs ||
      row.ownScriptKb > TARGETS.routeOwnScriptKbGzip
    met &&= !misses
    console.log(
      `  ${misses ? 'MISS' : 'ok  '} ${row.path.padEnd(32)}${cell(row.fcp, null)}${cell(row.ready, TARGETS.routeReadyMs)}${cell(row.tbt, TARGETS.routeTbtMs)}` +
        `${cell(row.longestTask, TARGETS.routeLongestTaskMs)}${cell(row.scriptKb, null, 1)}${cell(row.ownScriptKb, TARGETS.routeOwnScriptKbGzip, 1)}${cell(row.cssKb, null, 1)}`,
    )
  }
  return met
}
