/*
 * Runs the user centre's endpoints over HTTP against one test server and checks both the answers
 * and the stored rows. The tests share that server and its database, so those that write use a
 * shopper of their own, while the demo shopper serves for reading seeded data. Expected dates and
 * counts therefore depend on the seed and on the server's start time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SHOPPER } from '../seed/accounts'
import { callApi } from '../testing/callApi'
import { newShopper } from '../testing/newShopper'
import { signInByPhone } from '../testing/signInByPhone'
import { TEST_START_TIME, type TestServer, startTestServer } from '../testing/startTestServer'
import { OPERATOR_PRIVACY_PATH } from './operatorPages'
import { ACCOUNT_MENUS, SITE_ONLINE_SERVICE_PATH, SITE_SERVICE_PHONE } from './seedUserCentre'

/**
 * Set in `beforeAll`, so they can be used inside tests and helpers but not while the `describe`
 * blocks are being collected.
 */
let server: TestServer
let demoToken: string
beforeAll(async () => {
  server = await startTestServer()
  demoToken = server.openSession(DEMO_SHOPPER.id)
})
afterAll(() => server.close())

/**
 * The routes' own paths already start with /bbc, so the prefix is /apis/bbc and the second bbc
 * belongs to the route.
 */
const API = '/apis/bbc/bbc'
const profileOf = async (token: string) => (await callApi<Record<string, unknown>>(server, `${API}/userCenter/getUserInfo`, { token })).body
/**
 * Takes the id separately from the token so that a test can aim an edit at someone else's profile.
 * `data` is a plain object to let through values of the wrong type or form.
 */
const edit = async (token: string, id: string, data: object) =>
  (await callApi(server, `${API}/userCenter/editUserInfo/${id}`, { method: 'PUT', token, data })).body

describe('the profile', () => {
  it('answers the name, an untold birthday and sex, and the count of usable coupons', async () => {
    const shopper = await newShopper(server)
    const { data } = await profileOf(shopper.token)
    // `toEqual` would fail on an extra `sex`, so this also checks that an untold sex is left out
    // of the answer rather than sent as null.
    expect(data).toEqual({ id: String(shopper.id), nick: '', userName: expect.stringMatching(/^青柚用户\d{4}$/), headImg: '', birthday: '', countCard: 0 })
    const demo = await profileOf(demoToken)
    // Counts unused, unexpired coupons directly in the database, as an independent check on the
    // number the endpoint reports.
    const usable = server.query<{ n: number }>(
      'SELECT COUNT(*) AS n FROM user_cards WHERE user_id = ? AND used_at IS NULL AND valid_end_at >= ?',
      DEMO_SHOPPER.id,
      TEST_START_TIME,
    )[0].n
    // Without this, a seed with no usable coupons would let the comparison below pass as 0 against
    // 0.
    expect(usable).toBeGreaterThan(0)
    expect(demo.data).toMatchObject({ userName: DEMO_SHOPPER.userName, countCard: usable })
  })

  it('needs a session', async () => {
    expect((await profileOf('')).code).toBe(401)
  })

  it('takes the three values, the edited one changed, and keeps them', async () => {
    const shopper = await newShopper(server)
    const id = String(shopper.id)
    // The text 'null' means "not told", just as '' does, so this birthday is accepted and stored
    // as ''.
    expect(await edit(shopper.token, id, { nick: '小柚子🍊', birthday: 'null', sex: '' })).toMatchObject({ code: 200, message: '编辑成功' })
    // The sex goes as a number here and as text in the edit further down; both are read back as
    // the number 20.
    expect(await edit(shopper.token, id, { nick: '小柚子🍊', birthday: '1990-02-28', sex: 20 })).toMatchObject({ code: 200 })
    expect((await profileOf(shopper.token)).data).toMatchObject({ nick: '小柚子🍊', birthday: '1990-02-28', sex: 20 })
    // An empty nickname is allowed: the name is shown instead.
    await edit(shopper.token, id, { nick: '', birthday: '1990-02-28', sex: '20' })
    expect((await profileOf(shopper.token)).data).toMatchObject({ nick: '', birthday: '1990-02-28', sex: 20 })
  })

  // Each row is a label, the edit and the expected message. 1990-02-30 has the right form, but
  // `Date.UTC` rolls it over to 1990-03-02, which no longer equals the text. 2024-06-02 counts as
  // tomorrow only because the test clock stands at 2024-06-01 in China.
  const refusals: Array<[string, object, string]> = [
    ['a nickname of 7 characters', { nick: '一二三四五六七', birthday: '', sex: '' }, '昵称不能超过6个字符'],
    ['a day that does not exist', { nick: '', birthday: '1990-02-30', sex: '' }, '请选择正确的生日'],
    ['a date in another form', { nick: '', birthday: '1990/02/03', sex: '' }, '请选择正确的生日'],
    ['tomorrow', { nick: '', birthday: '2024-06-02', sex: '' }, '生日不能晚于今天'],
    ['a sex other than 10 or 20', { nick: '', birthday: '', sex: '30' }, '请选择正确的性别'],
    ['a nickname with a control character', { nick: 'a\u0007b', birthday: '', sex: '' }, '昵称不能包含不可见字符'],
  ]
  it.each(refusals)('refuses %s and changes nothing', async (_name, data, message) => {
    const shopper = await newShopper(server)
    expect(await edit(shopper.token, String(shopper.id), data)).toMatchObject({ code: 400, message })
    // A new shopper has no profile row, so an empty result shows that the refusal came before the
    // upsert.
    expect(server.query('SELECT * FROM user_profiles WHERE user_id = ?', shopper.id)).toEqual([])
  })

  it('accepts today as a birthday (China time)', async () => {
    const shopper = await newShopper(server)
    // The birthday check refuses only dates greater than today's, so the day itself is the last
    // one accepted.
    expect(await edit(shopper.token, String(shopper.id), { nick: '', birthday: '2024-06-01', sex: '' })).toMatchObject({ code: 200 })
  })

  it("refuses to edit another shopper's profile", async () => {
    const shopper = await newShopper(server)
    expect(await edit(shopper.token, String(DEMO_SHOPPER.id), { nick: '冒名', birthday: '', sex: '' })).toMatchObject({ code: 403 })
    // This relies on the demo shopper having no profile row: the seeder adds none, and no test
    // here may edit that profile successfully.
    expect(server.query('SELECT * FROM user_profiles WHERE user_id = ?', DEMO_SHOPPER.id)).toEqual([])
  })
})

describe('the mine tab configuration', () => {
  it('answers the seeded menu in order and the platform customer service at the host reached', async () => {
    expect((await callApi(server, `${API}/siteConfig/account/menu`)).body.data).toEqual(ACCOUNT_MENUS.map((menu) => ({ ...menu })))
    // The database holds only a path; the answer puts the address by which the server was reached
    // in front of it.
    expect((await callApi(server, `${API}/siteCustomer`)).body.data).toEqual({ phone: SITE_SERVICE_PHONE, account: `${server.url}${SITE_ONLINE_SERVICE_PATH}` })
    // The two pages lie outside the API prefix and answer HTML rather than the JSON envelope,
    // hence the plain `fetch`.
    expect(await (await fetch(`${server.url}${SITE_ONLINE_SERVICE_PATH}`)).text()).toContain('青柚集在线客服')
    expect(await (await fetch(`${server.url}${OPERATOR_PRIVACY_PATH}`)).text()).toContain('青柚集隐私政策协议')
  })
})

describe('feedback', () => {
  const send = async (token: string, data: object) => (await callApi(server, `${API}/userCenter/feedback`, { method: 'POST', token, data })).body

  it('stores the feedback of the shopper with its contact and type', async () => {
    const shopper = await newShopper(server)
    // The spaces around contact and content are there to show that both are trimmed before they
    // are stored.
    expect(await send(shopper.token, { fbContact: ' 13912345678 ', fbContent: ' 搜索不好用 ', fbType: '20' })).toMatchObject({
      code: 200,
      message: '感谢您的反馈，我们会尽快处理',
    })
    await send(shopper.token, { fbContact: '', fbContent: '其他', fbType: '' })
    expect(server.query('SELECT contact, content, fb_type FROM feedbacks WHERE user_id = ? ORDER BY id', shopper.id)).toEqual([
      { contact: '13912345678', content: '搜索不好用', fb_type: '20' },
      { contact: '', content: '其他', fb_type: '' },
    ])
  })

  // Absent content is stopped by the schema (请填写), blank content by the handler after trimming
  // (请输入), so the two messages differ. The lengths 501 and 51 are each one over their limit.
  const refusals: Array<[string, object, string]> = [
    ['without content', { fbContact: '', fbType: '' }, '请填写反馈内容'],
    ['with blank content', { fbContent: '   ' }, '请输入反馈内容'],
    ['with content too long', { fbContent: '长'.repeat(501) }, '反馈内容不能超过500个字符'],
    ['with a contact too long', { fbContent: '好', fbContact: '1'.repeat(51) }, '联系方式不能超过50个字符'],
    ['with an unknown type', { fbContent: '好', fbType: '40' }, '反馈类型取值不正确'],
  ]
  it.each(refusals)('refuses feedback %s', async (_name, data, message) => {
    const shopper = await newShopper(server)
    expect(await send(shopper.token, data)).toMatchObject({ code: 400, message })
    expect(server.query('SELECT * FROM feedbacks WHERE user_id = ?', shopper.id)).toEqual([])
  })
})

describe('the help centre', () => {
  it('answers the icon groups and the article groups in order, each article readable', async () => {
    const groups = (await callApi<Array<{ name: string; icon: string; articleList: Array<{ id: string; title: string }> }>>(server, `${API}/userCenter/help/list`)).body.data
    // The names and counts mirror the seeder's `HELP_GROUPS`, so a change there must be repeated
    // here. The first four groups have no articles and are still listed.
    expect(groups.map((group) => [group.name, group.articleList.length])).toEqual([
      ['订单查询', 0],
      ['退款售后', 0],
      ['支付方式', 0],
      ['账户安全', 0],
      ['购物指南', 3],
      ['售后服务', 2],
      ['账户与安全', 1],
    ])
    expect(groups[0].icon).toMatch(/^\/media\/catalogue\/\d+\.svg$/)
    // Fetching the icon shows that its address leads to a real picture and not just to text of the
    // right form.
    expect((await fetch(`${server.url}${groups[0].icon}`)).status).toBe(200)
    // Index 4 is 购物指南, the first group that has articles.
    const first = groups[4].articleList[0]
    const article = (await callApi<{ title: string; content: string }>(server, `${API}/userCenter/help/details/${first.id}`)).body.data
    expect(article).toMatchObject({ title: '如何下单购买商品', content: expect.stringContaining('<p>') })
  })
})

describe('favourites', () => {
  const goodsList = async (token: string, query: object = {}) =>
    (await callApi<{ content: Array<{ id: string; goodsName: string; goodsImage: string; salePrice: number }>; total: number }>(server, `${API}/userCenter/userFavoritesGoods`, { token, data: query })).body
  const shopList = async (token: string) =>
    (await callApi<{ content: Array<{ id: string; shopId: string; shopName: string }>; total: number }>(server, `${API}/userCenter/userFavoritesShop`, { token })).body

  it('lists the goods in pages of the size asked, newest first', async () => {
    const first = await goodsList(demoToken, { pageNum: 1, pageSize: 10 })
    // The total stays 12 although the page holds only ten rows.
    expect(first.data.total).toBe(12)
    expect(first.data.content).toHaveLength(10)
    // The seeder dates the favourites one day further back for each entry, so the first goods in
    // its list is the newest and leads the page.
    expect(first.data.content[0]).toEqual({ id: '10001', goodsName: expect.any(String), goodsImage: expect.stringMatching(/\.png$/), salePrice: 99 })
    // Page 2 skips ten rows and leaves 12 - 10 = 2.
    expect((await goodsList(demoToken, { pageNum: 2, pageSize: 10 })).data.content).toHaveLength(2)
  })

  it("removes only the shopper's own goods favourite", async () => {
    const phone = '17700099001'
    const { authToken } = await signInByPhone(server, phone)
    // The favourites are set up through a development endpoint that finds the shopper by phone
    // number, which is why this test signs in with a known one.
    const marked = await callApi(server, '/dev/favourite-goods', { method: 'POST', data: { phone, goodsIds: ['10005', '10001'] } })
    expect(marked.body.code).toBe(200)
    // Had both rows the same time, the id would decide and 10001 would come first; this order
    // therefore shows sorting by time.
    expect((await goodsList(authToken)).data.content.map((goods) => goods.id)).toEqual(['10005', '10001'])
    // The demo shopper holds both goods among the favourites too; only the shopper's own row goes.
    const removed = await callApi(server, `${API}/userCenter/userFavoritesGoods/deleteBatch`, { method: 'POST', token: authToken, data: { idList: ['10005'] } })
    expect(removed.body).toMatchObject({ code: 200, message: '已取消收藏' })
    expect((await goodsList(authToken)).data).toMatchObject({ content: [{ id: '10001' }], total: 1 })
    expect((await goodsList(demoToken)).data.total).toBe(12)
  })

  it('lists the favourite shops and removes one through the shop endpoint', async () => {
    const shopper = await newShopper(server)
    await callApi(server, `${API}/userCenter/userFavoritesShop`, { method: 'POST', token: shopper.token, data: { shopId: '202' } })
    await callApi(server, `${API}/userCenter/userFavoritesShop`, { method: 'POST', token: shopper.token, data: { shopId: '204' } })
    // Sorted here because this test is about which shops are listed, not about their order.
    expect((await shopList(shopper.token)).data.content.map((shop) => shop.shopId).sort()).toEqual(['202', '204'])
    // Shops are removed with DELETE, whereas the goods endpoint of the same name takes POST.
    await callApi(server, `${API}/userCenter/userFavoritesShop/deleteBatch`, { method: 'DELETE', token: shopper.token, data: { idList: ['202'] } })
    expect((await shopList(shopper.token)).data.content.map((shop) => shop.shopId)).toEqual(['204'])
    expect((await shopList(demoToken)).data.total).toBe(2)
  })

  it('needs a session', async () => {
    // An empty token stands for a caller who is not signed in; the code checked is the one in the
    // answer's body.
    expect((await goodsList('')).code).toBe(401)
    expect((await shopList('')).code).toBe(401)
  })
})
