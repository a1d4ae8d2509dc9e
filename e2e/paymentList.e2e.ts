/*
 * Drives the order confirmation in a browser and checks which payment rows it lists, which one
 * starts chosen, what the pay button says and where a tap on it leads. The tests seed their
 * shopper through shopperWith, settle one SKU and open the confirmation with the result, so the
 * account states are written before the page first asks for them. Route stubs, call recorders and
 * response waits are set up before the page opens too, because they see only traffic that comes
 * after them. Stored requests and collected events back up what the screen alone can't show.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { ANDROID_UA, expect, readStorage, test, toast, visiblePage } from './support/app'
import { collectedEvents } from './support/collectedEvents'
import { expectSettledAccessible, freshPhone, signInShopper, type Shopper } from './support/signedInShopper'
import { SKU, addAddress, openConfirmation, payButton, payRow, recordCalls, setPartner, setWallet, settle } from './support/checkout'

// The payment list of the confirmation against the seeded server, one shopper per test with the credit line and
// the partner account put into the state the case needs.

interface Accounts {
  /**
   * Fields handed to setWallet. When this is left out, setWallet isn't called and the line stays
   * as a new shopper has it: the case with only a frozen partner then sees the badge 未开通.
   */
  wallet?: Record<string, unknown>
  partner?: Record<string, unknown>
}

/**
 * Signs the phone in, adds an address, then writes the accounts one after the other. Every step is
 * awaited, so when the shopper is returned the server already holds the states and the caller may
 * open the page.
 */
async function shopperWith(request: APIRequestContext, phone: string, accounts: Accounts): Promise<Shopper> {
  const shopper = await signInShopper(request, phone)
  await addAddress(shopper)
  if (accounts.wallet) await setWallet(request, phone, accounts.wallet)
  // Unlike the wallet, the partner is written in every case: without fields an empty object is
  // sent, and the list then offers 立即申请, as it does for not_open.
  await setPartner(request, phone, accounts.partner ?? {})
  return shopper
}

/**
 * Rows of any method on the page in view. Their count is what proves that a method is missing from
 * the list and not merely unchosen.
 */
const rows = (page: Page) => visiblePage(page).locator('[data-pay-type]')
/**
 * The first radio of a row is taken as the method's own. Playwright's locators are strict, so a
 * row holding further radios would otherwise fail on more than one match.
 */
const radio = (page: Page, payType: 'wallet' | 'kdl' | 'wx') => payRow(page, payType).getByRole('radio').first()

test('the switch off and a partner never applied to: only the partner and WeChat, the partner chosen', async ({ page, request }, info) => {
  const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'not_open' } })
  // The switch is one for the whole mall; this page alone sees it off.
  await page.route('**/apis/bbc/bbc/siteConfig/wallet/on_off', (route) =>
    route.fulfill({ json: { code: 200, success: true, message: '', data: { parameterValue: 'off' } } }),
  )
  // The page opens after the stub is in place; a request sent earlier would reach the server and
  // get the answer meant for the whole mall.
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await expect(radio(page, 'kdl')).toHaveAttribute('aria-checked', 'true')
  // Two rows are the partner and WeChat, so the credit line's row is gone altogether.
  await expect(rows(page)).toHaveCount(2)
  await expect(payRow(page, 'kdl')).toContainText('现金分期')
  await expect(payRow(page, 'kdl')).toContainText('最高可获得额度¥50000')
  await expect(payButton(page)).toHaveText('立即申请')
  await expectSettledAccessible(page)
})

// The partner is frozen so that it can't compete for the first choice. A credit of 8000 covers the
// 159 yuan, and the line is then chosen without a tap.
test('a frozen partner is not offered; a usable line chooses the credit line for 159 yuan', async ({ page, request }, info) => {
  const shopper = await shopperWith(request, freshPhone(info), {
    partner: { userState: 'freezed' },
    wallet: { state: 'normal', availableCredit: 8000, bankNo: '6222021234567890' },
  })
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await expect(payRow(page, 'wallet')).toContainText('剩余可用额度：¥8000')
  await expect(radio(page, 'wallet')).toHaveAttribute('aria-checked', 'true')
  // A count of 0 also holds for a list not yet drawn, so it is checked only after the wallet row
  // has shown its text.
  await expect(payRow(page, 'kdl')).toHaveCount(0)
  // The card number keeps its first four and last four digits: 6222021234567890 becomes
  // 6222******7890, the eight digits between them shown as six stars.
  await expect(payRow(page, 'wallet')).toContainText('卡号：6222******7890')
  await expect(payButton(page)).toHaveText('使用朵朵卡额度支付 ￥159')
  // The trial, each instalment rounded up to the cent: 159 × 1.03 / 6 = 27.295.
  await expect(payRow(page, 'wallet').locator('.instalments__card')).toHaveText(['￥53 x 3期', '￥27.3 x 6期', '￥14.05 x 12期', '￥7.42 x 24期'])
  await expectSettledAccessible(page)
  // Events are looked up by the id this browser keeps in storage, so it is read once the page has
  // loaded and stored it.
  const deviceId = await readStorage(page, 'X-Mark-Id')
  // Polled because the event may reach the server later than the row reaches the screen. It passes
  // at exactly one event, so the fetch that follows has an entry to take apart.
  await expect.poll(async () => (await collectedEvents(request, 'qyj_order_wallet_status', deviceId)).length).toBe(1)
  const [event] = await collectedEvents(request, 'qyj_order_wallet_status', deviceId)
  expect(event.properties).toMatchObject({ pana: 'order', flag: 1 })
})

// A credit of 100 against an order of 159 keeps this test on the confirmation: the pay button can
// get as far as the balance check and no further. The line is bound to WeChat so that the wallet's
// guide plays no part.
test('a count the line does not offer is greyed and refused; a chosen count is asked for before paying', async ({ page, request }, info) => {
  const shopper = await shopperWith(request, freshPhone(info), {
    partner: { userState: 'freezed' },
    wallet: { state: 'normal', availableCredit: 100, bindingWx: true },
  })
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  const cards = payRow(page, 'wallet').locator('.instalments__card')
  await expect(cards).toHaveCount(4)
  // nth counts from 0, so nth(3) is the fourth card, the one for 24 instalments in the order 3, 6,
  // 12, 24.
  await expect(cards.nth(3)).toHaveAttribute('aria-disabled', 'true')
  // No card has been chosen yet, so this tap has to end in the question for a count.
  await payButton(page).click()
  await expect(toast(page)).toHaveText('请选择分期数')
  // A greyed card still takes the tap, and refuses it.
  await cards.nth(3).click({ force: true })
  await expect(toast(page)).toHaveText('暂不支持该分期数')
  // The toast alone doesn't prove the refusal; the card must also have stayed unchosen.
  await expect(cards.nth(3)).toHaveAttribute('aria-checked', 'false')
  await cards.nth(1).click()
  await expect(cards.nth(1)).toHaveAttribute('aria-checked', 'true')
  // The refusal's toast has to be gone before the next tap, so that the toast read afterwards can
  // only come from the pay button. The longer timeout gives it time to go.
  await expect(page.locator('.platform-toast:visible')).toHaveCount(0, { timeout: 5000 })
  // With 6 instalments chosen the tap gets past the question for a count and stops at the balance,
  // 100 being less than 159.
  await payButton(page).click()
  await expect(toast(page)).toHaveText('朵朵卡可用余额不足')
})

// The same line that is chosen unasked at 159 yuan is only listed at 99, and the choice starts at
// WeChat.
test('a 99-yuan order: the credit line shows without instalments and WeChat is chosen', async ({ page, request }, info) => {
  const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'end' }, wallet: { state: 'normal', availableCredit: 8000 } })
  await openConfirmation(page, shopper, await settle(shopper, SKU.price99))
  await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
  await expect(radio(page, 'wx')).toHaveAttribute('aria-checked', 'true')
  // The line is chosen by hand before the cards are counted, so their absence comes from the
  // order's amount and not from another method being chosen.
  await radio(page, 'wallet').click()
  await expect(radio(page, 'wallet')).toHaveAttribute('aria-checked', 'true')
  await expect(payRow(page, 'wallet').locator('.instalments__card')).toHaveCount(0)
})

// The frozen line stays in the list, unlike a frozen partner, which loses its row.
test('a frozen credit line: the badge and "什么是朵朵卡"; WeChat chosen; choosing the line by hand greys the button', async ({ page, request }, info) => {
  const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'freezed' }, wallet: { state: 'freezed' } })
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await expect(payRow(page, 'wallet').locator('.pay-list__badge')).toHaveText('已冻结')
  await expect(payRow(page, 'wallet').getByRole('button', { name: '什么是朵朵卡' })).toBeVisible()
  await expect(radio(page, 'wx')).toHaveAttribute('aria-checked', 'true')
  // The button is seen enabled under WeChat first. That way the greyed state after the tap is
  // known to come from choosing the frozen line.
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'false')
  await radio(page, 'wallet').click()
  await expect(payButton(page)).toHaveText('额度已冻结')
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true')
})

test('an unopened line offers to open it through the wallet’s signed link', async ({ page, request }, info) => {
  const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'freezed' } })
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  await expect(payRow(page, 'wallet').locator('.pay-list__badge')).toHaveText('未开通')
  await expect(payButton(page)).toHaveText('免费开通朵朵卡额度')
  await payButton(page).click()
  // The same route opens the wallet's pages and the partner's, so it doesn't tell on its own which
  // link was followed; the text inside the frame settles that.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/external/openLink')
  // Page locators don't reach into an iframe, hence frameLocator. Text in its body also shows that
  // the linked page has loaded, not just the page around it.
  await expect(page.frameLocator('iframe').first().locator('body')).toContainText('朵朵卡')
})

// These cases settle SKU.febCash in place of the cup. With it a partner never applied to gets the
// title 消费备用金, while an account in use keeps 现金分期.
test.describe('the activity look of the partner', () => {
  test('a partner never applied to shows "消费备用金" with its tags', async ({ page, request }, info) => {
    const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'not_open' } })
    await openConfirmation(page, shopper, await settle(shopper, SKU.febCash))
    const partner = payRow(page, 'kdl')
    await expect(partner).toContainText('消费备用金（最高可获得额度¥50000）')
    // The tags are checked one at a time because an array given to toContainText would be matched
    // against a list of elements, and this locator is a single row.
    for (const tag of ['0首付', '申请额度', '已通过初审，待激活', '额度提现', '免费领取价值200元商品']) await expect(partner).toContainText(tag)
    await expect(partner.getByRole('button', { name: '大牌1元购>>' })).toBeVisible()
    await expect(radio(page, 'kdl')).toHaveAttribute('aria-checked', 'true')
  })

  test('a partner account in use shows the plain "现金分期" with its usable line', async ({ page, request }, info) => {
    const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'normal', avlCreditLine: 6000 } })
    await openConfirmation(page, shopper, await settle(shopper, SKU.febCash))
    const partner = payRow(page, 'kdl')
    await expect(partner).toContainText('现金分期')
    await expect(partner).toContainText('可用额度¥6000')
    // The absence is checked after the row's own texts have appeared; on an empty row it would
    // pass at once.
    await expect(partner).not.toContainText('消费备用金')
    await expect(payButton(page)).toHaveText('去提现')
  })
})

// The partner is given a usable account on purpose: it would normally be offered, so a list of one
// row shows that the switch's failure holds it back.
test('the wallet switch failing to answer leaves the WeChat row alone', async ({ page, request }, info) => {
  const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'normal' } })
  // The failure is in the body's code and success fields. The HTTP status is still 200, which
  // fulfill uses when none is given.
  await page.route('**/apis/bbc/bbc/siteConfig/wallet/on_off', (route) =>
    route.fulfill({ json: { code: 500, success: false, message: '服务器繁忙，请稍后再试', data: null } }),
  )
  // The wait starts before the page opens and is awaited only later. Started afterwards it could
  // miss an answer already in; awaited here it would block the opening that causes the request.
  const partnerAnswered = page.waitForResponse((response) => response.url().includes('/bbc/user/cash/infoWithTrade'))
  await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
  // Without this wait a count of one row could pass merely because the partner's answer was still
  // on its way.
  await partnerAnswered
  // With the partner's answer alone the list would have offered the partner ("去提现").
  await expect(rows(page)).toHaveCount(1)
  await expect(payButton(page)).toHaveText('使用微信支付 ￥159')
})

test.describe('paying through the cash-loan partner', () => {
  test('a known account "去提现" opens the partner’s signed page', async ({ page, request }, info) => {
    const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'normal', avlCreditLine: 6000 } })
    await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
    await expect(payButton(page)).toHaveText('去提现')
    await payButton(page).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/external/openLink')
    const deviceId = await readStorage(page, 'X-Mark-Id')
    // The event is counted after the page has moved on to the link, so leaving the confirmation
    // must not lose it.
    await expect.poll(async () => (await collectedEvents(request, 'qyj_order_loanwithdrawl_click', deviceId)).length).toBe(1)
  })

  test('a shopper new to the partner applies through it', async ({ page, request }, info) => {
    // No accounts are named: the wallet is left alone and the partner gets an empty object.
    const shopper = await shopperWith(request, freshPhone(info), {})
    await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
    await expect(payButton(page)).toHaveText('立即申请')
    await payButton(page).click()
    const deviceId = await readStorage(page, 'X-Mark-Id')
    await expect.poll(async () => (await collectedEvents(request, 'qyj_order_loanaplly_click', deviceId)).length).toBe(1)
  })
})

test.describe('inside the host app', () => {
  // The host app marks its web view's user agent.
  test.use({ userAgent: `${ANDROID_UA} brivon-app/3.2` })

  // In a plain browser this same partner account is offered with 去提现, so its missing row here is
  // down to the user agent. The row count comes last, when the other two rows are already drawn.
  test('the partner is never offered, whatever its state', async ({ page, request }, info) => {
    const shopper = await shopperWith(request, freshPhone(info), { partner: { userState: 'normal', avlCreditLine: 6000 }, wallet: { state: 'freezed' } })
    await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
    await expect(payRow(page, 'wallet').locator('.pay-list__badge')).toHaveText('已冻结')
    await expect(radio(page, 'wx')).toHaveAttribute('aria-checked', 'true')
    await expect(payRow(page, 'kdl')).toHaveCount(0)
  })
})

test.describe('paying by the credit line', () => {
  test('a line not bound to WeChat leads to the wallet’s guide', async ({ page, request }, info) => {
    const shopper = await shopperWith(request, freshPhone(info), {
      partner: { userState: 'freezed' },
      wallet: { state: 'normal', availableCredit: 8000, bindingWx: false },
    })
    // Recording starts before the page opens, so the first entry is the first token call of this
    // visit.
    const links = recordCalls(page, '/bbc/user/wallet/token')
    await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
    // A count has to be chosen first, or the button would only ask for one and the missing binding
    // would never come into play.
    await payRow(page, 'wallet').locator('.instalments__card').first().click()
    await payButton(page).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/external/openLink')
    // Read after the route has changed, since an index into a still empty record would throw. The
    // query's page value tells the wallet's guide from its other pages.
    expect(new URL(links[0].url).searchParams.get('page')).toBe('guide_wechat')
  })

  test('a bound line with a count chosen hands the order over with its instalments', async ({ page, request }, info) => {
    const shopper = await shopperWith(request, freshPhone(info), {
      partner: { userState: 'freezed' },
      wallet: { state: 'normal', availableCredit: 8000, bindingWx: true },
    })
    const stores = recordCalls(page, '/bbc/common/stored/json')
    await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
    // nth(1) is the second card, 6 instalments, and that number must turn up as instalment in the
    // stored order.
    await payRow(page, 'wallet').locator('.instalments__card').nth(1).click()
    await payButton(page).click()
    await expect(page.getByRole('dialog', { name: '微信小程序' })).toBeVisible()
    // The dialog is awaited first, so the order has been stored by the time the record is read.
    // toMatchObject lets the body carry more fields than the three named here.
    expect(stores[0].body).toMatchObject({ payInfo: { payType: 'wallet', state: 'normal', instalment: 6 } })
    const deviceId = await readStorage(page, 'X-Mark-Id')
    await expect.poll(async () => (await collectedEvents(request, 'qyj_order_wxpayment_click', deviceId)).length).toBe(1)
  })
})

test.describe('one radio group of the methods', () => {
  const group = (page: Page) => visiblePage(page).getByRole('radiogroup', { name: '选择支付方式' })
  // Searching inside the group keeps out radios elsewhere on the page, and exact stops a name from
  // matching a longer one that contains it.
  const method = (page: Page, name: string) => group(page).getByRole('radio', { name, exact: true })

  // Both accounts are usable here, and the partner, not the credit line, starts out chosen. The
  // taps then go to WeChat, the line and back to the partner, so each one has to change the
  // choice.
  test('a tap on a row’s name or its lines chooses that method; a tap on its link does not', async ({ page, request }, info) => {
    const shopper = await shopperWith(request, freshPhone(info), {
      partner: { userState: 'normal', avlCreditLine: 6000 },
      wallet: { state: 'normal', availableCredit: 8000, bankNo: '6222021234567890' },
    })
    await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
    // The line's text is awaited so that the first tap meets a list that already holds the
    // wallet's answer.
    await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
    await expect(radio(page, 'kdl')).toHaveAttribute('aria-checked', 'true')

    // The tap lands on the text and not on the radio. tap sends touch events and needs a browser
    // context with touch switched on.
    await payRow(page, 'wx').getByText('微信支付', { exact: true }).tap()
    await expect(radio(page, 'wx')).toHaveAttribute('aria-checked', 'true')
    await expect(radio(page, 'kdl')).toHaveAttribute('aria-checked', 'false')
    await expect(payButton(page)).toHaveText('使用微信支付 ￥159')

    await payRow(page, 'wallet').getByText('剩余可用额度：').tap()
    await expect(radio(page, 'wallet')).toHaveAttribute('aria-checked', 'true')
    await expect(payRow(page, 'wallet').locator('.instalments__card')).toHaveCount(4)
    await expect(payButton(page)).toHaveText('使用朵朵卡额度支付 ￥159')

    await payRow(page, 'kdl').getByText('可用额度¥6000').tap()
    await expect(radio(page, 'kdl')).toHaveAttribute('aria-checked', 'true')
    await expect(payButton(page)).toHaveText('去提现')

    // "复制" copies the card number and leaves the choice alone.
    await payRow(page, 'wallet').getByRole('button', { name: '复制' }).tap()
    await expect(toast(page)).toHaveText('已复制')
    // The toast has been seen by now, so the tap on the link is over and an unchanged choice means
    // something.
    await expect(radio(page, 'kdl')).toHaveAttribute('aria-checked', 'true')
    await expectSettledAccessible(page)
  })

  // Checks a roving tabindex: the chosen radio has 0 and the others -1, and the 0 moves along with
  // the choice.
  test('Tab reaches the chosen method alone; the arrow keys move the choice, Space chooses, and the row shows the focus', async ({ page, request }, info) => {
    const shopper = await shopperWith(request, freshPhone(info), {
      partner: { userState: 'normal', avlCreditLine: 6000 },
      wallet: { state: 'normal', availableCredit: 8000 },
    })
    await openConfirmation(page, shopper, await settle(shopper, SKU.cup159))
    await expect(payRow(page, 'wallet')).toContainText('剩余可用额度')
    await expect(group(page).getByRole('radio')).toHaveCount(3)
    // The names stand in the order of the rows, so the indices follow the arrow keys: down from 1
    // is 2, and down from 2 wraps round to 0.
    const methods = ['朵朵卡额度支付', '现金分期', '微信支付'].map((name) => method(page, name))
    await expect(methods[1]).toHaveAttribute('aria-checked', 'true')
    await expect(methods[0]).toHaveAttribute('tabindex', '-1')
    await expect(methods[1]).toHaveAttribute('tabindex', '0')
    await expect(methods[2]).toHaveAttribute('tabindex', '-1')

    // Tab from the credit line's last link passes over its unchosen radio to the chosen method.
    await payRow(page, 'wallet').getByRole('button', { name: '复制' }).focus()
    await page.keyboard.press('Tab')
    await expect(methods[1]).toBeFocused()
    // A function, so that each poll reads the style anew. The focus mark is on the row around the
    // radio, and it exists only as a computed style.
    const outline = () => payRow(page, 'kdl').locator('.pay-method').evaluate((row) => getComputedStyle(row).outlineStyle)
    await expect.poll(outline).toBe('solid')

    await page.keyboard.press('ArrowDown')
    await expect(methods[2]).toBeFocused()
    await expect(methods[2]).toHaveAttribute('aria-checked', 'true')
    await expect(payButton(page)).toHaveText('使用微信支付 ￥159')
    // The partner's row must lose its outline once the focus has gone to WeChat.
    await expect.poll(outline).toBe('none')

    // From the last method the choice wraps to the first, and ArrowUp then wraps back the other
    // way.
    await page.keyboard.press('ArrowDown')
    await expect(methods[0]).toBeFocused()
    await expect(methods[0]).toHaveAttribute('aria-checked', 'true')
    await expect(methods[0]).toHaveAttribute('tabindex', '0')
    await page.keyboard.press('ArrowUp')
    await expect(methods[2]).toHaveAttribute('aria-checked', 'true')

    // The focus is put straight on an unchosen radio, so that no arrow key can have made the
    // choice that Space is tested for.
    await methods[1].focus()
    await page.keyboard.press('Space')
    await expect(methods[1]).toHaveAttribute('aria-checked', 'true')
    await expect(payButton(page)).toHaveText('去提现')
  })
})
