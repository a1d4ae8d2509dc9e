// From the tap on the region line of the address form to the first level of the region picker drawn and ready to
// tap, on the slow phone, the region line tapped as soon as the form shows; median of five. Two roads: a new address
// from the address book, opened cold ("新增地址" tapped as soon as the book shows), and the form opened again by its
// address on a later visit (the tree kept from the first).
import type { Page } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { launchChromium, returningShopperContext, throttle } from './support/browser'
import { WATCH_PAGE, armTapTimer, drawnIn } from './support/pageWatch'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const RUNS = 5
const BOOK = '/pages/address/index'
const FORM = '/pages/address/add'
const FIRST_LEVEL = '.picker-address .picker-address__entry'
const TIMEOUT = { timeout: 60_000 }

/** Taps the form's region line as soon as it shows; answers the time to the picker's first level. */
async function tapRegionLine(page: Page): Promise<number> {
  const regionLine = page.locator(`[data-route="pages/address/add"]`).getByRole('button', { name: /^选择地区/ })
  await regionLine.waitFor({ state: 'visible', ...TIMEOUT })
  const drawn = await armTapTimer(page, drawnIn(FIRST_LEVEL))
  await regionLine.click()
  return await drawn()
}

async function oneRun(server: RunningServer, session: { token: string; phone: string }): Promise<{ fromBook: number; again: number }> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser, session)
    await context.addInitScript(WATCH_PAGE)
    const page = await context.newPage()
    await throttle(page, { network: true })
    await page.goto(`${server.origin}/#${BOOK}`)
    const add = page.locator('[data-route="pages/address/index"]').getByRole('button', { name: '新增地址' })
    await add.waitFor({ state: 'visible', ...TIMEOUT })
    await add.click()
    const fromBook = await tapRegionLine(page)

    const later = await context.newPage()
    await throttle(later, { network: true })
    await later.goto(`${server.origin}/#${FORM}`)
    const again = await tapRegionLine(later)
    return { fromBook, again }
  } finally {
    await browser.close()
  }
}

export async function measureRegionPicker(server: RunningServer): Promise<{ figures: Figure[]; runs: Array<{ fromBook: number; again: number }> }> {
  const session = { token: server.openSession(DEMO_SHOPPER.id), phone: DEMO_SHOPPER.phone }
  const runs: Array<{ fromBook: number; again: number }> = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(server, session))
  return {
    runs,
    figures: [
      { name: 'new address from the book: tap to first level', value: median(runs.map((run) => run.fromBook)), unit: 'ms', limit: TARGETS.regionPickerMs },
      { name: 'form on a later visit: tap to first level', value: median(runs.map((run) => run.again)), unit: 'ms', limit: TARGETS.regionPickerMs },
    ],
  }
}
