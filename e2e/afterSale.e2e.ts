/*
 * Follows after-sale cases from application to refund, playing the shopper in one window and,
 * where needed, the merchant in a second one. The long test creates its own shopper and order, and
 * carries the order id and the new case's id through every later step. The other tests sign in the
 * demo shopper and start from seeded orders or cases. What one side does is stored on the server,
 * so the other side reloads before its next check. Photo tests watch the upload requests or
 * replies as well as the visible pictures.
 */
import type { Page } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../server/catalogue/seed/fixtures'
import { EXCHANGE_SHIPPED_RIGHTS_ID, UNNAMED_REASON_RIGHTS_ID } from '../server/aftersale/seedAfterSale'
import { DISCOUNTED_ORDER_ID } from '../server/orders/seed/orderFixtures'
import { DEMO_SHOPPER } from '../server/seed/accounts'
import { currentRoute, dialog, expect, test, toast, visiblePage } from './support/app'
import { type ChosenFile, cameraPhoto, jpegSize, largePhoto, photo, textRenamedJpg } from './support/photos'
import { placeShippedOrder } from './support/shippedOrder'
import { scrollToBottom } from './support/scrolling'
import { expectSettledAccessible, freshPhone, openAsShopper, signInByWechat, signInShopper } from './support/signedInShopper'

/**
 * The item for the long test's order; its price of 159 is what the refund form must show.
 */
const CUP = { shopId: 208, goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID }
const CUP_NAME = '膳魔师 316不锈钢保温杯 500ml'
const UPLOAD_PATH = '/apis/bbc/bbc/pictures/upload'

const screen = (page: Page) => visiblePage(page)
/**
 * The pattern covers the whole name, so the delete buttons, which carry the same picture numbers,
 * are not counted.
 */
const pictures = (page: Page) => screen(page).getByRole('button', { name: /^查看凭证图片\d+$/ })
const uploadTile = (page: Page) => screen(page).getByRole('button', { name: /上传凭证/ })

/** Chooses files in the picture chooser that the upload tile opens, as a shopper picks photos. */
async function choosePhotos(page: Page, files: ChosenFile[]) {
  // The wait starts before the tap, because the chooser event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser')
  await uploadTile(page).click()
  await (await chooser).setFiles(files)
}

async function confirmDialog(page: Page) {
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** The merchant desk in a window of its own, at the case's card. */
async function openDeskCase(page: Page, rightsId: string) {
  // A page of the same browser context shares cookies and storage with the shopper's page, while
  // its navigation stays separate.
  const desk = await page.context().newPage()
  await desk.goto('/dev/merchant')
  const card = desk.getByRole('article', { name: `售后单 ${rightsId}` })
  await expect(card).toBeVisible()
  // `card` is a locator, not a snapshot, so the caller can go on using it after reloading `desk`.
  return { desk, card }
}

test('after receipt, a refund with two photos is applied for, sent back, received and refunded', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  // The order is already shipped when the test begins, so the shopper's first step is to confirm
  // receipt.
  const orderId = await placeShippedOrder(page, shopper, CUP)
  // The server offers every type for this goods; the scenario is given 10 and 30.
  await page.route('**/tradeRights/canApplyRights', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    // Only the list of types is replaced; the rest of the reply stays real. The expected two list
    // entries depend on this.
    body.data.supportedTypes = [{ afsType: 30 }, { afsType: 10 }]
    await route.fulfill({ response, json: body })
  })
  await openAsShopper(page, shopper, `/pages/order/order-detail?orderId=${orderId}`)

  await screen(page).getByRole('button', { name: '确认收货' }).click()
  await expect(dialog(page)).toContainText('确认收货？')
  await confirmDialog(page)
  await screen(page).getByRole('button', { name: '售后', exact: true }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages/order/aftersale-types')
  await expect(screen(page)).toContainText(CUP_NAME)
  const types = screen(page).getByRole('listitem')
  await expect(types).toHaveCount(2)
  await expect(types.nth(0)).toContainText('换货已收到货，需要更换已收到的货物')
  await expect(types.nth(1)).toContainText('退货退款已收到货，需要退还收到的货物')
  await expectSettledAccessible(page)
  await types.nth(1).click()

  await expect.poll(() => currentRoute(page)).toBe('pages/order/aftersale-apply')
  await expect(page.locator('.platform-nav-bar__title:visible')).toHaveText('申请退款')
  await expect(screen(page)).toContainText('退款商品')
  await expect(screen(page)).toContainText('退款金额 ¥159')
  // Submitting without a reason comes first, to see the form refuse before anything is filled in.
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择退款原因')
  await screen(page).getByRole('button', { name: /退款原因/ }).click()
  await page.getByRole('dialog', { name: '退款原因' }).getByText('7天无理由').click()
  await page.getByRole('dialog', { name: '退款原因' }).getByRole('button', { name: '提交' }).click()
  await expect(screen(page).getByRole('button', { name: /退款原因/ })).toContainText('7天无理由')
  await screen(page).getByRole('textbox', { name: '补充描述' }).fill('杯盖拧不紧，会漏水')

  // Collects the unread JSON promises of upload replies; only their number is checked. The
  // listener must be in place before the photos are chosen.
  const uploads: Promise<unknown>[] = []
  page.on('response', (response) => {
    if (response.url().endsWith(UPLOAD_PATH)) uploads.push(response.json())
  })
  await choosePhotos(page, [photo('杯盖.png', 10), photo('漏水.png', 120)])
  await expect(pictures(page)).toHaveCount(2)
  // Two chosen photos make two uploads, one for each, rather than one combined request.
  expect(uploads).toHaveLength(2)
  await expectSettledAccessible(page)

  await screen(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toHaveText('申请成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/order/aftersale-detail')
  await expect(screen(page)).toContainText('商家审核中')
  await expect(screen(page).getByRole('button', { name: '撤销申请' })).toBeVisible()
  // The query sits behind the hash, where `URL` does not parse it. Dropping `#/` turns
  // `/#/pages/x?rightsId=12` into `/pages/x?rightsId=12`, and `searchParams` then finds 12. A
  // missing id becomes an empty string and fails the digit check below.
  const rightsId = new URL(page.url().replace('#/', '')).searchParams.get('rightsId') ?? ''
  expect(rightsId).toMatch(/^\d+$/)

  const { desk, card } = await openDeskCase(page, rightsId)
  await card.getByRole('button', { name: '同意并填写退货地址' }).click()
  await expect(desk.getByRole('status')).toHaveText(`售后单 ${rightsId} 已同意并填写退货地址`)

  // The approval happened in the merchant's window, so the shopper's page has to load the case
  // again to show it.
  await page.reload()
  await expect(screen(page)).toContainText('商家审核通过，请寄回商品')
  await expect(screen(page)).toContainText(/请在退货的快递单上写上服务单号，并在\d{4}-\d{2}-\d{2}前上传快递单号，否则售后服务将自动取消/)
  await expect(screen(page)).toContainText('请务必将此服务单号写在快递单上，以免影响售后')
  await screen(page).getByRole('button', { name: '我已寄出，填写单号' }).click()
  const form = page.getByRole('dialog', { name: '请输入快递信息' })
  // Only the number is filled in at first, so that submitting shows the missing company being
  // reported while the form stays open.
  await form.getByRole('textbox', { name: '快递单号' }).fill('ZT5566778899')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写快递公司')
  await form.getByRole('textbox', { name: '快递公司名称' }).fill('中通快递')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(screen(page)).toContainText('已寄回商品，待商家收货')

  // The desk was loaded before the parcel was sent back, so it needs a reload to offer the receipt
  // button.
  await desk.reload()
  await card.getByRole('button', { name: '确认收到退货' }).click()
  await expect(desk.getByRole('status')).toHaveText(`售后单 ${rightsId} 已确认收到退货`)
  await card.getByRole('button', { name: '退款' }).click()
  await expect(desk.getByRole('status')).toHaveText(`售后单 ${rightsId} 已退款`)

  await page.reload()
  await expect(screen(page)).toContainText('退款成功')
  await expect(screen(page)).toContainText('退款路径退回原支付账户')
  await expectSettledAccessible(page)
  // The result must also reach the order: its after-sale button now carries the refund's state.
  await page.goto(`/#/pages/order/order-detail?orderId=${orderId}`)
  await expect(screen(page).getByRole('button', { name: '退款成功' })).toBeVisible()
})

test.describe('the proof photos', () => {
  // Each photo test starts on a newly opened application form with no pictures, and none of them
  // submits it.
  test.beforeEach(async ({ page, request }) => {
    const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
    await openAsShopper(page, shopper, `/pages/order/aftersale-apply?orderId=${DISCOUNTED_ORDER_ID}&skuId=1000301&rightsType=30`)
    // Waiting for the tile with its limit makes sure the form is ready before any photo is chosen.
    await expect(uploadTile(page)).toHaveText('上传凭证(最多3张)')
  })

  test('a photo over 1 MB among the chosen ones refuses the whole choice', async ({ page }) => {
    let uploads = 0
    page.on('request', (request) => {
      if (request.url().endsWith(UPLOAD_PATH)) uploads += 1
    })
    // The small photo would be acceptable alone. Pairing it with a large one shows that the check
    // covers the whole choice before any upload starts.
    await choosePhotos(page, [photo('a.png'), largePhoto('大图.png')])
    await expect(dialog(page)).toContainText('上传失败')
    await expect(dialog(page)).toContainText('有1张照片大于1M')
    await confirmDialog(page)
    await expect(pictures(page)).toHaveCount(0)
    // The count is read after the dialog was answered, and even the small photo may not have been
    // sent.
    expect(uploads).toBe(0)
  })

  test('a 3–4 MB camera photo goes up compressed instead of being refused', async ({ page, request }) => {
    await choosePhotos(page, [await cameraPhoto(page, 'IMG_2026.jpg')])
    await expect(pictures(page)).toHaveCount(1)
    await expect(dialog(page)).toHaveCount(0)
    // The picture's address points to the stored copy, so the checks below measure what the server
    // kept and not the file that was chosen.
    const address = await pictures(page).first().locator('img').getAttribute('src')
    const stored = Buffer.from(await (await request.get(address!)).body())
    // 1024 * 1024 is 1048576 bytes; the stored picture must be strictly smaller.
    expect(stored.length).toBeLessThan(1024 * 1024)
    expect(jpegSize(stored)).toEqual({ width: 1920, height: 1440 })
  })

  test('with two uploaded only one more can be chosen, then the tile disappears', async ({ page }) => {
    await choosePhotos(page, [photo('a.png', 1), photo('b.png', 2)])
    await expect(pictures(page)).toHaveCount(2)
    // The same promise is awaited twice below; both times it yields the one chooser, first to
    // inspect it and then to fill it.
    const chooser = page.waitForEvent('filechooser')
    await uploadTile(page).click()
    // The chooser takes a single photo now.
    expect((await chooser).isMultiple()).toBe(false)
    await (await chooser).setFiles([photo('c.png', 3)])
    await expect(pictures(page)).toHaveCount(3)
    // Three pictures reach the limit, so the tile is removed. Deleting one frees a place and
    // brings it back.
    await expect(uploadTile(page)).toHaveCount(0)
    await screen(page).getByRole('button', { name: '删除凭证图片1' }).click()
    await expect(dialog(page)).toContainText('确定删除该图？')
    await confirmDialog(page)
    await expect(pictures(page)).toHaveCount(2)
    await expect(uploadTile(page)).toBeVisible()
  })

  test('a text file renamed .jpg is refused by the server with its message and left out', async ({ page }) => {
    // The reply is awaited from before the choice, so that the server's own refusal can be read.
    const reply = page.waitForResponse((response) => response.url().endsWith(UPLOAD_PATH))
    await choosePhotos(page, [textRenamedJpg('假照片.jpg')])
    expect(await (await reply).json()).toMatchObject({ success: false, message: '仅支持JPG、PNG、WEBP、GIF格式的图片' })
    // The loading toast has to disappear after a refusal too; once it has, the upload is over and
    // counting the pictures is meaningful.
    await expect(page.locator('.platform-toast--loading:visible')).toHaveCount(0)
    await expect(pictures(page)).toHaveCount(0)
  })
})

test('an exchange whose new goods were sent offers 确认收货, and the case reloads after it', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
  await openAsShopper(page, shopper, `/pages/order/aftersale-detail?rightsId=${EXCHANGE_SHIPPED_RIGHTS_ID}`)
  await expect(screen(page)).toContainText('商家已发货')
  await expect(screen(page)).toContainText('换货商品已重新发货，请关注物流信息，注意查收')
  await expect(screen(page).getByRole('button', { name: /物流信息/ })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '联系客服' })).toBeVisible()
  await expectSettledAccessible(page)
  // Confirming changes the seeded case itself: it moves from sent to completed, and the button
  // goes away.
  await screen(page).getByRole('button', { name: '确认收货' }).click()
  await expect(dialog(page)).toContainText('确认收到货物？')
  await confirmDialog(page)
  await expect(toast(page)).toHaveText('收货成功!')
  // The test does not reload here, so the new state has to come from the page fetching the case
  // again.
  await expect(screen(page)).toContainText('换货成功')
  await expect(screen(page).getByRole('button', { name: '确认收货' })).toHaveCount(0)
})

test('a case without a reason text is named by its reason id', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
  await openAsShopper(page, shopper, `/pages/order/aftersale-detail?rightsId=${UNNAMED_REASON_RIGHTS_ID}`)
  await expect(screen(page)).toContainText('商家审核中')
  // The case carries no reason text, so the wording shown has to be found through the reason's id.
  await expect(screen(page)).toContainText('退款原因少件/发错货/未收到货')
})

test('the case list pages through the shopper’s cases by total and opens a case', async ({ page, request }) => {
  const shopper = await signInByWechat(request, DEMO_SHOPPER.phone)
  // The total is asked from the server directly, so the number of scrolls follows the seed.
  const { total } = (await shopper.call<{ total: number }>('GET', '/bbc/userCenter/tradeRights', { pageNum: '1', pageSize: '10' })).data
  // More than 20 cases guarantee at least two further loads after the first 10.
  expect(total).toBeGreaterThan(20)
  await openAsShopper(page, shopper, '/pages/order/aftersale-list')
  const cards = screen(page).locator('.case-card')
  await expect(cards).toHaveCount(10)
  await expect(screen(page).locator('.case-list__footer')).toHaveText('上拉加载更多')
  await expectSettledAccessible(page)
  // With a total of 23 the list grows from 10 to 20 and then to 23, where `Math.min` caps the last
  // step.
  while ((await cards.count()) < total) {
    const shown = await cards.count()
    await scrollToBottom(page)
    // Waiting for the new count before the next round keeps the loop from scrolling again while a
    // page is still loading.
    await expect(cards).toHaveCount(Math.min(total, shown + 10))
  }
  await expect(screen(page).locator('.case-list__footer')).toHaveText('———— 到底啦 ————')
  // Any completed exchange will do, so the test takes the first one among the loaded cards.
  const exchanged = cards.filter({ hasText: '换货成功' }).first()
  await expect(exchanged).toContainText('退款¥')
  await exchanged.getByRole('button', { name: '查看详情' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/order/aftersale-detail')
  await expect(screen(page)).toContainText('换货成功')
})
