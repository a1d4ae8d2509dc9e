/*
 * Runs one shared test over a table of writing buttons. For each row, arrange prepares the data
 * and opens the page, reach leads up to the button, and the test double-clicks it; settled then
 * checks the page and holds checks the server. The helpers at the top bring orders and after-sale
 * cases into the state a row starts from, through the shopper's API and the merchant desk. Each
 * test signs in with a fresh phone, which is why rows can expect totals of exactly 0 or 1.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { NO_SPEC_GOODS_ID, NO_SPEC_SKU_ID } from '../server/catalogue/seed/fixtures'
import { currentRoute, dialog, expect, test, toast, visiblePage } from './support/app'
import { saveAddress } from './support/addresses'
import { expectShownForItsTime, logMessages } from './support/messageLog'
import { placeOrder } from './support/orders'
import { placeShippedOrder } from './support/shippedOrder'
import { freshPhone, openAsShopper, signInShopper, type Shopper } from './support/signedInShopper'

// Every button that writes, tapped twice in quick succession: the server receives one request and holds one change,
// and the shopper reads the success of the first tap, not the refusal of a second, for the message's whole time
// although the page reloads or changes under it.

const CUP = { shopId: 208, goodsId: NO_SPEC_GOODS_ID, skuId: NO_SPEC_SKU_ID }
/**
 * Kept out of the rows' endpoints and put in front when responses are matched. The shopper's own
 * calls name their paths without it as well.
 */
const API = '/apis/bbc'

const screen = (page: Page) => visiblePage(page)
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

async function receivedOrder(page: Page, shopper: Shopper): Promise<string> {
  // Shipping comes first, since receipt is confirmed for goods on their way. This confirmation
  // goes through the API, so rows that need a received order do not depend on the dialog tested
  // elsewhere.
  const orderId = await placeShippedOrder(page, shopper, CUP)
  expect((await shopper.call('POST', '/bbc/userCenter/orderConfirmReceipt', { id: orderId })).code).toBe(200)
  return orderId
}

/** Opens a refund case for the received cup; answers the case id. */
async function openCase(page: Page, shopper: Shopper, rightsType: number): Promise<string> {
  const orderId = await receivedOrder(page, shopper)
  const order = await shopper.call<{ tradeGoodsVOS: Array<{ id: string; quantity: number }> }>('POST', '/bbc/userCenter/orderDetail', { id: orderId })
  const line = order.data.tradeGoodsVOS[0]
  // The reasons are asked for by order, sku and rights type, and the application sends back the id
  // and name of the first. An empty list would stop the test at `reason.applyReasonId`, before
  // anything is applied for.
  const reasons = await shopper.call<Array<{ applyReasonId: number; applyReasonName: string }>>('POST', '/bbc/userCenter/tradeRights/reason', {
    tradeId: orderId,
    skuId: String(CUP.skuId),
    tradeRightsType: rightsType,
  })
  const [reason] = reasons.data
  // Applies for the order line's whole quantity. The answer's data is the case id that the callers
  // put into addresses and desk actions.
  const applied = await shopper.call<string>('POST', '/bbc/userCenter/tradeRights/apply', {
    tradeId: orderId,
    productData: [{ quantity: line.quantity, tradeGoodsId: line.id }],
    returnType: 10,
    rightsType,
    rightsReasonType: Number(reason.applyReasonId),
    rightsReasonDesc: reason.applyReasonName,
    rightsRemark: '',
    rightsImgData: [],
  })
  expect(applied.code, applied.message).toBe(200)
  return applied.data
}

async function onDesk(page: Page, rightsId: string, action: string, data: object = {}): Promise<void> {
  // The outcome is in the body's code, not in the HTTP status; the server's message is attached so
  // that a failed preparation explains itself.
  const reply = await (await page.request.post(`/dev/merchant/rights/${rightsId}/${action}`, { data })).json()
  expect(reply.code, reply.message).toBe(200)
}

const approveReturn = (page: Page, rightsId: string) =>
  onDesk(page, rightsId, 'approve', { contactsName: '售后仓', contactsMobile: '13700001234', address: '杭州市余杭区文一西路1500号' })

/** An exchange whose new goods the merchant has sent: the case waits for the shopper's receipt. Answers its id. */
async function shippedExchange(page: Page, shopper: Shopper): Promise<string> {
  // The order of the steps follows the case: the merchant approves, the shopper sends the old
  // goods back, the merchant receives them, and only then are the new ones shipped.
  const rightsId = await openCase(page, shopper, 10)
  await approveReturn(page, rightsId)
  const sent = await shopper.call('POST', '/bbc/userCenter/tradeRights/returnGoods', { rightsId, returnGoodsLogisticsName: '中通快递', returnGoodsLogisticsNum: 'ZT5566778899' })
  expect(sent.code).toBe(200)
  await onDesk(page, rightsId, 'receive')
  await onDesk(page, rightsId, 'shipExchange', { logisticsCompanyCode: 'SF', logisticsCompanyName: '顺丰速运', logisticsNumber: 'SF1234567890' })
  return rightsId
}

/**
 * Read from the server on each call, not from the page. Orders and cases number their states
 * separately: 40 is a completed order in orderState, but a case whose goods have been sent back in
 * caseState.
 */
const caseState = async (shopper: Shopper, rightsId: string) => (await shopper.call<{ state: number }>('GET', `/bbc/userCenter/tradeRights/${rightsId}`)).data.state
const orderState = async (shopper: Shopper, orderId: string) =>
  (await shopper.call<{ tradeState: number }>('POST', '/bbc/userCenter/orderDetail', { id: orderId })).data.tradeState

/**
 * The test calls arrange, reach, settled and holds in this order and hands arrange's answer on to
 * holds only. reach must stop short of the writing button: a click there would add a write to the
 * one being counted.
 */
interface WriteCase {
  name: string
  /** The endpoint path the write goes to, after the API base, and its method. */
  endpoint: string
  /**
   * Together with the endpoint this picks out the write: editing and deleting an address share one
   * path and differ only in the method.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Prepares the shopper's data and opens the page; answers what the later steps need to know. */
  arrange(page: Page, shopper: Shopper, request: APIRequestContext): Promise<string>
  /** Leads up to the writing button and answers it. */
  reach(page: Page): Promise<Locator>
  /** What the shopper reads after the write, or null where the write shows no message of its own. */
  message: string | null
  /** What the page shows once the write has gone through. */
  settled(page: Page): Promise<void>
  /** What the server holds afterwards. */
  holds(shopper: Shopper, id: string): Promise<void>
}

/**
 * To add a button, add a row. The endpoint is compared as the start of the path, so a row whose
 * path ends in an id gives just the part before it.
 */
const writes: WriteCase[] = [
  {
    name: 'the cancel reason sheet’s 确定取消',
    endpoint: '/bbc/userCenter/orderCancel',
    method: 'POST',
    async arrange(page, shopper) {
      const orderId = await placeOrder(shopper, CUP)
      await openAsShopper(page, shopper, `/pages/order/order-detail?orderId=${orderId}`)
      return orderId
    },
    // A reason is chosen first, so the button returned is ready to send the cancellation.
    async reach(page) {
      await screen(page).getByRole('button', { name: '取消订单', exact: true }).click()
      await sheet(page, '取消原因').getByRole('radio', { name: '不想买了' }).click()
      return sheet(page, '取消原因').getByRole('button', { name: '确定取消' })
    },
    message: '订单取消成功',
    settled: (page) => expect(page.locator('.platform-nav-bar:visible')).toContainText('已取消'),
    // 50 is the state of a cancelled order, the counterpart of "已取消" in the page's bar.
    holds: async (shopper, orderId) => expect(await orderState(shopper, orderId)).toBe(50),
  },
  {
    name: '确认收货 in its dialog',
    endpoint: '/bbc/userCenter/orderConfirmReceipt',
    method: 'POST',
    // The order is left shipped but not received, because the receipt is what this row has to
    // write.
    async arrange(page, shopper) {
      const orderId = await placeShippedOrder(page, shopper, CUP)
      await openAsShopper(page, shopper, `/pages/order/order-detail?orderId=${orderId}`)
      return orderId
    },
    // The dialog's question is checked before its button is handed over, so the double click
    // cannot confirm some other dialog.
    async reach(page) {
      await screen(page).getByRole('button', { name: '确认收货', exact: true }).click()
      await expect(dialog(page)).toContainText('确认收货？')
      return dialog(page).getByRole('button', { name: '确定' })
    },
    message: null,
    settled: (page) => expect(page.locator('.platform-nav-bar:visible')).toContainText('已完成'),
    holds: async (shopper, orderId) => expect(await orderState(shopper, orderId)).toBe(40),
  },
  {
    name: '删除订单 in its dialog',
    endpoint: '/bbc/userCenter/orderHide',
    method: 'POST',
    async arrange(page, shopper) {
      const orderId = await placeOrder(shopper, CUP)
      // Deleting is tried on a cancelled order, so the cancellation is made through the API before
      // the page opens and reads the order's state.
      expect((await shopper.call('POST', '/bbc/userCenter/orderCancel', { tradeId: orderId, reasonType: 40 })).code).toBe(200)
      await openAsShopper(page, shopper, `/pages/order/order-detail?orderId=${orderId}`)
      return orderId
    },
    async reach(page) {
      await screen(page).getByRole('button', { name: '删除订单', exact: true }).click()
      return dialog(page).getByRole('button', { name: '删除' })
    },
    message: '删除成功',
    // Success leads away from the order to the list, so the message has to outlast a change of
    // page.
    settled: async (page) => expect.poll(() => currentRoute(page)).toBe('pages/order/order-list'),
    // This was the new shopper's only order, so once it is hidden the list must count 0.
    async holds(shopper) {
      const list = await shopper.call<{ total: number }>('POST', '/bbc/userCenter/orderList', { pageNum: 1, pageSize: 10, tradeState: '' })
      expect(list.data.total).toBe(0)
    },
  },
  {
    name: 'the review form’s 发表',
    endpoint: '/bbc/tradeComment/orderComment',
    method: 'POST',
    async arrange(page, shopper) {
      const orderId = await receivedOrder(page, shopper)
      // The review form goes back once it is published: it opens above the review centre.
      await openAsShopper(page, shopper, '/pages/comment/index')
      await screen(page).getByRole('button', { name: '去评价' }).click()
      await expect.poll(() => currentRoute(page)).toBe('pages/comment/post-comments')
      return orderId
    },
    // nth counts from zero, so nth(4) is the fifth choice in each group. Both groups are filled in
    // before the button is handed over.
    async reach(page) {
      await screen(page).getByRole('radiogroup', { name: '物流服务' }).getByRole('radio').nth(4).click()
      await screen(page).getByRole('radiogroup', { name: '服务态度' }).getByRole('radio').nth(4).click()
      return screen(page).getByRole('button', { name: '发表' })
    },
    message: '评价成功',
    settled: async (page) => expect.poll(() => currentRoute(page)).toBe('pages/comment/index'),
    // One order with one line gives exactly one review; a second accepted tap would make it 2.
    async holds(shopper) {
      const reviews = await shopper.call<{ total: number }>('POST', '/bbc/tradeComment/myOrderCommentPage', { pageNum: 1, pageSize: 10 })
      expect(reviews.data.total).toBe(1)
    },
  },
  {
    name: 'the after-sale application’s 提交',
    endpoint: '/bbc/userCenter/tradeRights/apply',
    method: 'POST',
    async arrange(page, shopper) {
      const orderId = await receivedOrder(page, shopper)
      await openAsShopper(page, shopper, `/pages/order/aftersale-apply?orderId=${orderId}&skuId=${CUP.skuId}&rightsType=20`)
      return orderId
    },
    // Two buttons are named 提交, one in the reason sheet and one on the form. The first only takes
    // over the reason; the form must show it before the second, found inside .apply-submit, is
    // returned.
    async reach(page) {
      await screen(page).getByRole('button', { name: /退款原因/ }).click()
      await sheet(page, '退款原因').getByRole('radio', { name: '不想买了' }).click()
      await sheet(page, '退款原因').getByRole('button', { name: '提交' }).click()
      await expect(screen(page).getByRole('button', { name: /退款原因/ })).toContainText('不想买了')
      return screen(page).locator('.apply-submit').getByRole('button', { name: '提交' })
    },
    message: '申请成功',
    settled: (page) => expect(screen(page)).toContainText('商家审核中'),
    // The page would look the same with a duplicate application, so the number of cases is read
    // from the server.
    async holds(shopper) {
      const cases = await shopper.call<{ total: number }>('GET', '/bbc/userCenter/tradeRights', { pageNum: '1', pageSize: '10' })
      expect(cases.data.total).toBe(1)
    },
  },
  {
    name: '撤销申请 in its dialog',
    endpoint: '/bbc/userCenter/tradeRights/cancelApplyRights',
    method: 'POST',
    async arrange(page, shopper) {
      const rightsId = await openCase(page, shopper, 20)
      await openAsShopper(page, shopper, `/pages/order/aftersale-detail?rightsId=${rightsId}`)
      return rightsId
    },
    async reach(page) {
      await screen(page).getByRole('button', { name: '撤销申请' }).click()
      await expect(dialog(page)).toContainText('确定撤销申请？')
      return dialog(page).getByRole('button', { name: '确定' })
    },
    message: '撤销成功',
    // Once withdrawn, the case no longer offers the button. State 88 below confirms the withdrawal
    // on the server.
    settled: (page) => expect(screen(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0),
    holds: async (shopper, rightsId) => expect(await caseState(shopper, rightsId)).toBe(88),
  },
  {
    name: 'an exchange’s 确认收货 in its dialog',
    endpoint: '/bbc/userCenter/tradeRights/addAddress',
    method: 'GET',
    // This write travels as a GET, so the method cannot be taken as a sign of a mere read; the
    // row's own method and path decide what is counted.
    async arrange(page, shopper) {
      const rightsId = await shippedExchange(page, shopper)
      await openAsShopper(page, shopper, `/pages/order/aftersale-detail?rightsId=${rightsId}`)
      return rightsId
    },
    async reach(page) {
      await screen(page).getByRole('button', { name: '确认收货' }).click()
      await expect(dialog(page)).toContainText('确认收到货物？')
      return dialog(page).getByRole('button', { name: '确定' })
    },
    message: '收货成功!',
    settled: (page) => expect(screen(page)).toContainText('换货成功'),
    holds: async (shopper, rightsId) => expect(await caseState(shopper, rightsId)).toBe(99),
  },
  {
    name: 'the return-parcel form’s 提交',
    endpoint: '/bbc/userCenter/tradeRights/returnGoods',
    method: 'POST',
    // The merchant's approval comes before the page is opened, so that the detail page already
    // offers the form for the parcel's number.
    async arrange(page, shopper) {
      const rightsId = await openCase(page, shopper, 30)
      await approveReturn(page, rightsId)
      await openAsShopper(page, shopper, `/pages/order/aftersale-detail?rightsId=${rightsId}`)
      return rightsId
    },
    async reach(page) {
      await screen(page).getByRole('button', { name: '我已寄出，填写单号' }).click()
      const form = page.getByRole('dialog', { name: '请输入快递信息' })
      await form.getByRole('textbox', { name: '快递公司名称' }).fill('中通快递')
      await form.getByRole('textbox', { name: '快递单号' }).fill('ZT5566778899')
      return form.getByRole('button', { name: '提交' })
    },
    message: '提交成功',
    settled: (page) => expect(screen(page)).toContainText('已寄回商品，待商家收货'),
    // The case moves to 40, sent back and waiting for the merchant; nothing on the desk has
    // received the parcel yet.
    holds: async (shopper, rightsId) => expect(await caseState(shopper, rightsId)).toBe(40),
  },
  {
    name: 'the address form’s 保存编辑 in its dialog',
    endpoint: '/bbc/userCenter/stockAddress/',
    method: 'PUT',
    async arrange(page, shopper) {
      const addressId = await saveAddress(shopper, '林小柚', '高新南一道6号')
      await openAsShopper(page, shopper, '/pages/address/index')
      // The form is entered through the address book, so there is a page to go back to after
      // saving.
      await screen(page).getByRole('button', { name: '编辑地址' }).click()
      await expect.poll(() => currentRoute(page)).toBe('pages/address/add')
      return addressId
    },
    async reach(page) {
      await screen(page).getByPlaceholder('收件人').fill('林大柚')
      await screen(page).getByRole('button', { name: '保存编辑' }).click()
      return dialog(page).getByRole('button', { name: '确定' })
    },
    message: '修改地址成功',
    settled: (page) => expect(screen(page)).toContainText('林大柚'),
    // The whole list is compared: one entry with the new name shows that the address was changed
    // in place, with no second one added beside it.
    async holds(shopper) {
      const book = await shopper.call<Array<{ contactsName: string }>>('GET', '/bbc/userCenter/stockAddress')
      expect(book.data.map((address) => address.contactsName)).toEqual(['林大柚'])
    },
  },
  {
    name: 'the address book’s 删除 in its dialog',
    endpoint: '/bbc/userCenter/stockAddress/',
    method: 'DELETE',
    async arrange(page, shopper) {
      const addressId = await saveAddress(shopper, '林小柚', '高新南一道6号')
      await openAsShopper(page, shopper, '/pages/address/index')
      return addressId
    },
    async reach(page) {
      await screen(page).getByRole('button', { name: '删除地址' }).click()
      await expect(dialog(page)).toContainText('确定要删除地址吗?')
      return dialog(page).getByRole('button', { name: '确定' })
    },
    message: '删除地址成功',
    settled: (page) => expect(screen(page).getByRole('button', { name: '删除地址' })).toHaveCount(0),
    // The book held a single address, so after the deletion it must be empty.
    async holds(shopper) {
      const book = await shopper.call<unknown[]>('GET', '/bbc/userCenter/stockAddress')
      expect(book.data).toEqual([])
    },
  },
]

for (const write of writes) {
  test(`${write.name}, tapped twice, writes once and shows its own outcome`, async ({ page, request }, info) => {
    const shopper = await signInShopper(request, freshPhone(info))
    // Started before arrange, because arrange already opens the page.
    await logMessages(page)
    const id = await write.arrange(page, shopper, request)
    const sent: string[] = []
    const refusals: string[] = []
    // Attached after arrange, so that its preparations are not counted. The address is noted
    // before the body is awaited, which keeps the count independent of how long the body takes to
    // read.
    page.on('response', async (response) => {
      if (response.request().method() !== write.method || !new URL(response.url()).pathname.startsWith(API + write.endpoint)) return
      sent.push(response.url())
      const body = (await response.json()) as { code: number; message: string }
      if (body.code !== 200) refusals.push(body.message)
    })
    const target = await write.reach(page)

    // A double click sends both taps to the same spot without waiting in between. Two separate
    // clicks would not do: the second would wait for a button that may have vanished with its
    // dialog.
    await target.dblclick()
    // Looked for at once, before the slower check of the page, since the message disappears by
    // itself. A refusal of the second tap that replaced it would fail here.
    if (write.message) await expect(toast(page)).toHaveText(write.message)
    await write.settled(page)
    // A write without a message of its own must leave no toast at all; one showing here would most
    // likely be the refusal of a second tap.
    if (!write.message) await expect(toast(page)).toHaveCount(0)
    // Checked before the count, so that a failure shows the server's reason and not just a number.
    expect(refusals).toEqual([])
    expect(sent).toHaveLength(1)
    await write.holds(shopper, id)
    // Asked after the page has settled, so a message cut short by the reload or the change of page
    // is found out.
    if (write.message) await expectShownForItsTime(page, write.message)
  })
}
