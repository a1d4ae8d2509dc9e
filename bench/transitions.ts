// Tab switches and pushes from a loaded app, as the signed-in demo shopper on the slow phone: from the tap's event
// inside the page to the frame that shows the next page's main content; median of five sittings, each in a fresh
// browser that has loaded the home tab and settled.
import type { Page } from '@playwright/test'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { launchChromium, returningShopperContext, throttle, waitForHomeFeed } from './support/browser'
import { WATCH_PAGE, armTapTimer, drawnIn } from './support/pageWatch'
import type { RunningServer } from './support/productionServer'
import { TARGETS, median, type Figure } from './support/targets'

const RUNS = 5
const TIMEOUT = { timeout: 60_000 }

interface Step {
  name: string
  /** The way to where the tap is made, not timed. */
  before?: (page: Page) => Promise<void>
  /** The one tap that is timed. */
  tap: (page: Page) => Promise<void>
  /** The next page's main content. */
  ready: string
}

/** Closes the coupon pop-up that the home tab offers on each show while the seed lists one. */
async function closePopUp(page: Page) {
  const close = page.getByRole('dialog', { name: '领取优惠券' }).getByRole('button', { name: '关闭' })
  await close.waitFor({ state: 'visible', ...TIMEOUT })
  await close.click()
  await close.waitFor({ state: 'hidden', ...TIMEOUT })
}

/** Back to the page below, once it shows again. */
async function back(page: Page, route: string) {
  await page.goBack()
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'visible', ...TIMEOUT })
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name, exact: true }).click(TIMEOUT)

/** One sitting: the steps in this order, each from the page the one before left on screen. */
const STEPS: Step[] = [
  { name: 'tab 购物车', tap: (page) => tab(page, '购物车'), ready: '[data-route="pages/shoppingcar/index"] .cart-page__text, [data-route="pages/shoppingcar/index"] .cart-line' },
  { name: 'tab 我的', tap: (page) => tab(page, '我的'), ready: '[data-route="pages/user/index"] .mine__name' },
  {
    name: '我的 → 查看全部 (order list)',
    tap: (page) => page.locator('[data-route="pages/user/index"]').getByRole('button', { name: /^查看全部/ }).click(TIMEOUT),
    ready: '[data-route="pages/order/order-list"] .order-goods-item__picture',
  },
  {
    name: '我的 → 收货地址 (address book)',
    before: (page) => back(page, 'pages/user/index'),
    tap: (page) => page.locator('[data-route="pages/user/index"]').getByRole('button', { name: '收货地址' }).click(TIMEOUT),
    ready: '[data-route="pages/address/index"] .address-card',
  },
  {
    name: 'tab 首页 → goods card (goods page)',
    before: async (page) => {
      await back(page, 'pages/user/index')
      await tab(page, '首页')
      await page.locator('[data-route="pages/index/index"] .good-item').first().waitFor({ state: 'visible', ...TIMEOUT })
      // Every show of the home tab offers the coupon pop-up again.
      await closePopUp(page)
    },
    tap: (page) => page.locator('[data-route="pages/index/index"] .good-item').first().click(TIMEOUT),
    ready: '[data-route="pages/goods/detail"] .goods-price__price',
  },
]

async function oneSitting(server: RunningServer, session: { token: string; phone: string }): Promise<number[]> {
  const browser = await launchChromium()
  try {
    const context = await returningShopperContext(browser, session)
    // The guide pop-up has been seen today; the coupon pop-up is closed whenever the home tab offers it.
    await context.addInitScript(() => localStorage.setItem('app:next_common_modal_time', String(Date.now() + 86_400_000)))
    await context.addInitScript(WATCH_PAGE)
    const page = await context.newPage()
    await throttle(page, { network: true })
    await page.goto(server.origin + '/')
    await waitForHomeFeed(page)
    await page.waitForLoadState('networkidle')
    await closePopUp(page)

    const times: number[] = []
    for (const step of STEPS) {
      await step.before?.(page)
      const shown = await armTapTimer(page, drawnIn(step.ready))
      await step.tap(page)
      times.push(await shown())
      await page.waitForLoadState('networkidle')
    }
    return times
  } finally {
    await browser.close()
  }
}

export async function measureTransitions(server: RunningServer): Promise<{ figures: Figure[]; runs: number[][]; names: string[] }> {
  const session = { token: server.openSession(DEMO_SHOPPER.id), phone: DEMO_SHOPPER.phone }
  const runs: number[][] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneSitting(server, session))
  return {
    runs,
    names: STEPS.map((step) => step.name),
    figures: STEPS.map((step, index) => ({ name: `${step.name}: tap to main content`, value: median(runs.map((times) => times[index])), unit: 'ms', limit: TARGETS.transitionMs })),
  }
}
