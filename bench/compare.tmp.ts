/*
 * Runs four benches in turn against one server, so they never compete for the processor; a bench
 * that throws skips the rest, yet the server is closed.
 */
import { measureFeedScroll } from './feedScroll'
import { measureHomeVitals } from './homeVitals'
import { measureRoutes, printRouteTable } from './routes'
import { measureBundles } from './bundleSize'
import { startProductionServer } from './support/productionServer'
import { printFigures } from './support/targets'
const server = await startProductionServer()
try {
  printFigures('bundles', (await measureBundles(server)).figures)
  const v = await measureHomeVitals(server); printFigures('home', v.figures)
  // Gaps come in whole refreshes: three at 60 Hz print about 50.0.
  const f = await measureFeedScroll(server); printFigures('feed', f.figures); for (const r of f.runs) console.log('   gap', r.longestFrame.toFixed(1))
  printRouteTable(await measureRoutes(server))
} finally { await server.close() }
