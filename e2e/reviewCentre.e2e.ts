/*
 * Takes orders from shipping through confirmed receipt to a published review, and checks the
 * review on screen, in the request and on the server. Receipt is confirmed over the API before the
 * review pages open, and both service ratings must be given before 发表 goes through. Photos are
 * uploaded as soon as they are chosen, and the review then carries their addresses, so the photo
 * tests compare the addresses shown on a card with those sent for it.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID, PHONE_GOODS_ID } from '../server/catalogue/seed/fixtures'
import { currentRoute, dialog, expect, test, toast, visiblePage } from './support/app'
import { type ChosenFile, cameraPhoto, jpegSize, largePhoto, photo } from './support/photos'
import { placeShippedOrder } from './support/shippedOrder'
import { expectSettledAccessible, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

const CUP = { shopId: 208, goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID }
const CUP_NAME = '膳魔师 316不锈钢保温杯 500ml'
const REVIEW_TEXT = '保温效果很好，早上的热水到晚上还烫手'

const screen = (page: Page) => visiblePage(page)

/** Gives a rating its number of stars. */
async function rate(page: Page, label: string, stars: number) {
  // Radios count from 0, so 4 stars is nth(3). The number must be at least 1: 0 would give
  // nth(-1), which Playwright takes as the last radio.
  await screen(page).getByRole('radiogroup', { name: label }).getByRole('radio').nth(stars - 1).click()
}

test('a received order waits under 待评价; its review moves to 已评价 and shows on the goods’ reviews with its picture', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  const orderId = await placeShippedOrder(page, shopper, CUP)
  // The confirmation puts the order under 待评价. Its code is checked here so that a refusal fails at
  // this step and not later as an empty tab.
  expect((await shopper.call('POST', '/bbc/userCenter/orderConfirmReceipt', { id: orderId })).code).toBe(200)

  await openAsShopper(page, shopper, '/pages/comment/index')
  const pending = screen(page).getByRole('tabpanel', { name: '待评价' })
  await expect(pending).toContainText(CUP_NAME)
  await expect(pending).toContainText('———— 到底啦 ————')
  await expectSettledAccessible(page)
  await pending.getByRole('button', { name: '去评价' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages/comment/post-comments')
  await expect(screen(page)).toContainText(CUP_NAME)
  // Published with nothing rated, the form asks for one rating at a time, logistics first and then
  // the service attitude.
  await screen(page).getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('请对物流服务进行打分')
  await rate(page, '物流服务', 5)
  await screen(page).getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('请对服务态度进行打分')
  await rate(page, '服务态度', 4)
  await rate(page, '商品描述', 4)
  await screen(page).getByRole('textbox', { name: '评价内容' }).fill(REVIEW_TEXT)
  // The wait for the file chooser starts before the click that opens it and is awaited after, or
  // the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([photo('保温杯.png', 60)])
  // The picture has to be on the form before publishing, so that the review carries it.
  await expect(screen(page).getByRole('button', { name: '查看评价图片1' })).toBeVisible()
  await expectSettledAccessible(page)
  await screen(page).getByRole('button', { name: '发表' }).click()
  await expect(toast(page)).toHaveText('评价成功')

  await expect.poll(() => currentRoute(page)).toBe('pages/comment/index')
  await expect(screen(page).getByRole('tabpanel', { name: '待评价' }).getByRole('img', { name: '暂无待评价商品' })).toBeVisible()
  await screen(page).getByRole('tab', { name: '已评价' }).click()
  const reviewed = screen(page).getByRole('tabpanel', { name: '已评价' })
  await expect(reviewed).toContainText(REVIEW_TEXT)
  await expect(reviewed.getByRole('img', { name: '4星' })).toBeVisible()

  await page.goto(`/#/pages/comment/order-comments?id=${NO_SPEC_GOODS_ID}`)
  // The newest review is expected at the head of the list, so the first entry must be the one just
  // written.
  const newest = screen(page).locator('.review-entry').first()
  await expect(newest).toContainText(REVIEW_TEXT)
  const thumb = newest.getByRole('button', { name: '查看评价图片1' })
  // The width of an image is 0 until it has loaded, so loading is awaited first. A broken image
  // also counts as complete, and the width of 64 rules that out.
  await expect(thumb.locator('img')).toHaveJSProperty('complete', true)
  expect(await thumb.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)
  await thumb.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})

test.describe('review photos', () => {
  // Two SKUs of the same goods, so the two cards of the review differ by specification alone.
  const PHONE_BLACK_128 = { shopId: 202, goodsId: PHONE_GOODS_ID, skuId: 1000501 }
  const PHONE_BLACK_256 = { shopId: 202, goodsId: PHONE_GOODS_ID, skuId: 1000502 }
  const UPLOAD = '/bbc/pictures/upload'
  // The index starts at 0: the card 1 of the test titles is index 0.
  const card = (page: Page, index: number) => screen(page).locator('article.review-card').nth(index)

  /** The review form of a received order with two lines of different specifications. */
  async function openTwoLineReview(page: Page, request: APIRequestContext, info: TestInfo) {
    const shopper = await signInShopper(request, freshPhone(info))
    const orderId = await placeShippedOrder(page, shopper, [PHONE_BLACK_128, PHONE_BLACK_256])
    expect((await shopper.call('POST', '/bbc/userCenter/orderConfirmReceipt', { id: orderId })).code).toBe(200)
    await openAsShopper(page, shopper, `/pages/comment/post-comments?orderId=${orderId}`)
    // Three cards appear for two order lines; the tests add photos to the first two, indices 0 and
    // 1.
    await expect(screen(page).locator('article.review-card')).toHaveCount(3)
    return shopper
  }

  // Returns once the files are handed over, without waiting for the upload. Callers wait for the
  // picture themselves, which lets one test start a second upload while the first is held.
  async function addPhotos(page: Page, index: number, files: ChosenFile[]) {
    const chooser = page.waitForEvent('filechooser')
    await card(page, index).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(files)
  }

  /** Publishes the review and answers the photos each card was sent with. */
  async function publish(page: Page): Promise<string[][]> {
    await rate(page, '物流服务', 5)
    await rate(page, '服务态度', 5)
    // Waits from before the click and is read after the success toast, so the body belongs to this
    // review.
    const sent = page.waitForRequest((r) => r.url().endsWith('/bbc/tradeComment/orderComment'))
    await screen(page).getByRole('button', { name: '发表' }).click()
    await expect(toast(page)).toHaveText('评价成功')
    const { comments } = (await sent).postDataJSON() as { comments: Array<{ commentImgData: Array<{ commentImg: string }> }> }
    // One inner list for each card, in the order sent; a card without photos gives an empty list.
    return comments.map((entry) => entry.commentImgData.map((item) => item.commentImg))
  }

  // Reads the addresses at once, without waiting for images to appear, so callers first wait for
  // the picture's button. The src property gives the full address, the form that publish is
  // compared with.
  const shownPhotos = (page: Page, index: number) =>
    card(page, index).locator('.picture-grid__picture img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))

  test('deleting card 1’s photo after card 2 got one takes it off card 1 alone, on screen and on the server', async ({ page, request }, info) => {
    const shopper = await openTwoLineReview(page, request, info)
    await addPhotos(page, 0, [photo('黑色128.png', 10)])
    await expect(card(page, 0).getByRole('button', { name: '查看评价图片1' })).toBeVisible()
    await addPhotos(page, 1, [photo('黑色256.png', 20)])
    await expect(card(page, 1).getByRole('button', { name: '查看评价图片1' })).toBeVisible()
    // Card 2's address is noted before the deletion, so that the sent review can be held against
    // it.
    const second = await shownPhotos(page, 1)
    await card(page, 0).getByRole('button', { name: '删除评价图片1' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(card(page, 0).getByRole('button', { name: '查看评价图片1' })).toHaveCount(0)

    expect(await publish(page)).toEqual([[], second])
    const mine = await shopper.call<{ content: Array<{ skuSpecValue: string; commentImgVOS: Array<{ commentImg: string }> }> }>(
      'POST',
      '/bbc/tradeComment/myOrderCommentPage',
      { pageNum: 1, pageSize: 10 },
    )
    // The lengths are sorted because the order of the two reviews in the reply isn't what is
    // tested: one has no picture, the other has one.
    expect(mine.data.content.map((review) => review.commentImgVOS.length).sort()).toEqual([0, 1])
  })

  test('card 2’s add tile tapped while card 1’s photo still uploads: each card keeps its own photo', async ({ page, request }, info) => {
    await openTwoLineReview(page, request, info)
    // Card 1's upload is slow: it ends only after card 2's has.
    let releaseFirst = () => {}
    // The promise's resolver is taken out of it, so the test itself decides when the first upload
    // may go on.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    let uploads = 0
    await page.route(`**${UPLOAD}`, async (route) => {
      uploads += 1
      // Only the first upload waits here, before it reaches the server; the second is let through
      // straight away and overtakes it.
      if (uploads === 1) await firstHeld
      await route.continue()
    })
    await addPhotos(page, 0, [photo('黑色128.png', 10)])
    // Card 1's upload must have been caught before card 2 gets its photo, or card 2's could become
    // the first and be held instead.
    await expect.poll(() => uploads).toBe(1)
    await addPhotos(page, 1, [photo('黑色256.png', 20)])
    await expect(card(page, 1).getByRole('button', { name: '查看评价图片1' })).toBeVisible()
    releaseFirst()
    await expect(card(page, 0).getByRole('button', { name: '查看评价图片1' })).toBeVisible()
    const [first, second] = [await shownPhotos(page, 0), await shownPhotos(page, 1)]
    expect(first).toHaveLength(1)
    expect(second).toHaveLength(1)
    // Different addresses show that the late upload didn't put the same picture on both cards.
    expect(first).not.toEqual(second)

    expect(await publish(page)).toEqual([first, second])
  })

  // Scaling 4000 to 1920 is a factor of 0.48, which makes 3000 into 1440. Set upright, the stored
  // copy is therefore 1440 wide and 1920 high.
  test('a 4000 × 3000 camera photo of 3–4 MB goes up compressed, upright, its long side 1920', async ({ page, request }, info) => {
    await openTwoLineReview(page, request, info)
    const camera = await cameraPhoto(page, 'IMG_2026.jpg', { upright: true })
    // Confirms the premise: the source is above 3,145,728 bytes, so a small stored file can only
    // come from compression.
    expect(camera.buffer.length).toBeGreaterThan(3 * 1024 * 1024)
    await addPhotos(page, 0, [camera])
    await expect(card(page, 0).getByRole('button', { name: '查看评价图片1' })).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    const [address] = await shownPhotos(page, 0)
    // The file is fetched back from the address on the card, so the size measured is that of the
    // copy the server keeps.
    const stored = Buffer.from(await (await request.get(address)).body())
    expect(stored.length).toBeLessThan(1024 * 1024)
    // Taken in portrait: the copy stands upright, as the camera's orientation tag said.
    expect(jpegSize(stored)).toEqual({ width: 1440, height: 1920 })
  })

  test('a picture that stays over 1 MB however it is compressed is refused with "有1张照片大于1M"', async ({ page, request }, info) => {
    await openTwoLineReview(page, request, info)
    let uploads = 0
    // Only counts the uploads and changes nothing about them.
    page.on('request', (r) => {
      if (r.url().endsWith(UPLOAD)) uploads += 1
    })
    await addPhotos(page, 0, [largePhoto('噪点.png')])
    await expect(dialog(page)).toContainText('有1张照片大于1M')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(card(page, 0).getByRole('button', { name: '查看评价图片1' })).toHaveCount(0)
    // The dialog has been answered by now, so a count of 0 shows that the picture was refused
    // before it was sent.
    expect(uploads).toBe(0)
  })
})
