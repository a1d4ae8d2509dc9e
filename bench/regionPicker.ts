// From the tap on the region line of the address form to the first level of the region picker drawn and ready to
// tap, with the CPU 4× slower; median of five cold forms of a signed-in shopper.
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { launchChromium, returningShopperContext, throttle } from './support/browser'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const RUNS = 5
const FORM = '/pages/address/add'

// Page-side code is sent as text: the script runner's transpiler would add helpers the page does not have.
// The time runs from the tap's event to the first frame painted with a province entry in the open picker.
const WATCH_TAP = `new Promise((resolve) => {
  document.addEventListener('click', (tap) => {
    const started = tap.timeStamp
    const check = (now) => {
      const entry = document.querySelector('.picker-address .picker-address__entry')
      if (entry && entry.getBoundingClientRect().height > 0) resolve(now - started)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, { capture: true, once: true })
})`

async function oneTap(server: RunningServer, session: { token: string; phone: string }): Promise<number> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser, session)
    const page = await context.newPage()
    await page.goto(`${server.origin}/#${FORM}`)
    const regionLine = page.locator(`[data-route="pages/address/add"]`).getByRole('button', { name: /^选择地区/ })
    await regionLine.waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    await throttle(page, { network: false })
    const drawn = page.evaluate(WATCH_TAP) as Promise<number>
    await regionLine.click()
    return await drawn
  } finally {
    await browser.close()
  }
}

export async function measureRegionPicker(server: RunningServer): Promise<{ figures: Figure[]; runs: number[] }> {
  const session = { token: server.openSession(DEMO_SHOPPER.id), phone: DEMO_SHOPPER.phone }
  const runs: number[] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneTap(server, session))
  return {
    runs,
    figures: [{ name: 'tap to the first level of the region picker (median of 5)', value: median(runs), unit: 'ms', limit: TARGETS.regionPickerMs }],
  }
}
