// How long the order confirmation takes to become usable after "立即购买" on the goods page, under mobile
// conditions (the slow phone: CPU 4× slower, 150 ms round trip, 1.6 Mbps down, 750 kbps up): from the tap's event on
// the picker's "立即购买" inside the page to the frame that shows the confirmation with the default address,
// re-settled for it, and an enabled pay button. Median of five.
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { launchChromium, returningShopperContext, throttle } from './support/browser'
import { WATCH_PAGE, armTapTimer } from './support/pageWatch'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const RUNS = 5
/** A goods without specifications: the picker's "立即购买" settles it at once. */
const GOODS_ID = 10008

const RESETTLED_AND_USABLE = `(() => {
  const settled = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/userCenter/settlement') && entry.startTime >= started && entry.responseEnd > 0)
  const confirmation = '[data-route="pages/order/order-confirm"]'
  const pay = document.querySelector(confirmation + ' .order-confirm__pay')
  return settled.length >= 2 && window.__drawnIn(confirmation + ' .receiver__address') && pay !== null && pay.getAttribute('aria-disabled') === 'false' && pay.textContent.trim() !== ''
})()`
async function oneRun(server: RunningServer): Promise<number> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser, { token: server.openSession(DEMO_SHOPPER.id), phone: DEMO_SHOPPER.phone })
    await context.addInitScript(WATCH_PAGE)
    const page = await context.newPage()
    await throttle(page, { network: true })
    await page.goto(`${server.origin}/#/pages/goods/detail?id=${GOODS_ID}`)
    const goods = page.locator('[data-route="pages/goods/detail"]')
    // A shopper taps once the goods shows: before it has loaded, the page has no picker to open.
    await goods.locator('.goods-detail__name').waitFor({ state: 'visible', timeout: 60_000 })
    await goods.getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true }).click({ timeout: 60_000 })
    const confirm = page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买', exact: true })
    await confirm.waitFor({ state: 'visible', timeout: 60_000 })

    // The page is usable once the second settlement since the tap (the re-settlement for the default address) has
    // been answered and the confirmation shows that address and an enabled pay button.
    const usable = await armTapTimer(page, RESETTLED_AND_USABLE)
    await confirm.click()
    return await usable()
  } finally {
    await browser.close()
  }
}

export async function measureCheckoutReady(server: RunningServer): Promise<{ figures: Figure[]; runs: number[] }> {
  const runs: number[] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(server))
  return { runs, figures: [{ name: '立即购买 tapped to the usable confirmation (median of 5)', value: median(runs), unit: 'ms', limit: TARGETS.checkoutReadyMs }] }
}
