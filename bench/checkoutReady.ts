// How long the order confirmation takes to become usable after "立即购买" on the goods page, under mobile
// conditions (the slow phone: CPU 4× slower, 150 ms round trip, 1.6 Mbps down, 750 kbps up): from the tap on the picker's "立即购买" until the
// confirmation shows the default address, re-settled for it, and an enabled pay button. Median of five.
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { launchChromium, returningShopperContext, throttle } from './support/browser'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const RUNS = 5
/** A goods without specifications: the picker's "立即购买" settles it at once. */
const GOODS_ID = 10008
async function oneRun(server: RunningServer): Promise<number> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser, { token: server.openSession(DEMO_SHOPPER.id), phone: DEMO_SHOPPER.phone })
    const page = await context.newPage()
    await throttle(page, { network: true })
    await page.goto(`${server.origin}/#/pages/goods/detail?id=${GOODS_ID}`)
    const goods = page.locator('[data-route="pages/goods/detail"]')
    // A shopper taps once the goods shows: before it has loaded, the page has no picker to open.
    await goods.locator('.goods-detail__name').waitFor({ state: 'visible', timeout: 60_000 })
    await goods.getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true }).click({ timeout: 60_000 })
    const confirm = page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买', exact: true })
    await confirm.waitFor({ state: 'visible', timeout: 60_000 })

    // The re-settlement for the default address is the last request before the page is usable.
    const resettled = page.waitForResponse((response) => response.url().includes('/userCenter/settlement') && response.request().postData()?.includes('addressId') === true, { timeout: 60_000 })
    const tappedAt = await page.evaluate(() => performance.now())
    await confirm.click()
    await resettled
    const confirmation = page.locator('[data-route="pages/order/order-confirm"]')
    await confirmation.locator('.receiver__address').waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForFunction(() => {
      const button = document.querySelector('[data-route="pages/order/order-confirm"] .order-confirm__pay')
      return button !== null && button.getAttribute('aria-disabled') === 'false' && (button.textContent ?? '').trim() !== ''
    }, undefined, { timeout: 60_000 })
    return (await page.evaluate(() => performance.now())) - tappedAt
  } finally {
    await browser.close()
  }
}

export async function measureCheckoutReady(server: RunningServer): Promise<{ figures: Figure[]; runs: number[] }> {
  const runs: number[] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(server))
  return { runs, figures: [{ name: 'confirmation usable after 立即购买 (median of 5)', value: median(runs), unit: 'ms', limit: TARGETS.checkoutReadyMs }] }
}
