import type { Page } from '@playwright/test'
import { expect, openApp, test, visiblePage } from './support/app'
import { overlaps, screenColours } from './support/pixels'

// What the shopper sees is whole and in place: nothing cut off, nothing lying over another control.

const PRIVACY_ANSWERED = { privacyOnlyOnce: true, agreePortocol: true }
const PHONE_GOODS_ID = 10005
const GOODS_WITH_25_REVIEWS_ID = 10016

/** The home tab with today's guide pop-up seen and the coupon pop-up closed. */
async function openQuietHome(page: Page) {
  await openApp(page, { storage: { ...PRIVACY_ANSWERED, next_common_modal_time: Date.now() + 86_400_000 } })
  const coupons = page.getByRole('dialog', { name: '领取优惠券' })
  await coupons.getByRole('button', { name: '关闭' }).click()
  await expect(coupons).toHaveCount(0)
}

test('each operation tile shows its whole picture: the picture has the proportions of its tile', async ({ page }) => {
  await openQuietHome(page)
  const pictures = visiblePage(page).locator('.operation-column__picture')
  await expect(pictures).toHaveCount(3)
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded()
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const { shown, natural } = await picture.evaluate((img: HTMLImageElement) => ({
      shown: img.clientWidth / img.clientHeight,
      natural: img.naturalWidth / img.naturalHeight,
    }))
    // The pictures fill their tiles by cover: any other proportion cuts off a part of them.
    expect(Math.abs(shown / natural - 1), `tile ${shown.toFixed(2)}, picture ${natural.toFixed(2)}`).toBeLessThan(0.04)
  }
})

test('a category icon on the classify page stands alone: nothing is drawn at the corners around its round picture', async ({ page }) => {
  await openApp(page, { path: '/pages/classify/index' })
  const icon = visiblePage(page).locator('.third-level__logo').first()
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(page.locator('.platform-toast:visible')).toHaveCount(0)
  const box = (await icon.boundingBox())!
  // The column's own colour, just beside the icon.
  const column = await (await screenColours(page, { ...box, x: box.x - 6, width: 4 })).at(0.5, 0.5)
  const colours = await screenColours(page, box)
  for (const [fx, fy] of [[0.04, 0.04], [0.96, 0.04], [0.04, 0.96], [0.96, 0.96]]) expect(await colours.at(fx, fy)).toEqual(column)
  expect(await colours.at(0.5, 0.2)).not.toEqual(column)
})

test('the goods description keeps its text off the screen edges', async ({ page }) => {
  await openApp(page, { path: `/pages/goods/detail?id=${PHONE_GOODS_ID}` })
  // The description is built as the shopper scrolls towards it.
  await visiblePage(page).getByRole('tab', { name: '商品介绍' }).scrollIntoViewIfNeeded()
  const paragraphs = visiblePage(page).locator('.goods-tabs__description p')
  await expect(paragraphs.first()).toHaveText(/\S/)
  const width = page.viewportSize()!.width
  for (const paragraph of await paragraphs.all()) {
    const box = (await paragraph.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(8)
    expect(box.x + box.width).toBeLessThanOrEqual(width - 8)
  }
})

test('the picture viewer covers the navigation bar, and its close control keeps clear of the share icon', async ({ page }) => {
  await openApp(page, { path: `/pages/comment/order-comments?id=${GOODS_WITH_25_REVIEWS_ID}` })
  const share = (await visiblePage(page).getByRole('button', { name: '分享' }).boundingBox())!
  await visiblePage(page).getByRole('button', { name: /^查看评价图片/ }).first().click()
  const viewer = page.getByRole('dialog', { name: '图片预览' })
  await expect(viewer).toBeVisible()
  const close = (await viewer.getByRole('button', { name: '关闭' }).boundingBox())!
  expect(overlaps(close, share), `close ${JSON.stringify(close)} share ${JSON.stringify(share)}`).toBe(false)
  // What lies at the share icon is the viewer's black screen, not the icon.
  await expect.poll(async () => (await screenColours(page, share)).at(0.5, 0.5)).toEqual([0, 0, 0])
})

test('a card\'s "人付款" line under the back-to-top button can still be read', async ({ page }) => {
  await openQuietHome(page)
  const scroller = visiblePage(page).locator('.platform-page__scroll')
  await scroller.evaluate((el) => {
    el.scrollTop = 600
  })
  const button = visiblePage(page).getByRole('button', { name: '回到顶部' })
  await expect(button).toBeVisible()
  const buttonBox = (await button.boundingBox())!
  // A line of the right column below the button, brought under its lower part (clear of its arrow).
  const lines = visiblePage(page).locator('.good-item__buyers')
  const lineBelowButton = async () => {
    for (const candidate of await lines.all()) {
      const box = await candidate.boundingBox()
      if (box && box.x + box.width > buttonBox.x + buttonBox.width * 0.7 && box.y > buttonBox.y + buttonBox.height) return candidate
    }
    return null
  }
  // The cards that came near with the scroll are drawn a few a frame.
  await expect.poll(lineBelowButton, { message: 'no "人付款" line below the button' }).not.toBeNull()
  const line = (await lineBelowButton())!
  const lineBox = (await line.boundingBox())!
  const target = buttonBox.y + buttonBox.height * 0.85
  await scroller.evaluate((el, by) => {
    el.scrollTop += by
  }, lineBox.y + lineBox.height / 2 - target)
  await expect.poll(async () => Math.abs(((await line.boundingBox())!.y + lineBox.height / 2) - target)).toBeLessThan(2)
  await expect(button).toBeVisible()
  const under = await screenColours(page, buttonBox)
  // The text's ink shows through the button's face.
  expect(await under.darkest(0.3, 0.8, 0.7, 0.9)).toBeLessThan(200)
})
