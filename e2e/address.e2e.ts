/*
 * Takes a shopper through adding, editing, choosing and deleting addresses, and through the region
 * picker when its data is late, refused or incomplete. The small helpers fill the form, pick
 * levels and tap save, and `addressesOf` then asks the server what was really stored. Tests that
 * delay, alter or refuse region replies install their route handler before opening the page, since
 * the first level is requested on opening. Request listeners follow the same order. Most steps
 * wait on visible text, which keeps the picker's asynchronous loading and the test in step.
 */
import type { Page, Request } from '@playwright/test'
import { currentRoute, dialog, expect, test, toast, visiblePage } from './support/app'
import { SHENZHEN_NANSHAN, saveAddress } from './support/addresses'
import { type Shopper, expectSettledAccessible, freshPhone, openAsShopper, signInShopper } from './support/signedInShopper'

// The address book, the address form and the region picker against the seeded server and its real region tree.
// Every test signs in a number of its own, so it starts with an empty address book.

const BOOK = '/pages/address/index'
const FORM = '/pages/address/add'
/**
 * Serves both as the path for direct API calls and as the fragment by which the form test
 * recognises address requests.
 */
const ADDRESS_PATH = '/bbc/userCenter/stockAddress'
const CITIES = '**/apis/bbc/bbc/region/toCity'
/**
 * 44 is the id of 广东省 in the region tree. Ids grow by level beneath it: 4403 is 深圳市 and 440305 is
 * 南山区.
 */
const GUANGDONG = '**/apis/bbc/bbc/region/toCounty/44'

interface StoredAddress {
  id: string
  contactsName: string
  province: string
  city: string
  cityCode: string
  county: string
  countyCode: string
  /**
   * Town and its code are empty strings, not missing, when the chosen path ends at the county.
   */
  town: string
  townCode: string
  /**
   * A number, not a boolean: the default address carries 1.
   */
  isDefault: number
}

/**
 * Reads the book with the shopper's own session, so a test can compare what was stored with what
 * the page shows.
 */
const addressesOf = async (shopper: Shopper) => (await shopper.call<StoredAddress[]>('GET', ADDRESS_PATH)).data

const screen = (page: Page) => visiblePage(page)
const title = (page: Page) => screen(page).getByRole('heading', { level: 1 })
const picker = (page: Page) => page.getByRole('dialog', { name: '请选择所在地区' })
/**
 * Only the start of the name is matched, which leaves room for the rest of the button's name to
 * differ.
 */
const regionLine = (page: Page) => screen(page).getByRole('button', { name: /^选择地区/ })
const regionText = (page: Page) => regionLine(page).locator('span').first()
const tabs = (page: Page) => picker(page).getByRole('tab')
/**
 * `hasText` matches part of the text, so 第二位 also finds a card named 第二位改. Names used together in
 * a test must not contain one another.
 */
const card = (page: Page, name: string) => screen(page).getByRole('article').filter({ hasText: name })

/** Taps an entry of the picker's current level (the other levels are hidden from the accessibility tree). */
async function pick(page: Page, name: string) {
  // `exact` keeps a city that is still loading from matching, since 加载中... is added to its button.
  // Tests that need such a city look it up by a prefix pattern instead.
  await picker(page).getByRole('button', { name, exact: true }).click()
}

async function fillContact(page: Page, name: string, phone: string) {
  // `fill` replaces the old content, so an empty string clears a field filled earlier.
  await screen(page).getByPlaceholder('收件人').fill(name)
  await screen(page).getByPlaceholder('联系电话').fill(phone)
}

/** Holds the replies to `url` back until `release` is called; those asked for after it pass at once. */
async function holdBack(page: Page, url: string) {
  // The promise's executor runs at once, so the real `resolve` has replaced this placeholder
  // before the function returns.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    // Awaiting a promise that is already resolved does not block, which is why requests made after
    // the release pass straight through.
    await released
    await route.continue()
  })
  return release
}

/** The region tree's requests the page sends, by their path below the API's base. */
function regionRequests(page: Page): string[] {
  // The array is handed out while still empty and keeps filling, so call this before opening the
  // page and read it after the steps of interest.
  const sent: string[] = []
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname
    // Cuts the prefix off: `/apis/bbc/bbc/region/toCounty/44` is recorded as
    // `/region/toCounty/44`.
    if (path.includes('/bbc/region/')) sent.push(path.slice(path.indexOf('/region/')))
  })
  return sent
}

async function save(page: Page) {
  // The prefix fits both 保存 and 保存编辑. This only taps the button: a valid form then asks for
  // confirmation, which the caller has to answer.
  await screen(page).getByRole('button', { name: /^保存/ }).click()
}

test('an empty book shows the empty picture and "新增地址", which opens the form for a new address', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  await openAsShopper(page, shopper, BOOK)
  await expect(screen(page).getByRole('img', { name: '暂无收货地址' })).toBeVisible()
  await expectSettledAccessible(page)
  await screen(page).getByRole('button', { name: '新增地址' }).click()
  // `currentRoute` gives a single reading, so it is polled until the navigation has happened.
  await expect.poll(() => currentRoute(page)).toBe('pages/address/add')
  await expect(title(page)).toHaveText('新增收货地址')
  await expect(regionText(page)).toHaveText('省、市、区、街道')
  // `exact` rules out 保存编辑, the label the form carries when it edits an existing address.
  await expect(screen(page).getByRole('button', { name: '保存', exact: true })).toBeVisible()
})

test('the form checks its fields in order and shows only the first failure', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  await openAsShopper(page, shopper, FORM)
  const sent: string[] = []
  page.on('request', (r) => {
    // Reads are left out, so the list holds only attempts to change the address book.
    if (r.method() !== 'GET' && r.url().includes(ADDRESS_PATH)) sent.push(r.url())
  })

  // Name and region are missing as well as the phone being wrong, yet only the complaint about the
  // name may appear.
  await screen(page).getByPlaceholder('联系电话').fill('123')
  await save(page)
  await expect(toast(page)).toHaveText('请填写联系人')

  await fillContact(page, '林小柚', '')
  await save(page)
  await expect(toast(page)).toHaveText('请填写联系电话')

  // The first number has 11 digits but starts with 129; the second starts with 139 but is one
  // digit short. Each must fail for its own reason.
  for (const wrong of ['12912345678', '1391234567']) {
    await fillContact(page, '林小柚', wrong)
    await save(page)
    await expect(toast(page)).toHaveText('请输入正确的手机号码')
  }

  // A valid phone moves the check on to the region, the next field in the order.
  await fillContact(page, '林小柚', '13012345678')
  await save(page)
  await expect(toast(page)).toHaveText('请选择省市区')
  expect(sent).toEqual([])
  // The confirmation dialog belongs to a form that passed its checks, so none may be open here.
  await expect(dialog(page)).toHaveCount(0)
})

test('adding an address through the four levels of the picker, back to the refreshed book', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  // Listening starts before the book opens, because the book itself requests the first levels.
  const sent = regionRequests(page)
  await openAsShopper(page, shopper, BOOK)
  await screen(page).getByRole('button', { name: '新增地址' }).click()
  await expect(title(page)).toHaveText('新增收货地址')

  await fillContact(page, '林小柚', '13912345678')
  await regionLine(page).click()
  await expect(picker(page)).toBeVisible()
  // Focus moves into the picker on opening and goes back to the region line after the last pick,
  // which keyboard users rely on.
  await expect(picker(page).getByRole('button', { name: '关闭' })).toBeFocused()
  await expect(tabs(page)).toHaveText(['请选择'])
  await expectSettledAccessible(page)
  await pick(page, '广东省')
  // A pick gives its name to the current tab and adds a new 请选择 tab for the level below.
  await expect(tabs(page)).toHaveText(['广东省', '请选择'])
  await pick(page, '深圳市')
  await pick(page, '南山区')
  await expect(tabs(page)).toHaveText(['广东省', '深圳市', '南山区', '请选择'])
  await pick(page, '粤海街道')
  // The town is the last level, so picking it closes the picker and hands the path over with no
  // further button.
  await expect(picker(page)).toBeHidden()
  await expect(regionText(page)).toHaveText('广东省 深圳市 南山区 粤海街道')
  await expect(regionLine(page)).toBeFocused()
  // The book asked for the first two levels; the picked province brought its own deeper ones, never the whole tree.
  expect(sent).toEqual(['/region/toCity', '/region/toCounty/44'])

  // Saving with the region chosen but no street shows that the detailed address is checked after
  // the region.
  await save(page)
  await expect(toast(page)).toHaveText('请填写详细地址')
  await screen(page).getByPlaceholder('小区楼栋/乡村名称').fill('高新南一道6号科技园B座')
  await save(page)
  await expect(dialog(page)).toContainText('提示')
  await expect(dialog(page)).toContainText('确定要新增地址吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('新增地址成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/address/index')

  const added = card(page, '林小柚')
  await expect(added).toContainText('13912345678')
  await expect(added).toContainText('广东省深圳市南山区粤海街道高新南一道6号科技园B座')
  // The first address in an empty book becomes the default although the shopper did not ask for
  // it.
  await expect(added.getByRole('radio', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true')
  // `toMatchObject` on an array also compares its length, so exactly one address may have been
  // stored.
  expect(await addressesOf(shopper)).toMatchObject([{ contactsName: '林小柚', ...SHENZHEN_NANSHAN, reals: '高新南一道6号科技园B座' }])
})

test('picking the same province again keeps the city; a different province discards city, county and town', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  await openAsShopper(page, shopper, FORM)
  await regionLine(page).click()
  await pick(page, '广东省')
  await pick(page, '深圳市')
  await expect(tabs(page)).toHaveText(['广东省', '深圳市', '请选择'])

  // Goes back to the province level while the city is already chosen, which is the state both
  // halves of this test start from.
  await tabs(page).first().click()
  await pick(page, '广东省')
  await expect(tabs(page)).toHaveText(['广东省', '深圳市', '请选择'])
  // Picking the same province moves on to the city tab, where the earlier city is still marked as
  // pressed.
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(picker(page).getByRole('button', { name: '深圳市', pressed: true })).toBeVisible()

  await pick(page, '深圳市')
  await pick(page, '南山区')
  await expect(tabs(page)).toHaveText(['广东省', '深圳市', '南山区', '请选择'])
  await tabs(page).first().click()
  await pick(page, '北京市')
  // With another province, the three deeper picks are gone and one open level remains.
  await expect(tabs(page)).toHaveText(['北京市', '请选择'])

  // The close icon hands nothing back; the path is still there at the next opening.
  await picker(page).getByRole('button', { name: '关闭' }).click()
  await expect(picker(page)).toBeHidden()
  // The form still shows its placeholder although the picker holds 北京市: the picker's path and the
  // form's region are separate until a path is completed.
  await expect(regionText(page)).toHaveText('省、市、区、街道')
  await regionLine(page).click()
  await expect(tabs(page)).toHaveText(['北京市', '请选择'])
})

test('a path that ends at the county saves with empty town fields and a region line with its trailing blank', async ({ page, request }, info) => {
  // The official division gives every county its towns; this tree leaves 南山区 without any, as a region of the
  // mall's own tree may be.
  await page.route(GUANGDONG, async (route) => {
    // The real reply is fetched first and changed in one place, so the rest of the tree stays as
    // the server gives it.
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { children: Array<{ id: string; children: Array<{ id: string; children?: unknown[] }> }> } }
    // The walk goes from city 4403 to county 440305. An id that is not in the tree makes the
    // handler throw instead of passing on an unchanged reply.
    const nanshan = body.data.children.find((c) => c.id === '4403')!.children.find((c) => c.id === '440305')!
    // Removing the property, rather than emptying the list, turns the county into a leaf.
    delete nanshan.children
    await route.fulfill({ response: reply, json: body })
  })
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  await openAsShopper(page, shopper, FORM)
  await fillContact(page, '林小柚', '13912345678')
  await screen(page).getByPlaceholder('小区楼栋/乡村名称').fill('科技园B座')

  // A full path first, so that the shorter one must empty the town.
  await regionLine(page).click()
  await pick(page, '广东省')
  await pick(page, '深圳市')
  await pick(page, '福田区')
  await pick(page, '南园街道')
  await expect(regionText(page)).toHaveText('广东省 深圳市 福田区 南园街道')
  await regionLine(page).click()
  // The tabs count from zero, so index 2 is the county level; province and city stay as picked.
  await tabs(page).nth(2).click()
  await pick(page, '南山区')
  // A county without towns ends the path, so the picker closes one level earlier than usual.
  await expect(picker(page)).toBeHidden()
  // `toHaveText` normalises white space and would not notice the trailing blank, so the raw
  // `textContent` is compared. The blank stands where the town's name would follow.
  expect(await regionText(page).textContent()).toBe('广东省 深圳市 南山区 ')

  await save(page)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('新增地址成功')
  // 南园街道 from the first path must not survive into the stored address.
  expect(await addressesOf(shopper)).toMatchObject([{ county: '南山区', countyCode: '440305', town: '', townCode: '' }])
})

test('a region tree that is not answered with "success" is refused: the picker stays empty', async ({ page, request }, info) => {
  await page.route(CITIES, async (route) => {
    const reply = await route.fetch()
    // Just `message` is replaced; the tree itself still arrives. The empty picker therefore shows
    // that the message decides whether the data is used.
    await route.fulfill({ response: reply, json: { ...((await reply.json()) as object), message: '操作成功' } })
  })
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  await openAsShopper(page, shopper, FORM)
  await expect(toast(page)).toHaveText('地址列表获取失败')
  await regionLine(page).click()
  await expect(tabs(page)).toHaveText(['请选择'])
  await expect(picker(page).getByRole('listitem')).toHaveCount(0)
})

test('a first level still on its way shows that it is loading, then the provinces', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  // Held back before the form opens; otherwise the first level could arrive before the picker is
  // looked at.
  const release = await holdBack(page, CITIES)
  await openAsShopper(page, shopper, FORM)
  await regionLine(page).click()
  await expect(picker(page).getByText('加载中...')).toBeVisible()
  // While loading, the list has no entries, so an unfinished level cannot be mistaken for a
  // province without content.
  await expect(picker(page).getByRole('listitem')).toHaveCount(0)
  release()
  await expect(picker(page).getByRole('button', { name: '广东省', exact: true })).toBeVisible()
  await expect(picker(page).getByText('加载中...')).toHaveCount(0)
  await expect(tabs(page)).toHaveText(['请选择'])
})

test('a city picked while its province\'s deeper levels are on their way waits for them, then shows its districts', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  // Only the province's deeper levels are delayed. The first level passes, so provinces and cities
  // can be picked normally.
  const release = await holdBack(page, GUANGDONG)
  await openAsShopper(page, shopper, BOOK)
  await screen(page).getByRole('button', { name: '新增地址' }).click()
  await fillContact(page, '林小柚', '13912345678')
  await screen(page).getByPlaceholder('小区楼栋/乡村名称').fill('科技园B座')
  await regionLine(page).click()

  // The cities came with the first level.
  await pick(page, '广东省')
  await expect(tabs(page)).toHaveText(['广东省', '请选择'])
  // The prefix pattern keeps matching once the loading text joins the city's name, which `pick`
  // with its exact name would not.
  const shenzhen = picker(page).getByRole('button', { name: /^深圳市/ })
  await expect(shenzhen).toBeVisible()
  await shenzhen.click()
  await expect(shenzhen).toContainText('加载中...')
  await expect(picker(page).getByRole('list', { name: '请选择' })).toHaveAttribute('aria-busy', 'true')
  // The tapped city gets no tab yet: the path advances only when its districts are there.
  await expect(tabs(page)).toHaveText(['广东省', '请选择'])
  await expect(picker(page).getByRole('button', { name: '南山区' })).toHaveCount(0)

  release()
  // The waiting city is entered by the arriving reply itself; the test does not tap it a second
  // time.
  await expect(tabs(page)).toHaveText(['广东省', '深圳市', '请选择'])
  await expect(picker(page).getByText('加载中...')).toHaveCount(0)
  await pick(page, '南山区')
  await pick(page, '粤海街道')
  await expect(picker(page)).toBeHidden()
  await expect(regionText(page)).toHaveText('广东省 深圳市 南山区 粤海街道')

  await save(page)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('新增地址成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/address/index')
  // A path completed after waiting must be stored with the same region fields as one picked
  // without delay.
  expect(await addressesOf(shopper)).toMatchObject([{ contactsName: '林小柚', ...SHENZHEN_NANSHAN, reals: '科技园B座' }])
})

test('a province whose deeper levels could not be had says so and leaves its cities to pick again', async ({ page, request }, info) => {
  // Refused when the province is picked (asked ahead) and when a city is, then answered.
  let refusals = 2
  await page.route(GUANGDONG, async (route) => {
    // The decrement happens after the comparison: the counter reads 2, then 1, and both are
    // refused; the third request reads 0 and goes to the server. The refusal travels as HTTP 200
    // with `success: false`, so the page has to judge the body.
    if (refusals-- > 0) await route.fulfill({ json: { code: 500, success: false, message: '服务繁忙', data: null } })
    else await route.continue()
  })
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  await openAsShopper(page, shopper, FORM)
  await regionLine(page).click()
  await pick(page, '广东省')
  // The request made ahead shows the server's own message, while the one made for the city below
  // shows the page's general text. That tells the two failures apart.
  await expect(toast(page)).toHaveText('服务繁忙')
  await pick(page, '深圳市')
  await expect(toast(page)).toHaveText('地址列表获取失败')
  await expect(tabs(page)).toHaveText(['广东省', '请选择'])
  // The city must not stay pressed after the failure, or it would look chosen with nothing beneath
  // it.
  await expect(picker(page).getByRole('button', { name: '深圳市', exact: true })).toHaveAttribute('aria-pressed', 'false')

  // Picked again, the city asks once more and goes down.
  await pick(page, '深圳市')
  await expect(tabs(page)).toHaveText(['广东省', '深圳市', '请选择'])
  await expect(picker(page).getByRole('button', { name: '南山区', exact: true })).toBeVisible()
})

test('closing the picker while a city waits hands nothing back, and the next opening starts where the path stood', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  const release = await holdBack(page, GUANGDONG)
  await openAsShopper(page, shopper, FORM)
  await regionLine(page).click()
  await pick(page, '广东省')
  await picker(page).getByRole('button', { name: /^深圳市/ }).click()
  await expect(picker(page).getByText('加载中...')).toBeVisible()
  await picker(page).getByRole('button', { name: '关闭' }).click()
  await expect(picker(page)).toBeHidden()
  // The wait is set up before the release, since a reply that arrived earlier would be missed.
  const answered = page.waitForResponse(GUANGDONG)
  release()
  await answered
  await regionLine(page).click()
  // The late reply may fill in data but must not finish the abandoned pick: 深圳市 has no tab, and
  // the path still ends at the province.
  await expect(tabs(page)).toHaveText(['广东省', '请选择'])
  await expect(picker(page).getByText('加载中...')).toHaveCount(0)
  await expect(regionText(page)).toHaveText('省、市、区、街道')
})

test('set as default, edit and delete, each with the server message', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  // Both addresses are saved without going through the form. The first one becomes the default,
  // which the radios below confirm.
  await saveAddress(shopper, '第一位', '一号楼')
  // The id is kept because the name changes during the test and can no longer identify the
  // address.
  const secondId = await saveAddress(shopper, '第二位', '二号楼')
  await openAsShopper(page, shopper, BOOK)
  await expect(card(page, '第一位').getByRole('radio', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true')
  await expect(card(page, '第二位').getByRole('radio', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'false')
  await expectSettledAccessible(page)

  await card(page, '第二位').getByRole('radio', { name: '设为默认地址' }).click()
  await expect(toast(page)).toHaveText('设置默认地址成功')
  await expect(card(page, '第二位').getByRole('radio', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true')
  // The former default has to lose its mark, so that one default remains.
  await expect(card(page, '第一位').getByRole('radio', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'false')

  await card(page, '第二位').getByRole('button', { name: '编辑地址' }).click()
  await expect(title(page)).toHaveText('编辑收货地址')
  await expect(screen(page).getByPlaceholder('收件人')).toHaveValue('第二位')
  await expect(regionText(page)).toHaveText('广东省 深圳市 南山区 粤海街道')
  await screen(page).getByPlaceholder('收件人').fill('第二位改')
  await screen(page).getByRole('button', { name: '保存编辑' }).click()
  await expect(dialog(page)).toContainText('确定要编辑地址吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('修改地址成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/address/index')
  await expect(card(page, '第二位改')).toHaveCount(1)
  // The edit form changed only the name, so the default mark set before it must still be stored.
  expect((await addressesOf(shopper)).find((a) => a.id === secondId)).toMatchObject({ contactsName: '第二位改', isDefault: 1 })

  // Cancel keeps the address; confirm removes it.
  await card(page, '第一位').getByRole('button', { name: '删除地址' }).click()
  await expect(dialog(page)).toContainText('提示')
  await expect(dialog(page)).toContainText('确定要删除地址吗?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // The card is still there after cancelling, which shows that the first tap alone deletes
  // nothing.
  await expect(card(page, '第一位')).toHaveCount(1)
  await card(page, '第一位').getByRole('button', { name: '删除地址' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除地址成功')
  await expect(card(page, '第一位')).toHaveCount(0)
  expect((await addressesOf(shopper)).map((a) => a.contactsName)).toEqual(['第二位改'])
})

// The order confirmation page asks with its own URL; any page of the app stands in for it here.
for (const [name, from, returned] of [
  ['a `from` that already holds a query gets "&addressId="', '/pages/login?successTo=page', '/pages/login?successTo=page&addressId='],
  ['a `from` without a query gets "?addressId="', '/pages/login', '/pages/login?addressId='],
]) {
  // The two cases differ in how the id is appended: a `from` with a query continues it with `&`,
  // and one without starts it with `?`.
  test(`choosing an address: ${name}`, async ({ page, request }, info) => {
    const shopper = await signInShopper(request, freshPhone(info, '135'))
    const id = await saveAddress(shopper, '林小柚', '科技园B座')
    // `from` may carry its own `?` and `=`, so it is encoded to stay a single parameter of the
    // book's address.
    await openAsShopper(page, shopper, `${BOOK}?from=${encodeURIComponent(from)}`)
    await card(page, '林小柚').getByRole('button', { name: /林小柚/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login')
    // The route lives in the URL's hash, so the expected text starts at `#` and ends with the id
    // of the tapped address.
    expect(page.url()).toContain(`#${returned}${id}`)
    // The book was replaced, not left under the page.
    expect(await page.evaluate(() => document.querySelectorAll('[data-route="pages/address/index"]').length)).toBe(0)
  })
}

test('opened without `from`, tapping an address does nothing', async ({ page, request }, info) => {
  const shopper = await signInShopper(request, freshPhone(info, '135'))
  await saveAddress(shopper, '林小柚', '科技园B座')
  await openAsShopper(page, shopper, BOOK)
  await card(page, '林小柚').getByText('林小柚').click()
  // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
  // navigation time to show up.
  await page.waitForTimeout(300)
  expect(await currentRoute(page)).toBe('pages/address/index')
})
