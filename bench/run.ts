// Measures the home tab and the checkout on the production build and prints each figure against its target.
//   npx tsx bench/run.ts            build the client, then measure
//   npx tsx bench/run.ts --no-build measure the dist/ already built
// The exit code is 1 when a target is missed.
import { measureBundles } from './bundleSize'
import { measureCheckoutReady } from './checkoutReady'
import { measureFeedScroll } from './feedScroll'
import { measureHomeVitals } from './homeVitals'
import { buildClient, startProductionServer } from './support/productionServer'
import { printFigures } from './support/targets'

if (!process.argv.includes('--no-build')) buildClient()
const server = await startProductionServer()
let met = true
try {
  const bundles = await measureBundles(server)
  met = printFigures('Scripts (KB gzip)', bundles.figures) && met
  for (const script of bundles.homeScripts) console.log(`       ${script.file.padEnd(40)} ${script.kb.toFixed(1)} KB`)

  const vitals = await measureHomeVitals(server)
  met = printFigures('Home tab under mobile conditions', vitals.figures) && met
  vitals.runs.forEach((run, n) =>
    console.log(`       run ${n + 1}: LCP ${run.lcp.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}, TBT ${run.tbt.toFixed(0)} ms`),
  )

  const feed = await measureFeedScroll(server)
  met = printFigures('Feed after scrolling through 500 goods', feed.figures) && met
  console.log(`       longest task while scrolling: ${feed.longestTask.toFixed(0)} ms; longest blocking of a frame: ${feed.longestBlocking.toFixed(0)} ms`)

  const checkout = await measureCheckoutReady(server)
  met = printFigures('Order confirmation under mobile conditions', checkout.figures) && met
  console.log(`       runs: ${checkout.runs.map((ms) => ms.toFixed(0)).join(', ')} ms`)
} finally {
  await server.close()
}
process.exit(met ? 0 : 1)
