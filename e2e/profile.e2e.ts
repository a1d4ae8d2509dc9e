/*
 * Signs a new shopper in over the API, opens one page with that session and compares what the
 * screen shows with what is sent or stored. Profile edits go through submitEdit, which hands back
 * the body of the PUT, so a test can check the fields the shopper didn't touch as well as the one
 * changed. Page changes are followed by polling currentRoute, because a route changes some time
 * after the tap that causes it.
 */
import type { Page, Request } from '@playwright/test'
import { currentRoute, dialog, expect, readStorage, test, toast, visiblePage } from './support/app'
import { requestsSettled } from './support/requestLog'
import { TOKEN_KEY, expectSettledAccessible, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

// The pages behind the mine tab: the profile and its edit page, the settings with sign-out, feedback and help.

const PROFILE = '/pages/user/userInfo'
/**
 * Compared with the pathname of a URL, so a query string doesn't prevent a match.
 */
const USER_INFO_PATH = '/apis/bbc/bbc/userCenter/getUserInfo'
const screen = (page: Page) => visiblePage(page)
/**
 * A row is a button whose name starts with its label and goes on with the value, hence a pattern
 * fixed only at the start. The label enters the pattern unescaped and must hold no special
 * characters.
 */
const row = (page: Page, label: string) => screen(page).getByRole('button', { name: new RegExp(`^${label}`) })
const title = (page: Page) => screen(page).getByRole('heading', { level: 1 })
/**
 * The method is checked along with the address, so no other kind of request to it is taken for the
 * edit.
 */
const isEdit = (request: Request) => request.method() === 'PUT' && request.url().includes('/bbc/userCenter/editUserInfo/')

/** Submits the edit page and waits until it has gone back to the profile. */
async function submitEdit(page: Page): Promise<Record<string, string>> {
  // The wait and the click start together; a wait begun after the click could miss a quick
  // request.
  const [edit] = await Promise.all([page.waitForRequest(isEdit), screen(page).getByRole('button', { name: '提交编辑' }).click()])
  await expect(toast(page)).toHaveText('编辑成功')
  // The toast comes first and the way back follows by itself, so the route is polled, with up to 4
  // seconds for it.
  await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/user/userInfo')
  return edit.postDataJSON() as Record<string, string>
}

/** Today in the browser's time zone (the phone's, `timezoneId` in the test settings), not the test runner's. */
function today(): string {
  // The en-CA locale writes year, month and day with hyphens and two-digit parts, as in
  // 2026-03-05, which is the form the edit sends.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date())
}

test('the nickname: at most 6 characters can be typed, and the profile shows it after the edit', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '138'))
  await openAsShopper(page, shopper, PROFILE)
  // A new nickname ends in the last four digits of the phone: a number ending in 5678 shows
  // 青柚用户5678.
  await expect(row(page, '昵称')).toContainText(`青柚用户${shopper.phone.slice(-4)}`)
  await expect(row(page, '生日')).toContainText('未知')
  await expect(row(page, '性别')).toContainText('女')
  await expectSettledAccessible(page)

  await row(page, '昵称').click()
  await expect(title(page)).toHaveText('编辑昵称')
  const field = screen(page).getByPlaceholder('请输入昵称(6字以内)')
  await expect(field).toBeFocused()
  await field.fill('')
  // Typed key by key because the limit is on typing. Of the seven characters the last, 七, must not
  // get in.
  await field.pressSequentially('一二三四五六七')
  await expect(field).toHaveValue('一二三四五六')
  // The row shows 女, yet sex goes out as an empty string: a value never told is sent as received,
  // not as displayed.
  expect(await submitEdit(page)).toEqual({ nick: '一二三四五六', birthday: '', sex: '' })
  await expect(row(page, '昵称')).toContainText('一二三四五六')
})

test('the birthday "null" starts at today; the sex is changed alone, the rest sent as received', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '138'))
  // The mall answers an untold birthday with the text "null".
  await page.route(
    (url) => url.pathname === USER_INFO_PATH,
    async (route) => {
      // The real reply is fetched and only its birthday replaced. The route serves a single
      // request, so the profile read after the edit shows what the server saved.
      const reply = await route.fetch()
      const body = await reply.json()
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, birthday: 'null' } } })
    },
    { times: 1 },
  )
  await openAsShopper(page, shopper, PROFILE)
  await expect(row(page, '生日')).toContainText('未知')
  await row(page, '生日').click()
  await expect(title(page)).toHaveText('编辑生日')
  // A day such as 2026-03-05 splits into 2026, 03 and 05, one for each picker column.
  const [year, month, day] = today().split('-')
  const columns = screen(page).locator('.van-picker-column')
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText(year)
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText(month)
  await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText(day)
  expect(await submitEdit(page)).toEqual({ nick: '', birthday: today(), sex: '' })
  await expect(row(page, '生日')).toContainText(today())

  await row(page, '性别').click()
  await expect(title(page)).toHaveText('编辑性别')
  await screen(page).getByRole('radio', { name: '男' }).click()
  // The birthday saved a moment ago goes along unchanged and the nickname is still empty, so the
  // edit carries all three fields each time. 男 is sent as 10.
  expect(await submitEdit(page)).toEqual({ nick: '', birthday: today(), sex: '10' })
  await expect(row(page, '性别')).toContainText('男')
})

test('"注销登录" asks first, removes the session and replaces the settings with sign-in; the cart then asks to sign in', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '138'))
  await openAsShopper(page, shopper, '/pages/user/index')
  await screen(page).getByRole('button', { name: '设置', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/user/setting')
  await expect(screen(page).getByText('2.2.3')).toBeVisible()
  await expectSettledAccessible(page)

  await screen(page).getByRole('button', { name: '注销登录' }).click()
  await expect(dialog(page)).toContainText('确定要退出登录吗?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Cancelling must leave the session alone, so the stored token still equals the one from
  // sign-in.
  expect(await readStorage(page, TOKEN_KEY)).toBe(shopper.token)

  await screen(page).getByRole('button', { name: '注销登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login')
  expect(await readStorage(page, TOKEN_KEY)).toBeUndefined()
  expect(await readStorage(page, 'phone')).toBeUndefined()
  // Going back lands on the mine tab and not on the settings, which shows that sign-in took the
  // settings' place in the history.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/user/index')
  await expect(screen(page).getByRole('button', { name: '登录 / 注册' })).toBeVisible()

  await page.getByRole('navigation', { name: '标签栏' }).getByText('购物车').click()
  await expect(screen(page).getByText('您还未登录')).toBeVisible()
})

test('feedback without content shows "请输入内容" and sends nothing; with content it is sent and the form cleared', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '138'))
  const sent: Request[] = []
  // Listens from before the page opens and keeps each feedback request, so both the missing and
  // the later one can be judged from one list.
  page.on('request', (r) => r.url().includes('/bbc/userCenter/feedback') && sent.push(r))
  await openAsShopper(page, shopper, '/pages/user/feedback')
  await screen(page).getByPlaceholder('请输入联系方式').fill('13912345678')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(screen(page).locator('.van-field__error-message')).toHaveText('请输入内容')
  // That nothing was sent can be told only after pending requests have settled; an immediate check
  // would pass too early.
  await requestsSettled(page)
  expect(sent).toHaveLength(0)

  await screen(page).getByPlaceholder('请输入内容').fill('希望增加夜间模式')
  await expect(screen(page).locator('.van-field__error-message')).toHaveCount(0)
  await screen(page).getByRole('radio', { name: '优化建议' }).click()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('感谢您的反馈，我们会尽快处理')
  // One entry in the whole list also confirms that the first, refused submit sent nothing later
  // on. 优化建议 goes out as type 20.
  expect(sent.map((r) => r.postDataJSON())).toEqual([{ fbContact: '13912345678', fbContent: '希望增加夜间模式', fbType: '20' }])
  await expect(screen(page).getByPlaceholder('请输入内容')).toHaveValue('')
  await expect(screen(page).getByPlaceholder('请输入联系方式')).toHaveValue('')
  await expect(screen(page).getByRole('radio', { name: '优化建议' })).not.toBeChecked()
})

test('the help list shows the topic tiles and the groups; an article opens with its sanitised text', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '138'))
  await openAsShopper(page, shopper, '/pages/user/helpList')
  await expect(screen(page).getByRole('heading', { name: '常见问题', level: 2 })).toBeVisible()
  // An array in toHaveText demands the same number of items in the same order, so an extra or
  // misplaced tile fails.
  await expect(screen(page).getByRole('listitem')).toHaveText(['订单查询', '退款售后', '支付方式', '账户安全'])
  await expect(screen(page).getByRole('heading', { level: 2 })).toHaveText(['常见问题', '购物指南', '售后服务', '账户与安全'])
  await expectSettledAccessible(page)
  await screen(page).getByRole('button', { name: '朵朵卡分期怎么用' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/user/helpDetails')
  await expect(screen(page).getByRole('heading', { name: '帮助中心', level: 1 })).toBeVisible()
  await expect(screen(page).getByRole('heading', { name: '朵朵卡分期怎么用' })).toBeVisible()
  // The strong element is looked up as an element: bold markup has to survive the sanitising and
  // not appear as literal tags.
  await expect(screen(page).locator('.rich-text strong')).toHaveText('朵朵卡')
})
