/*
 * Follows one review from a received order to the goods' public review list. The order is placed
 * and its receipt confirmed through the API, because the pending tab is only the starting point
 * here; from there on the test works through the screens as the shopper does. Each stage needs the
 * one before it: the posted text, stars and picture are looked for first under the reviewed tab
 * and then among the goods' reviews.
 */
import type { Page } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../server/catalogue/seed/fixtures'
import { currentRoute, dialog, expect, test, toast, visiblePage } from './support/app'
import { photo } from './support/photos'
import { placeShippedOrder } from './support/shippedOrder'
import { expectSettledAccessible, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

const CUP = { shopId: 208, goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID }
/**
 * Has to equal the seeded name of the goods in CUP, since the pending list and the form are
 * checked for it.
 */
const CUP_NAME = '膳魔师 316不锈钢保温杯 500ml'
const REVIEW_TEXT = '保温效果很好，早上的热水到晚上还烫手'

const screen = (page: Page) => visiblePage(page)

/** Gives a rating its number of stars. */
async function rate(page: Page, label: string, stars: number) {
  // Stars count from 1 and nth from 0, so 5 stars click the radio at index 4.
  await screen(page).getByRole('radiogroup', { name: label }).getByRole('radio').nth(stars - 1).click()
}

test('a received order waits under 待评价; its review moves to 已评价 and shows on the goods’ reviews with its picture', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  const orderId = await placeShippedOrder(page, shopper, CUP)
  expect((await shopper.call('POST', '/bbc/userCenter/orderConfirmReceipt', { id: orderId })).code).toBe(200)

  await openAsShopper(page, shopper, '/pages/comment/index')
  const pending = screen(page).getByRole('tabpanel', { name: '待评价' })
  await expect(pending).toContainText(CUP_NAME)
  await expect(pending).toContainText('———— 到底啦 ————')
  await expectSettledAccessible(page)
  await pending.getByRole('button', { name: '去评价' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages/comment/post-comments')
  await expect(screen(page)).toContainText(CUP_NAME)
  // Posting too early on purpose: each attempt names the first rating still missing, logistics
  // before service.
  await screen(page).getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('请对物流服务进行打分')
  await rate(page, '物流服务', 5)
  await screen(page).getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('请对服务态度进行打分')
  await rate(page, '服务态度', 4)
  await rate(page, '商品描述', 4)
  await screen(page).getByRole('textbox', { name: '评价内容' }).fill(REVIEW_TEXT)
  // The promise is kept and not awaited yet, because the chooser only opens with the next click;
  // awaiting it here would block the test.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([photo('保温杯.png', 60)])
  await expect(screen(page).getByRole('button', { name: '查看评价图片1' })).toBeVisible()
  await expectSettledAccessible(page)
  await screen(page).getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('评价成功')

  await expect.poll(() => currentRoute(page)).toBe('pages/comment/index')
  await expect(screen(page).getByRole('tabpanel', { name: '待评价' }).getByRole('img', { name: '暂无待评价商品' })).toBeVisible()
  await screen(page).getByRole('tab', { name: '已评价' }).click()
  const reviewed = screen(page).getByRole('tabpanel', { name: '已评价' })
  await expect(reviewed).toContainText(REVIEW_TEXT)
  // Logistics got 5 stars and the other two ratings 4, so the 4 shown here cannot be the logistics
  // rating.
  await expect(reviewed.getByRole('img', { name: '4星' })).toBeVisible()

  await page.goto(`/#/pages/comment/order-comments?id=${NO_SPEC_GOODS_ID}`)
  // The seeded goods may have other reviews, so the one just posted is expected at the top.
  const newest = screen(page).locator('.review-entry').first()
  await expect(newest).toContainText(REVIEW_TEXT)
  const thumb = newest.getByRole('button', { name: '查看评价图片1' })
  await expect(thumb.locator('img')).toHaveJSProperty('complete', true)
  // A broken image also reports complete, with a width of 0; the natural width proves that the
  // picture was really decoded.
  expect(await thumb.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)
  await thumb.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})
