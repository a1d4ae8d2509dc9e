/*
 * Plays the inviter and the invited friend in separate browser contexts against one server, and
 * checks both what the pages show and what the server has booked. The long loop test hands data
 * forward: the scene read from the poster's request becomes the path the friend opens, and the
 * friend's stored token becomes the session that pays. The inviter's bonus is then followed on
 * screen and through the API. Exact counts, such as one invited friend, need shoppers who start
 * without invitations, so tests that sign in ask for a fresh phone. The remaining tests cover
 * sharing from the menu and the floating entry, whose placement is checked by geometry in the
 * browser.
 */
import { readFile } from 'node:fs/promises'
import type { Browser, Page, TestInfo } from '@playwright/test'
import { GOODS_WITH_25_REVIEWS_ID } from '../server/catalogue/seed/fixtures'
import { dialog, expect, openApp, openPageInApp, readStorage, test, toast, visiblePage } from './support/app'
import { scrollPageTo, scroller } from './support/scrolling'
import { signInByPhoneCode } from './support/phoneCodeSignIn'
import { codeMatchOnPoster } from './support/posterPicture'
import { buyAndPayInApp } from './support/paidOrder'
import { TOKEN_KEY, expectSettledAccessible, freshPhone, openAsShopper, sessionOf, signInShopper, type Shopper } from './support/signedInShopper'

// The invite-friends campaign against the development server: the campaign page, the poster with the inviter's
// mini-program code, the invited shopper's binding, the bonus and buying coupons with it.

const NEW_SHOPPER_TEMPLATE_ID = '1605868059032674305'
/**
 * Goes into the body of the bonus query and into the address pattern that the ended-campaign test
 * intercepts, so both follow a change made here.
 */
const INVITE_CAMPAIGN_ID = '1595316553339949057'

const bonusCard = (page: Page) => visiblePage(page).getByRole('region', { name: '我的奖励金' })
const inviteList = (page: Page) => visiblePage(page).getByRole('region', { name: '我的邀请' })
/**
 * Searched from the whole page, unlike the two regions above, so the dialog is found wherever it
 * is mounted.
 */
const poster = (page: Page) => page.getByRole('dialog', { name: '邀请海报' })

/**
 * The page's controls whose centre is not topmost, with what lies over them, leaving out those that the page's
 * fixed bars cover as the page scrolls under them; and those that the invite entry's box meets at all.
 */
function controlsCovered(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use only its own locals and browser globals,
  // and it returns plain strings. An empty array means nothing is covered; otherwise each string
  // names a control and what is in its way, which makes a failed comparison readable.
  return visiblePage(page).evaluate((pageElement) => {
    const float = pageElement.querySelector('.invite-float')
    const bars = [...pageElement.querySelectorAll('.platform-nav-bar, nav[aria-label="商品操作"]')]
    // Null when the entry is absent or hidden, including by the visibility property, which
    // checkVisibility ignores unless asked. A hidden entry still has a box, and without this it
    // would be reported as meeting controls.
    const floatBox = float?.checkVisibility({ visibilityProperty: true }) ? float.getBoundingClientRect() : null
    const name = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 16)
    const problems: string[] = []
    const controls = pageElement.querySelectorAll('button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"]')
    for (const control of controls) {
      // The entry's own controls lie within its box and would otherwise be reported as meeting it.
      if (float?.contains(control)) continue
      const box = control.getBoundingClientRect()
      // An element that is not rendered has an empty box at 0,0, so its centre would be tested
      // against whatever lies in the page's corner.
      if (box.width === 0 || box.height === 0) continue
      // The boxes must overlap on both axes, and the strict comparisons let them touch. With the
      // entry's left edge at 300, a button whose right edge is 300 passes, while one that ends at
      // 301 on the same height is reported.
      if (floatBox && box.left < floatBox.right && floatBox.left < box.right && box.top < floatBox.bottom && floatBox.top < box.bottom) {
        problems.push(`${name(control)} meets the invite entry`)
      }
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      // elementFromPoint answers null outside the viewport, so such a centre cannot be judged
      // here. The caller scrolls in small steps and calls again at each.
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
      const top = document.elementFromPoint(x, y)
      // contains is also true for the element itself, so a control passes when the topmost element
      // is the control or something inside it, such as its icon.
      if (!top || control.contains(top)) continue
      // A bar excuses only the controls outside it. A button within a bar that another part of the
      // same bar covers is still reported.
      if (bars.some((bar) => bar.contains(top) && !bar.contains(control))) continue
      problems.push(`${name(control)} under ${top.className || top.tagName}`)
    }
    return problems
  })
}

/** A second phone of its own: a browser context with the project's device settings and storage of its own. */
async function secondPhone(browser: Browser, info: TestInfo): Promise<Page> {
  // These are the project's settings, so a value set with test.use in a group of tests is not
  // picked up here.
  const { baseURL, viewport, locale, timezoneId, isMobile, hasTouch, userAgent, deviceScaleFactor } = info.project.use
  const context = await browser.newContext({ baseURL, viewport, locale, timezoneId, isMobile, hasTouch, userAgent, deviceScaleFactor })
  // The caller gets only the page and has to close the context through page.context().close() when
  // it is done.
  return context.newPage()
}

/**
 * Asks the server directly as the given shopper, so a test can poll it for a change without
 * reloading that shopper's page.
 */
async function bonusOf(shopper: Shopper) {
  const reply = await shopper.call<{ availableAmount: number; freezeAmount: number; userShareDetailDTOList: Array<{ shareState: number }> }>(
    'POST',
    '/activity/user/bonus/info',
    { activityId: INVITE_CAMPAIGN_ID },
  )
  return reply.data
}

test('a signed-out shopper sees no bonus and is asked to sign in before inviting', async ({ page }) => {
  await openApp(page, { path: '/pages/invite/index' })
  await expect(bonusCard(page)).toContainText('0元')
  await expect(bonusCard(page)).toContainText('快邀请好友助力吧~')
  await expect(inviteList(page)).toContainText('暂无邀请成功的好友~')
  await expect(visiblePage(page).getByRole('region', { name: '获得奖励金 低价购好物' }).locator('.good-item')).toHaveCount(8)
  // Has to come before the tap below, which opens a dialog over the page being checked.
  await expectSettledAccessible(page)
  await bonusCard(page).getByRole('button', { name: '去邀请' }).click()
  await expect(dialog(page)).toContainText('请先登录')
  await dialog(page).getByRole('button', { name: '去登录' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login')
})

test('the rules page is one tap away', async ({ page }) => {
  await openApp(page, { path: '/pages/invite/index' })
  await visiblePage(page).getByRole('button', { name: '活动规则' }).click()
  await expect(visiblePage(page).getByRole('heading', { name: '邀好友领奖金活动规则' })).toBeVisible()
  // The child selector counts only the top-level rules, so items of a list nested in a rule would
  // not change the number.
  await expect(visiblePage(page).locator('.invite-rules__list > li')).toHaveCount(10)
})

// One long test because each stage needs the state the last one left: A's 10元 goes from pending,
// through settlement, to redeemable, and from there to redeemed.
test("the invitation loop: A's poster, B bound to A by it, B's paid order, A's bonus and a coupon bought with it", async ({ page, browser, request }, info) => {
  const inviter = await signInShopper(request, freshPhone(info, '137'))
  await openAsShopper(page, inviter, '/pages/invite/index')
  await expect(bonusCard(page)).toContainText('快邀请好友助力吧~')

  // The poster: drawn once with the code of the new-shopper page carrying A's id, saved as a PNG.
  const codeReply = page.waitForResponse((r) => r.url().includes('/bbc/wx/applet/login/getUnlimited'))
  // The wait for the reply is registered before this tap, because a reply that came in before the
  // wait began would be missed.
  await visiblePage(page).getByRole('button', { name: '邀请好友' }).click()
  const codeResponse = await codeReply
  // Taken from the request body because this is the text the code stands for. It is checked here
  // and later opened as B's start path.
  const scene = (codeResponse.request().postDataJSON() as { scene: string }).scene
  // The closing group makes "poster" the whole value: "from=poster" and "from=poster&x=1" match,
  // "from=poster2" does not.
  expect(scene).toMatch(new RegExp(`^/pages/activity/market\\?id=${NEW_SHOPPER_TEMPLATE_ID}&sid=${inviter.id}&from=poster(&|$)`))
  const code = ((await codeResponse.json()) as { data: string }).data
  await expect(poster(page).getByRole('img', { name: '邀请海报' })).toBeVisible()
  const download = page.waitForEvent('download')
  await poster(page).getByRole('button', { name: '保存海报' }).click()
  // path() resolves only once the download has finished, so the file is complete when it is read.
  const saved = await readFile(await (await download).path())
  // A PNG file starts with a byte that is not text, followed by the letters P, N and G at
  // positions 1 to 3. The end index 4 is exclusive.
  expect(saved.subarray(1, 4).toString()).toBe('PNG')
  // A score with a threshold, not equality, leaves room for small differences between the code as
  // delivered and as drawn on the poster.
  expect(await codeMatchOnPoster(page, saved.toString('base64'), code)).toBeGreaterThan(0.97)
  await expect(toast(page)).toHaveText('保存成功!')
  // The code stands for exactly that scene: the server draws the same picture for it again.
  const again = await inviter.call<string>('POST', '/bbc/wx/applet/login/getUnlimited', codeResponse.request().postDataJSON())
  expect(again.data).toBe(code)

  // B scans it: the new-shopper page opens signed out; signing in from it binds B to A.
  const friend = await secondPhone(browser, info)
  // Kept in a variable because the sign-in, the masked row in A's list and B's API session must
  // all use the same number.
  const friendPhone = freshPhone(info, '138')
  // B accepted the privacy terms when the app first started.
  await openApp(friend, { path: scene, storage: { agreePortocol: true, privacyOnlyOnce: true } })
  await expect(friend.locator('.platform-page:visible .market-coupons__tile')).toHaveCount(3)
  await friend.locator('.platform-page:visible .market-coupons__tile').first().getByRole('button').click()
  await dialog(friend).getByRole('button', { name: '去登录' }).click()
  await signInByPhoneCode(friend, request, friendPhone, { successToast: false })
  await expect(friend.locator('.platform-page:visible')).toHaveAttribute('data-route', 'pages/activity/market')
  // Polled because B's page sends the binding on its own, and nothing above waits for the server
  // to have stored it.
  await expect.poll(async () => (await bonusOf(inviter)).userShareDetailDTOList.length).toBe(1)

  // A sees the friend under "我的邀请", before any order without a bonus state.
  await page.reload()
  // A locator is resolved anew at each use, so this one stays valid through the reloads below.
  const row = inviteList(page).locator('.invite-list__row')
  await expect(row).toHaveCount(1)
  // toHaveText compares the whole text, so any bonus state after the number would fail it. For
  // 13800001234, slice(7) is 1234 and slice(0, 3) is 138, which gives 青柚用户1234138****1234.
  await expect(row).toHaveText(`青柚用户${friendPhone.slice(7)}${friendPhone.slice(0, 3)}****${friendPhone.slice(7)}`)

  // B buys and pays in the app: A's bonus is booked, frozen until it settles.
  const friendShopper = sessionOf(request, friendPhone, String(await readStorage(friend, TOKEN_KEY)), String(await readStorage(friend, 'userid')))
  // The session above is built from the token and user id that B's app stored, so the helper's API
  // calls act as the same shopper who is signed in on the page. B's context can be closed only
  // after that storage has been read and the order paid.
  await buyAndPayInApp(friend, request, friendShopper)
  await friend.context().close()
  await page.reload()
  await expect(row).toContainText('注册已下单10元入账中')
  await expect(bonusCard(page)).toContainText('可兑换0元， 已兑换0元， 待入账10元')
  // Settles the bonus at once instead of waiting for it. Checking ok() makes a refused call fail
  // here and not at the amounts below, and the reload that follows fetches the new state.
  expect((await request.post('/dev/invite/settle', { data: { phone: inviter.phone } })).ok()).toBe(true)
  await page.reload()
  await expect(row).toContainText('下单已收货10元已入账')
  await expect(bonusCard(page)).toContainText('可兑换10元， 已兑换0元， 待入账0元')

  // A buys the 满10.01减10 coupon with the bonus; a double tap buys one.
  const redeems: string[] = []
  // Listens until the test ends, so the same list also shows whether the later tap, made without
  // enough bonus, sends anything.
  page.on('request', (r) => {
    if (r.url().includes('/activity/user/bonus/exchange/coupon')) redeems.push(r.url())
  })
  await bonusCard(page).getByRole('button', { name: '去兑换' }).click()
  const sheet = page.getByRole('dialog', { name: '兑换优惠券' })
  const firstCoupon = sheet.locator('.invite-coupon__tile').first()
  await expect(firstCoupon).toContainText('10元满10.01可用')
  await firstCoupon.getByRole('button', { name: '兑换' }).dblclick()
  const success = page.getByRole('dialog', { name: '恭喜您兑换成功' })
  await expect(success).toContainText('10元满10.01可用全品类通用有效期至：')
  // This check does not retry, so it waits for the success dialog first. Both taps of the double
  // tap are over by then.
  expect(redeems).toHaveLength(1)
  await success.getByRole('button', { name: '继续兑换' }).click()
  await expect(bonusCard(page)).toContainText('可兑换0元， 已兑换10元， 待入账0元')

  // A second tap buys nothing more: the bonus is spent, so "奖励金不足" shows.
  await firstCoupon.getByRole('button', { name: '兑换' }).click()
  await expect(page.getByRole('dialog', { name: '奖励金不足' })).toBeVisible()
  // Still one request in total: the page turned the tap down without asking the server to exchange
  // anything.
  expect(redeems).toHaveLength(1)
  // toMatchObject looks at the object the server sent, so usedAmount can be checked although the
  // type in bonusOf does not list it.
  expect(await bonusOf(inviter)).toMatchObject({ availableAmount: 0, usedAmount: 10 })

  // The coupon is among A's coupons and comes off A's next settlement.
  await page.getByRole('dialog', { name: '奖励金不足' }).getByRole('button', { name: '关闭' }).click()
  await sheet.getByRole('button', { name: '查看我的优惠券' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/coupon')
  await expect(visiblePage(page)).toContainText('【奖励金兑换券】满10.01减10')
  await openPageInApp(page, '/pages/goods/detail?id=10008')
  await visiblePage(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '立即购买', exact: true }).click()
  // The goods bar and the specification dialog both have a button of this name, so each tap is
  // limited to its own container.
  await visiblePage(page).getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
  await expect(visiblePage(page).locator('.order-confirm__row', { hasText: '优惠券' })).toContainText('奖励金兑换券')
  // No step above picks a coupon on this page, so the deduction shows that the settlement applied
  // it by itself.
  await expect(visiblePage(page).locator('.order-confirm__row', { hasText: '商品优惠' })).toContainText('-￥10.00')
})

/** Shares the page on top to a WeChat chat from the title-bar menu; answers the path the chat receives. */
async function shareToChat(page: Page): Promise<string> {
  await visiblePage(page).getByRole('button', { name: '分享' }).click()
  await page.getByRole('button', { name: '分享给微信好友' }).click()
  await expect(dialog(page)).toContainText('帮我助力送你100元立减券')
  await dialog(page).getByRole('button', { name: '发送' }).click()
  // Reads the last share from a hook on the page's window. If the hook is missing the result is
  // undefined and the title check fails, which is why the path can be returned without a further
  // test.
  const shared = await page.evaluate(() => window.qyjTestHooks?.lastShare())
  expect(shared?.title).toBe('帮我助力送你100元立减券')
  return shared!.path
}

test.describe('a link shared from the menu carries the invitation: the friend who opens it is bound to the sharer', () => {
  // The first item of each pair becomes the test's title and must stay unique. The second is the
  // page to share from, and its text also selects the branches below.
  for (const [from, path] of [
    ['the goods page', '/pages/goods/detail?id=10001'],
    ['the new-shopper page', `/pages/activity/market?id=${NEW_SHOPPER_TEMPLATE_ID}`],
  ]) {
    test(from, async ({ page, browser, request }, info) => {
      const inviter = await signInShopper(request, freshPhone(info, '137'))
      if (path.includes('market')) {
        // An activity page invites only while it offers a coupon bought with bonus: here the operator has put one
        // on the new-shopper page beside its free ones.
        await page.route('**/apis/bbc/activity/template/info', async (route) => {
          const real = await route.fetch()
          const body = (await real.json()) as { data: { activityCoupons: Array<{ exchangeable: boolean }> } }
          // Only the first coupon is changed, which is why exactly one 兑换 button is expected
          // further down.
          body.data.activityCoupons[0].exchangeable = true
          // Passing the real response keeps its status and headers; only the body is replaced.
          await route.fulfill({ response: real, json: body })
        })
      }
      // Opened after the route is in place, or the page could read the unchanged template.
      await openAsShopper(page, inviter, path)
      if (path.includes('goods')) await expect(visiblePage(page).getByRole('button', { name: '邀好友领奖金' })).toBeVisible()
      else await expect(visiblePage(page).locator('.market-coupons__tile').getByRole('button', { name: '兑换' })).toHaveCount(1)
      const shared = await shareToChat(page)
      // Both starting pages must produce a link to the new-shopper page. The pattern has no end
      // anchor, so the channel's value is left open.
      expect(shared).toMatch(new RegExp(`^/pages/activity/market\\?id=${NEW_SHOPPER_TEMPLATE_ID}&sid=${inviter.id}&channel=`))

      const friend = await secondPhone(browser, info)
      // This friend is signed in before opening the link, so the binding must happen without the
      // sign-in step that the loop test goes through.
      const friendShopper = await signInShopper(request, freshPhone(info, '138'))
      await openAsShopper(friend, friendShopper, shared)
      await expect(friend.locator('.platform-page:visible')).toHaveAttribute('data-route', 'pages/activity/market')
      await expect.poll(async () => (await bonusOf(inviter)).userShareDetailDTOList.length).toBe(1)
      // The page forgets the invitation once the bind's reply is in, which may come a moment after the server bound it.
      await expect.poll(() => readStorage(friend, 'sid')).toBeUndefined()
      await friend.context().close()
    })
  }
})

test.describe('the floating invite entry of the goods page', () => {
  const GOODS_PATH = '/pages/goods/detail?id=10001'
  // The invitation dialog has the same accessible name, so the role is what tells the entry from
  // the dialog.
  const entry = (page: Page) => visiblePage(page).getByRole('button', { name: '邀好友领奖金' })

  test('shows while the campaign runs and leads a signed-in shopper to the poster', async ({ page, request }, info) => {
    const shopper = await signInShopper(request, freshPhone(info, '139'))
    await openAsShopper(page, shopper, GOODS_PATH)
    await entry(page).click()
    const invitation = page.getByRole('dialog', { name: '邀好友领奖金' })
    await invitation.getByRole('button', { name: '生成海报' }).click()
    await expect(invitation).toBeHidden()
    await expect(poster(page).getByRole('img', { name: '邀请海报' })).toBeVisible()
  })

  test('the back button closes the invitation and then the poster before it leaves the goods page', async ({ page, request }, info) => {
    const shopper = await signInShopper(request, freshPhone(info, '139'))
    await openAsShopper(page, shopper, GOODS_PATH)
    await entry(page).click()
    const invitation = page.getByRole('dialog', { name: '邀好友领奖金' })
    // Going back before the dialog is open would leave the goods page instead of closing the
    // dialog.
    await expect(invitation).toBeVisible()
    await page.goBack()
    await expect(invitation).toBeHidden()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/detail')

    await entry(page).click()
    await invitation.getByRole('button', { name: '生成海报' }).click()
    await expect(poster(page).getByRole('img', { name: '邀请海报' })).toBeVisible()
    // Two overlays were opened in turn, but the first closed when the poster was made, so one step
    // back has to be enough.
    await page.goBack()
    await expect(poster(page)).toBeHidden()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  })

  test("a signed-in shopper's share ends in the share-success pop-up, which leads to the campaign page", async ({ page, request }, info) => {
    const shopper = await signInShopper(request, freshPhone(info, '139'))
    await openAsShopper(page, shopper, GOODS_PATH)
    // The entry is drawn only for a running campaign, so seeing it means the page has learned of
    // the campaign before the share starts.
    await expect(entry(page)).toBeVisible()
    await visiblePage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '分享给微信好友' }).click()
    await dialog(page).getByRole('button', { name: '发送' }).click()
    const shared = page.getByRole('dialog', { name: '分享成功，可在“我的-邀请赚钱” 查看奖励进度' })
    await shared.getByRole('button', { name: '去看看' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/invite/index')
  })

  test.describe('at 390 × 844', () => {
    test.use({ viewport: { width: 390, height: 844 } })

    test('lies over no control of a goods page with reviews, wherever the page rests', async ({ page }) => {
      await openApp(page, { path: `/pages/goods/detail?id=${GOODS_WITH_25_REVIEWS_ID}` })
      // The review button has to be drawn before the heights are measured, since content that
      // arrives later would make the page longer than the loop expects.
      await expect(visiblePage(page).getByRole('button', { name: /^好评度/ })).toBeVisible()
      const { scrollHeight, clientHeight } = await scroller(page).evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }))
      const placedAt: number[] = []
      // The extra 60 makes the last step reach the bottom when the range is no multiple of 60. For
      // a range of 1000 the last offset is 1020, which the browser clamps to 1000.
      for (let offset = 0; offset <= scrollHeight - clientHeight + 60; offset += 60) {
        await scrollPageTo(page, offset)
        // The invite entry and the back-to-top button have come to rest.
        await expect(entry(page)).not.toHaveAttribute('data-placement', 'moving')
        await expect(visiblePage(page).locator('[data-placement="moving"]')).toHaveCount(0)
        // Boxes measured during a transition would be wrong. An animation that repeats for ever
        // would never finish here and would run the test into its timeout.
        await visiblePage(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)))
        expect(await controlsCovered(page), `scrolled to ${offset}`).toEqual([])
        // At rest the entry may also be in a state other than placed, which is allowed at some
        // offsets, so only the placed ones are collected.
        if ((await entry(page).getAttribute('data-placement')) === 'placed') placedAt.push(offset)
      }
      // It is there to be tapped: at the top of the page and at most places the page rests.
      expect(placedAt[0]).toBe(0)
      // Half of the number of steps: a range of 1200 gives 22 stops, from 0 to 1260, and the entry
      // must be placed at 11 or more of them.
      expect(placedAt.length).toBeGreaterThan(Math.floor((scrollHeight - clientHeight) / 120))
    })

    test('steps aside while the page scrolls and comes back where it rests', async ({ page }) => {
      await openApp(page, { path: `/pages/goods/detail?id=${GOODS_WITH_25_REVIEWS_ID}` })
      // Starting from rest ties the moving state below to this scroll and not to the page's first
      // layout.
      await expect(entry(page)).toHaveAttribute('data-placement', 'placed')
      await scrollPageTo(page, 30)
      await expect(entry(page)).toHaveAttribute('data-placement', 'moving')
      await expect(entry(page)).toBeHidden()
      await expect(entry(page)).toHaveAttribute('data-placement', 'placed')
      await expect(entry(page)).toBeVisible()
    })
  })

  test('asks a signed-out shopper to sign in', async ({ page }) => {
    await openApp(page, { path: GOODS_PATH })
    await entry(page).click()
    await expect(dialog(page)).toContainText('请先登录')
  })

  test('is not there once the campaign has ended', async ({ page }) => {
    // The shared server's campaign keeps running for the other tests; this page is told it has ended.
    await page.route(`**/apis/bbc/bbc/h5/marketActivity/activity?id=${INVITE_CAMPAIGN_ID}*`, (route) =>
      route.fulfill({ json: { code: 200, success: true, message: '', data: { activityEndTime: '2020-01-01 00:00:00' } } }),
    )
    // Together with the wait below this proves that the page asked and got the ended campaign.
    // Otherwise a page that never asked would pass too.
    const asked = page.waitForRequest((r) => r.url().includes(`marketActivity/activity?id=${INVITE_CAMPAIGN_ID}`))
    await openApp(page, { path: GOODS_PATH })
    await asked
    // A count of zero is also true of a page not drawn yet, so the goods name has to be there
    // before the entry's absence means anything.
    await expect(visiblePage(page).locator('.goods-detail__name')).not.toBeEmpty()
    await expect(entry(page)).toHaveCount(0)
  })
})
