// Measures the production build on the slow phone and prints each figure against its target: the home tab, the
// feed, the checkout, the region picker, tab switches and pushes, a repeat visit, Lighthouse's scores of the home tab,
// and every page of the page table.
//   npx tsx bench/run.ts                 build the client, then measure
//   npx tsx bench/run.ts --no-build      measure the dist/ already built
//   npx tsx bench/run.ts --pages=a,b     only these pages in the route table (paths of the page table)
// The exit code is 1 when a target is missed.
import { measureBundles } from './bundleSize'
import { measureCheckoutReady } from './checkoutReady'
import { describeFrame, measureFeedScroll } from './feedScroll'
import { measureHomeVitals } from './homeVitals'
import { measureLighthouse } from './lighthouse'
import { measureRegionPicker } from './regionPicker'
import { measureRepeatVisit } from './repeatVisit'
import { measureRoutes, printRouteTable } from './routes'
import { measureTransitions } from './transitions'
import { buildClient, startProductionServer } from './support/productionServer'
import { printFigures } from './support/targets'

if (!process.argv.includes('--no-build')) buildClient()
const server = await startProductionServer()
let met = true
try {
  const bundles = await measureBundles(server)
  met = printFigures('Scripts and CSS of the home tab (KB gzip)', bundles.figures) && met
  for (const file of bundles.homeFiles) console.log(`       ${file.file.padEnd(40)} ${file.kb.toFixed(1)} KB`)

  const vitals = await measureHomeVitals(server)
  met = printFigures('Home tab on the slow phone', vitals.figures) && met
  vitals.runs.forEach((run, n) =>
    console.log(
      `       run ${n + 1}: FCP ${run.fcp.toFixed(0)} ms, LCP ${run.lcp.toFixed(0)} ms, first card ${run.firstCard.toFixed(0)} ms, TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`,
    ),
  )

  const feed = await measureFeedScroll(server)
  met = printFigures('Feed after scrolling through 500 goods, CPU 4× slower', feed.figures) && met
  feed.runs.forEach((run, n) =>
    console.log(
      `       run ${n + 1}: ${run.elements} elements, heap +${run.heapGrowthMb.toFixed(1)} MB, longest task ${run.longestTask.toFixed(0)} ms, longest frame gap ${run.longestFrame.toFixed(1)} ms`,
    ),
  )
  for (const frame of feed.longestFrames) console.log(`       long frame: ${describeFrame(frame)}`)

  const checkout = await measureCheckoutReady(server)
  met = printFigures('Order confirmation on the slow phone, tap event to the frame shown', checkout.figures) && met
  console.log(`       runs: ${checkout.runs.map((ms) => ms.toFixed(0)).join(', ')} ms`)

  const picker = await measureRegionPicker(server)
  met = printFigures('Region picker on the slow phone, tapped as soon as the form shows', picker.figures) && met
  console.log(`       runs: ${picker.runs.map((run) => `${run.fromBook.toFixed(0)} / ${run.again.toFixed(0)}`).join(', ')} ms`)

  const transitions = await measureTransitions(server)
  met = printFigures('Tab switches and pushes from a loaded app, slow phone, tap event to the frame shown', transitions.figures) && met
  transitions.runs.forEach((times, n) => console.log(`       run ${n + 1}: ${times.map((ms) => ms.toFixed(0)).join(', ')} ms`))

  const repeat = await measureRepeatVisit(server)
  met = printFigures('Repeat visit on the slow phone (service worker)', repeat.figures) && met
  console.log(`       runs (first / second): ${repeat.runs.map((run) => `${run.first.toFixed(0)} / ${run.second.toFixed(0)}`).join(', ')} ms`)

  const audit = await measureLighthouse(server)
  met = printFigures('Lighthouse on the home tab (its simulated slow phone)', audit.figures) && met
  console.log(`       performance ${audit.performance}`)
  for (const title of audit.failedAccessibility) console.log(`       failed: ${title}`)

  met = printRouteTable(await measureRoutes(server)) && met
} finally {
  await server.close()
}
process.exit(met ? 0 : 1)
