/*
 * Drives the confirmation page in a browser to check when the pay button is live, which message a
 * tap gives and what is posted once the page's own checks pass. A test signs in a shopper, puts
 * the address, partner and credit line in place on the server, settles an order and only then
 * opens the page with that record. Posts to the order store are the evidence of a hand-off: an
 * empty list after a tap means the page refused it, one entry means it went through. Recording
 * therefore has to start before the tap it is meant to observe.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, readStorage, test, toast, visiblePage } from './support/app'
import { collectedEvents } from './support/collectedEvents'
import { expectSettledAccessible, freshPhone, signInShopper, type Shopper } from './support/signedInShopper'
import {
  SKU,
  UNDELIVERABLE_ADDRESS,
  addAddress,
  openConfirmation,
  payButton,
  payRow,
  recordCalls,
  setPartner,
  setWallet,
  settle,
} from './support/checkout'

// The order confirmation in its checkout role against the seeded server: every check of the pay button before
// the order is handed to the mini program. Each test signs in a number of its own, so it owns its address book,
// credit line and partner account.

const ORDER_STORE = '/bbc/common/stored/json'
/**
 * Called afresh at each use, so the same expression addresses the confirmation before a navigation
 * and the address book after it.
 */
const page$ = visiblePage

/**
 * Common start for orders that need delivery. Tests for top-ups or for a shopper without an
 * address call signInShopper and prepareAccounts themselves. The parameter type is taken from
 * signInShopper, so it follows any change there.
 */
async function shopperWithAddress(request: Parameters<typeof signInShopper>[0], phone: string): Promise<Shopper> {
  const shopper = await signInShopper(request, phone)
  await addAddress(shopper)
  await prepareAccounts(request, phone)
  return shopper
}

/** A partner that does not offer itself and a usable credit line, which the list then chooses. */
async function prepareAccounts(request: Parameters<typeof signInShopper>[0], phone: string) {
  await setPartner(request, phone, { userState: 'freezed' })
  // At 159 yuan apiece the largest order in these tests, 31 pieces, comes to 4929, so 5000 still
  // covers it. A test that needs another state calls setWallet again before opening the page.
  await setWallet(request, phone, { state: 'normal', availableCredit: 5000, bindingWx: true })
}

/** Waits until the payment list has loaded the credit line, then pays by WeChat, as the shopper chooses. */
async function chooseWeChat(page: Page) {
  // The remaining-credit text marks the end of loading. A click made earlier could be overridden
  // when the list makes its own choice of the credit line.
  await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
  const radio = payRow(page, 'wx').getByRole('radio')
  await radio.click()
  // Returns only once the page has taken the choice, so a button label or tap that follows belongs
  // to WeChat Pay and not to the credit line.
  await expect(radio).toHaveAttribute('aria-checked', 'true')
}

test('the default address, the goods and the amounts; WeChat Pay labels the button with the amount', async ({ page, request }, info) => {
  const shopper = await shopperWithAddress(request, freshPhone(info))
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159, 2))
  await chooseWeChat(page)
  await expect(page$(page)).toContainText('北京市 市辖区 朝阳区 三里屯街道')
  await expect(page$(page)).toContainText('林小柚 13912345678')
  await expect(page$(page)).toContainText('膳魔师 316不锈钢保温杯 500ml')
  await expect(page$(page)).toContainText('x 2')
  await expect(page$(page).locator('.order-confirm__row', { hasText: '配送方式' })).toContainText('普通快递配送')
  await expect(page$(page).locator('.order-confirm__row', { hasText: '商品金额' })).toContainText('￥318')
  // Two pieces at 159 make 318. toHaveText compares the whole label, so a different payment method
  // or a stray decimal part fails here, while the row above only has to contain the amount.
  await expect(payButton(page)).toHaveText('使用微信支付 ￥318')
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'false')
  await expectSettledAccessible(page)
  // The id this browser stored narrows the collected events to this visit, so events from tests
  // running alongside are not counted.
  const deviceId = await readStorage(page, 'X-Mark-Id')
  // Polled because the event reaches the collector some time after the page shows. The expected
  // count is exactly one, so the destructuring below has an event to take.
  await expect.poll(async () => (await collectedEvents(request, 'qyj_order_page_in', deviceId)).length).toBe(1)
  const [event] = await collectedEvents(request, 'qyj_order_page_in', deviceId)
  expect(event.properties).toMatchObject({ pana: 'order', spi: '10008' })
})

test('31 pieces are refused before the consent check; 30 go on to it', async ({ page, context, request }, info) => {
  const shopper = await shopperWithAddress(request, freshPhone(info))
  // Settlement accepts 31 pieces; the limit of 30 is applied when the button is tapped, which is
  // why a record can be prepared above it.
  const thirtyOne = await settle(shopper, SKU.cup159, 31)
  // Consent is left open on purpose. With it already given, the test could not tell which of the
  // two checks runs first.
  await openConfirmation(page, shopper, thirtyOne, { storage: { agreePortocol: false } })
  await chooseWeChat(page)
  await payButton(page).click()
  await expect(toast(page)).toHaveText('单次下单商品数量限制30以内，您可拆分商品下单')
  // No consent dialog beside the quantity message shows that the refusal came first.
  await expect(page.getByRole('dialog', { name: '青柚集个人信息保护指引' })).toHaveCount(0)

  // A new page in the same context, so the message still showing on the first page cannot be
  // matched by locators bound to this one.
  const second = await context.newPage()
  await openConfirmation(second, shopper, await settle(shopper, SKU.cup159, 30), { storage: { agreePortocol: false } })
  await chooseWeChat(second)
  await payButton(second).click()
  await expect(second.getByRole('dialog', { name: '青柚集个人信息保护指引' })).toBeVisible()
  // At exactly 30 the quantity check stays silent and the consent dialog is the next thing the
  // shopper meets.
  await expect(second.locator('.platform-toast:visible')).toHaveCount(0)
})

test('a 99.99-yuan order on a usable credit line chosen by hand: "暂不支持100元以下分期", nothing stored', async ({ page, request }, info) => {
  const shopper = await shopperWithAddress(request, freshPhone(info))
  // Only the amount is replaced; the rest of the settled record stays. 99.99 lies one hundredth of
  // a yuan below the 100 named in the message, so it tests the edge of the rule.
  const record = { ...(await settle(shopper, SKU.price99)), tradeAmount: 99.99 }
  const stores = recordCalls(page, ORDER_STORE)
  await openConfirmation(page, shopper, record)
  await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
  // Below the limit WeChat Pay is preselected even though the credit line is usable, and the
  // credit row has no instalment cards. The refusal can therefore be reached only by choosing the
  // credit line by hand.
  await expect(payRow(page, 'wx').getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  await expect(payRow(page, 'wallet').locator('.instalments__card')).toHaveCount(0)
  await payRow(page, 'wallet').getByRole('radio', { name: '朵朵卡额度支付' }).click()
  await expect(payButton(page)).toHaveText('使用朵朵卡额度支付 ￥99.99')
  await payButton(page).click()
  await expect(toast(page)).toHaveText('暂不支持100元以下分期')
  const deviceId = await readStorage(page, 'X-Mark-Id')
  // Waiting for the credit-line click event first proves that the tap was handled. The checks for
  // absence below would otherwise pass at once, before anything had a chance to happen.
  await expect.poll(async () => (await collectedEvents(request, 'qyj_order_walletpayment_click', deviceId)).length).toBe(1)
  expect(await collectedEvents(request, 'qyj_order_wxpayment_click', deviceId)).toHaveLength(0)
  expect(stores).toHaveLength(0)
  expect(await readStorage(page, 'order_store_key')).toBeUndefined()
})

test('a credit line under review greys the button with "额度审核中"; taps do nothing', async ({ page, request }, info) => {
  const shopper = await shopperWithAddress(request, freshPhone(info))
  // Replaces the usable state set by shopperWithAddress, and has to do so before the page opens
  // and reads the credit line.
  await setWallet(request, shopper.phone, { state: 'inReview' })
  // WeChat Pay is not chosen here, because the label and the disabled state under test belong to
  // the credit line.
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await expect(payRow(page, 'wallet')).toContainText('审核中')
  await expect(payButton(page)).toHaveText('额度审核中')
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true')
  const stores = recordCalls(page, ORDER_STORE)
  // force skips Playwright's wait for an enabled target, which a button marked aria-disabled would
  // not satisfy. The tap is still delivered, so the page itself has to ignore it.
  await payButton(page).click({ force: true })
  await expect(page.locator('.platform-toast:visible')).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(stores).toHaveLength(0)
})

test('a QQ top-up takes at most 15 digits; 4 are refused, 5 go on to the hand-off', async ({ page, request }, info) => {
  // No address is added: a top-up is handed over without one, as the last step of this test shows.
  const shopper = await signInShopper(request, freshPhone(info))
  await prepareAccounts(request, shopper.phone)
  const stores = recordCalls(page, ORDER_STORE)
  await openConfirmation(page, shopper, await settle(shopper, SKU.qqTopUp))
  await chooseWeChat(page)
  const account = page$(page).getByPlaceholder('请输入充值的QQ号码')
  // Unlike the phone top-up, this field starts empty, since the shopper's own phone number is no
  // QQ number.
  await expect(account).toHaveValue('')
  // Seventeen digits go in and the first fifteen stay; the surplus is cut off at the end rather
  // than the whole input being rejected.
  await account.fill('12345678901234567')
  await expect(account).toHaveValue('123456789012345')
  await account.fill('1234')
  await payButton(page).click()
  await expect(toast(page)).toHaveText('请输入正确的QQ号码')
  expect(stores).toHaveLength(0)
  // The next tap once the message has gone, as a shopper does.
  await expect(page.locator('.platform-toast:visible')).toHaveCount(0, { timeout: 5000 })
  // Five digits is the shortest length tried that passes, directly above the refused four.
  await account.fill('12345')
  await payButton(page).click()
  // The count must reach one, so the refused tap with four digits left no entry behind.
  await expect.poll(() => stores.length).toBe(1)
  expect(stores[0].body).toMatchObject({ rechargePhone: '12345' })
})

test('a phone top-up is prefilled with the shopper’s number and must be a mainland mobile', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await prepareAccounts(request, shopper.phone)
  await openConfirmation(page, shopper, await settle(shopper, SKU.mobileTopUp))
  await chooseWeChat(page)
  const number = page$(page).getByPlaceholder('仅限中国大陆手机号码')
  await expect(number).toHaveValue(shopper.phone)
  // Ten digits, one short of a mainland mobile number. The prefilled value is replaced, so the
  // check applies to what the field holds at the tap.
  await number.fill('1380013800')
  await payButton(page).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号码')
})

test('a cross-border top-up asks for the receiver’s identity before it is handed over', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await prepareAccounts(request, shopper.phone)
  const stores = recordCalls(page, ORDER_STORE)
  // A top-up sold by a cross-border shop: virtual and cross-border at once.
  await openConfirmation(page, shopper, { ...(await settle(shopper, SKU.mobileTopUp)), isAbroad: true })
  await chooseWeChat(page)
  await expect(page$(page).getByPlaceholder('仅限中国大陆手机号码')).toHaveValue(shopper.phone)
  // The prefilled number is already valid, so this refusal can only concern the identity fields;
  // the name is checked before the id card.
  await payButton(page).click()
  await expect(toast(page)).toHaveText('签收人姓名不能为空！')
  expect(stores).toHaveLength(0)
  // The next tap once the message has gone, as a shopper does.
  await expect(page.locator('.platform-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page$(page).getByPlaceholder('请输入签收人姓名').fill('张三')
  await page$(page).getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await payButton(page).click()
  await expect.poll(() => stores.length).toBe(1)
  // Both parts must travel together: the top-up number at the top level of the body, the identity
  // inside orderData.
  expect(stores[0].body).toMatchObject({ rechargePhone: shopper.phone, orderData: { abroadName: '张三', abroadIdcard: '11010519491231002X' } })
})

test.describe('cross-border goods ask for the receiver’s identity', () => {
  // The rows follow the order of the checks: name missing, name malformed, id card missing, id
  // card malformed. Each refused row satisfies the checks before its own, so its message is
  // unambiguous. A single character or a trailing middle dot spoils a name, while a dot between
  // two parts is fine; seventeen characters are too few for an id card.
  for (const { name, idCard, refusal } of [
    { name: '', idCard: '', refusal: '签收人姓名不能为空！' },
    { name: '张', idCard: '', refusal: '请输入正确的姓名！' },
    { name: '阿卜杜·', idCard: '', refusal: '请输入正确的姓名！' },
    { name: '阿卜杜·热西提', idCard: '', refusal: '身份证号不能为空！' },
    { name: '阿卜杜·热西提', idCard: '11010519491231002', refusal: '请输入正确的身份证号！' },
    { name: '阿卜杜·热西提', idCard: '11010519491231002x', refusal: undefined },
    { name: '张三', idCard: '1101051949x1231002', refusal: undefined },
  ]) {
    // Both values go into the title because Playwright needs distinct titles, and several rows
    // share a name.
    test(`name "${name}", id card "${idCard}": ${refusal ?? 'handed over'}`, async ({ page, request }, info) => {
      const shopper = await shopperWithAddress(request, freshPhone(info))
      const stores = recordCalls(page, ORDER_STORE)
      await openConfirmation(page, shopper, await settle(shopper, SKU.crossBorder))
      await chooseWeChat(page)
      await expect(page$(page).getByRole('heading', { name: '身份信息' })).toBeVisible()
      await page$(page).getByPlaceholder('请输入签收人姓名').fill(name)
      await page$(page).getByPlaceholder('请输入身份证号').fill(idCard)
      await payButton(page).click()
      // A row without a refusal expects the hand-off instead.
      if (refusal) {
        await expect(toast(page)).toHaveText(refusal)
        expect(stores).toHaveLength(0)
      } else {
        await expect.poll(() => stores.length).toBe(1)
        // The values must arrive as typed; a lower-case x in the id card is not turned into a
        // capital.
        expect(stores[0].body).toMatchObject({ orderData: { abroadName: name, abroadIdcard: idCard } })
      }
    })
  }
})

test('without a default address: "添加地址", and paying asks for an address', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await prepareAccounts(request, shopper.phone)
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await chooseWeChat(page)
  await expect(page$(page).getByRole('button', { name: '添加地址' })).toBeVisible()
  // The missing address does not grey the button. It is tapped without force, and the refusal
  // comes from the check behind it.
  await payButton(page).click()
  await expect(toast(page)).toHaveText('请选择正确的收货地址')
  await page$(page).getByRole('button', { name: '添加地址' }).click()
  await expect(page$(page)).toHaveAttribute('data-route', 'pages/address/index')
  // The address book is told where to return to. The URL is decoded first because the path may be
  // percent-encoded in the query.
  expect(decodeURIComponent(page.url())).toContain('from=/pages/order/order-confirm')
})

test('an undeliverable address: the toast on every show and a grey button', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info))
  await prepareAccounts(request, shopper.phone)
  await addAddress(shopper, UNDELIVERABLE_ADDRESS)
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await expect(toast(page)).toHaveText('抱歉，该商品不支持当前地址配送')
  await expect(page$(page).locator('.order-confirm__row', { hasText: '配送方式' })).toContainText('不支持配送')
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true')

  await page$(page).getByRole('button', { name: '更换收货地址' }).click()
  await expect(page$(page)).toHaveAttribute('data-route', 'pages/address/index')
  // The first message must be gone before going back; otherwise the last assertion could match it
  // and prove nothing about the second show.
  await expect(page.locator('.platform-toast:visible')).toHaveCount(0)
  await page.goBack()
  await expect(page$(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await expect(toast(page)).toHaveText('抱歉，该商品不支持当前地址配送')
})

test('an address picked in the book opens a new confirmation, settled again for that address', async ({ page, request }, info) => {
  const shopper = await shopperWithAddress(request, freshPhone(info))
  await addAddress(shopper, { ...UNDELIVERABLE_ADDRESS, contactsName: '次仁' })
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await chooseWeChat(page)
  // A live button before the switch shows that the first address is deliverable, so the grey
  // button later is due to the picked one.
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'false')
  await page$(page).getByRole('button', { name: '更换收货地址' }).click()
  await page$(page).getByText('北京路12号').click()
  await expect(page$(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await expect(page$(page)).toContainText('次仁 13889001234')
  await expect(toast(page)).toHaveText('抱歉，该商品不支持当前地址配送')
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true')
  // Reads the stored record as well as the page, so the test also covers what a later load of the
  // confirmation would start from.
  const stored = JSON.parse((await readStorage(page, 'cartOrderData')) as string) as { shipmentType: number }
  expect(stored.shipmentType).toBe(9)
})

test('the remark holds at most 140 characters', async ({ page, request }, info) => {
  const shopper = await shopperWithAddress(request, freshPhone(info))
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  const remark = page$(page).getByPlaceholder('买家留言,最多140字')
  await remark.fill('好'.repeat(150))
  // The text is cut to its first 140 characters, and the missing dialog below shows that this
  // happens without a prompt.
  await expect(remark).toHaveValue('好'.repeat(140))
  await expect(dialog(page)).toHaveCount(0)
})

test('the pay button is inert while the order is settled for the default address, and live once the amount is known', async ({ page, request }, info) => {
  const shopper = await shopperWithAddress(request, freshPhone(info))
  const record = await settle(shopper, SKU.cup159)
  // The placeholder gives the variable a value before the promise exists. The promise executor
  // runs synchronously, so from the next line on release is the real resolver.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds the page's settlement request until release is called; requests after that pass straight
  // through. It must be installed before the page opens. The record above was settled beforehand
  // and is not caught by it.
  await page.route('**/apis/bbc/bbc/userCenter/settlement', async (route) => {
    await held
    await route.continue()
  })
  const stores = recordCalls(page, ORDER_STORE)
  await openConfirmation(page, shopper, record)
  await expect(page$(page)).toContainText('林小柚 13912345678')
  await chooseWeChat(page)
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true')
  // A tap as the shopper makes it, whatever the button says of itself.
  await payButton(page).click({ force: true })
  // Nothing signals that a tap was ignored, so the test allows 600 ms for a hand-off to show up
  // before asserting that there was none.
  await page.waitForTimeout(600)
  expect(stores).toEqual([])
  await expect(page.getByRole('dialog', { name: '微信小程序' })).toHaveCount(0)
  release()
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'false')
  await payButton(page).click()
  await expect.poll(() => stores.length).toBe(1)
  // The address and the delivery amount are both in the posted order, so the hand-off used the
  // result of the released settlement.
  expect(stores[0].body).toMatchObject({ addressRow: { contactsName: '林小柚' }, orderData: { deliveryAmount: 0 } })
})
