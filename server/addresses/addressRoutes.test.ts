/*
 * Exercises the address book and region routes end to end against one shared server. The address
 * tests make a new shopper each, act through the HTTP helpers and then compare either the
 * shopper's list or the raw table rows, so a refusal has to leave the stored data untouched. The
 * region tests need no shopper: they take the whole tree as the reference and check the smaller
 * replies against it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Address, AddressInput } from './addressBook'
import { MAX_ADDRESSES_PER_SHOPPER } from './addressBook'
import type { Region } from './regionTree'
import { REGION_TREE_CACHE } from './regionRoutes'
import { callApi } from '../testing/callApi'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'

/**
 * An address with all four levels. The codes nest, 11, 1101, 110105, 110105004, and each name has
 * to belong to its code, because a mismatch is refused.
 */
const sanlitun: AddressInput = {
  contactsName: '林小柚',
  contactsPhone: '13912345678',
  province: '北京市',
  provinceCode: '11',
  city: '市辖区',
  cityCode: '1101',
  county: '朝阳区',
  countyCode: '110105',
  town: '三里屯街道',
  townCode: '110105004',
  reals: '工体北路8号院3号楼502',
}
/**
 * An address whose region path ends at the county; the empty town and town code are valid input.
 */
const nanshan: AddressInput = {
  contactsName: '青柚小白',
  contactsPhone: '13800138000',
  province: '广东省',
  provinceCode: '44',
  city: '深圳市',
  cityCode: '4403',
  county: '南山区',
  countyCode: '440305',
  town: '',
  townCode: '',
  reals: '高新南一道6号',
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/** A new shopper for each test, so that address books do not mix. */
const newToken = async () => (await newShopper(server)).token

const list = async (token: string) => (await callApi<Address[]>(server, '/apis/bbc/bbc/userCenter/stockAddress', { token })).body.data
/**
 * Returns the whole envelope rather than its data, so that refusals can be checked by code and
 * message.
 */
const save = async (token: string, data: object) => (await callApi<Address>(server, '/apis/bbc/bbc/userCenter/stockAddress', { method: 'POST', token, data })).body
/**
 * Reads the rows of all shoppers with every column, so comparing two snapshots also catches a
 * changed timestamp or a write to someone else's address.
 */
const storedRows = () => server.query('SELECT * FROM stock_addresses ORDER BY id')
/**
 * Gives a list instead of a single id, so that no default or two defaults would show up as a
 * failure.
 */
const defaultsOf = (token: string) => list(token).then((addresses) => addresses.filter((a) => a.isDefault === 1).map((a) => a.id))

describe('saving an address', () => {
  it('stores the address with the line composed by the server; the first one becomes the default', async () => {
    const token = await newToken()
    const first = await save(token, sanlitun)
    expect(first).toMatchObject({ code: 200, success: true, message: '新增地址成功' })
    // The composed line leaves out the city name 市辖区, so 北京市 is followed directly by 朝阳区. The id
    // arrives as a string of digits without a leading zero.
    expect(first.data).toEqual({ ...sanlitun, id: expect.stringMatching(/^[1-9][0-9]*$/), isDefault: 1, fullAddres: '北京市朝阳区三里屯街道工体北路8号院3号楼502' })
    const second = await save(token, nanshan)
    // The empty town adds nothing to the line: the detail follows the county directly.
    expect(second.data).toMatchObject({ isDefault: 0, town: '', townCode: '', fullAddres: '广东省深圳市南山区高新南一道6号' })
    expect((await list(token)).map((a) => a.id)).toEqual([first.data.id, second.data.id])
    expect((await callApi<Address>(server, `/apis/bbc/bbc/userCenter/stockAddress/${second.data.id}`, { token })).body.data).toEqual(second.data)
  })

  it('trims the name and the detail', async () => {
    const { data } = await save(await newToken(), { ...sanlitun, contactsName: ' 林小柚 ', reals: ' 8号院 ' })
    expect(data).toMatchObject({ contactsName: '林小柚', reals: '8号院' })
  })

  // Each row holds a name, a complete body and the expected message, and runs against both
  // creating and changing. Some bodies pass the route's schema and are refused later: two blanks
  // satisfy minLength 1 yet count as no name once trimmed, and an empty city with a county passes
  // field by field but is no path in the region tree. The 26-character name is one over the limit,
  // and the town code 1101 has four digits where nine or none are allowed.
  const cases: Array<[string, Record<string, unknown>, string]> = [
    ['without a name', { ...sanlitun, contactsName: undefined }, '请填写联系人'],
    ['with a name of blanks', { ...sanlitun, contactsName: '  ' }, '请填写联系人'],
    ['with an empty name', { ...sanlitun, contactsName: '' }, '联系人不能为空'],
    ['with a name too long', { ...sanlitun, contactsName: '名'.repeat(26) }, '联系人不能超过25个字符'],
    ['without a phone', { ...sanlitun, contactsPhone: undefined }, '请填写联系电话'],
    ['with a phone whose second digit is 2', { ...sanlitun, contactsPhone: '12912345678' }, '联系电话格式不正确'],
    ['with a phone of 10 digits', { ...sanlitun, contactsPhone: '1391234567' }, '联系电话格式不正确'],
    ['without a province', { ...sanlitun, province: undefined }, '请填写省份'],
    ['with an empty province', { ...sanlitun, province: '' }, '省份不能为空'],
    ['without a province code', { ...sanlitun, provinceCode: undefined }, '请填写省份编码'],
    ['without a detail', { ...sanlitun, reals: undefined }, '请填写详细地址'],
    ['with a detail of blanks', { ...sanlitun, reals: ' ' }, '请填写详细地址'],
    ['with a region name not of its code', { ...sanlitun, county: '海淀区' }, '所选地区不存在，请重新选择'],
    ['with a county but no city', { ...sanlitun, city: '', cityCode: '' }, '所选地区不存在，请重新选择'],
    ['with a malformed town code', { ...sanlitun, townCode: '1101' }, '街道编码格式不正确'],
  ]

  it.each(cases)('refuses an address %s and stores nothing', async (_name, body, message) => {
    const token = await newToken()
    const before = storedRows()
    expect(await save(token, body)).toMatchObject({ code: 400, success: false, message })
    expect(storedRows()).toEqual(before)
  })

  it.each(cases)('refuses a change %s and changes nothing', async (_name, body, message) => {
    const token = await newToken()
    // The stored address is nanshan while the refused bodies derive from sanlitun, so a field
    // written before the refusal would show up in the row comparison.
    const { data } = await save(token, nanshan)
    const before = storedRows()
    expect((await callApi(server, `/apis/bbc/bbc/userCenter/stockAddress/${data.id}`, { method: 'PUT', token, data: body })).body).toMatchObject({ code: 400, message })
    expect(storedRows()).toEqual(before)
  })

  it(`keeps at most ${MAX_ADDRESSES_PER_SHOPPER} addresses`, async () => {
    const token = await newToken()
    // Saves the same address again and again, which also shows that duplicates are accepted and
    // count towards the limit.
    for (let i = 0; i < MAX_ADDRESSES_PER_SHOPPER; i++) expect((await save(token, nanshan)).code).toBe(200)
    expect(await save(token, nanshan)).toMatchObject({ code: 403, message: `最多保存${MAX_ADDRESSES_PER_SHOPPER}个收货地址，请先删除不用的地址` })
    // The refused address was not stored, and no older one was dropped to make room for it.
    expect(await list(token)).toHaveLength(MAX_ADDRESSES_PER_SHOPPER)
  })

  it('needs a session', async () => {
    // An empty token stands for a shopper who is not logged in. The body is valid, so the missing
    // session is the reason for the refusal.
    expect(await save('', sanlitun)).toMatchObject({ code: 401, message: '请先登录' })
    expect((await callApi(server, '/apis/bbc/bbc/userCenter/stockAddress')).body).toMatchObject({ code: 401 })
  })
})

describe('editing an address', () => {
  it('replaces the fields and ignores what the form only carried along', async () => {
    const token = await newToken()
    // The first address saved is the default, so office starts with isDefault 0 and the 1 sent
    // below would be a real change.
    const { data: home } = await save(token, sanlitun)
    const { data: office } = await save(token, nanshan)
    // The edit form holds the fetched record whole, so the default flag and the line come back with it.
    const body = { ...office, contactsName: '小白', isDefault: 1, fullAddres: '别处' }
    const reply = (await callApi<Address>(server, `/apis/bbc/bbc/userCenter/stockAddress/${office.id}`, { method: 'PUT', token, data: body })).body
    expect(reply).toMatchObject({ code: 200, message: '修改地址成功' })
    // Only the name differs from the fetched record: isDefault is still 0 and the line is the
    // server's own, not 别处.
    expect(reply.data).toEqual({ ...office, contactsName: '小白' })
    expect(await defaultsOf(token)).toEqual([home.id])
  })
})

describe('the default address', () => {
  it('is always exactly one: setting another moves it, removing the default hands it on', async () => {
    const token = await newToken()
    const ids: string[] = []
    // Saved one after another, not in parallel, so that ids[0] is certain to be the first address
    // and thus the default.
    for (const address of [sanlitun, nanshan, sanlitun]) ids.push((await save(token, address)).data.id)
    expect(await defaultsOf(token)).toEqual([ids[0]])

    expect((await callApi(server, `/apis/bbc/bbc/userCenter/stockAddress/setDefault/${ids[1]}`, { method: 'PUT', token })).body).toMatchObject({ code: 200, message: '设置默认地址成功' })
    expect(await defaultsOf(token)).toEqual([ids[1]])
    // The default leads the list even though ids[0] was saved earlier.
    expect((await list(token))[0].id).toBe(ids[1])

    // Removing an address that is not the default must leave the default where it is.
    expect((await callApi(server, `/apis/bbc/bbc/userCenter/stockAddress/${ids[0]}`, { method: 'DELETE', token })).body).toMatchObject({ code: 200, message: '删除地址成功' })
    expect(await defaultsOf(token)).toEqual([ids[1]])

    // Now the default itself goes, and ids[2], the one address left, has to take over the flag.
    await callApi(server, `/apis/bbc/bbc/userCenter/stockAddress/${ids[1]}`, { method: 'DELETE', token })
    expect(await list(token)).toEqual([expect.objectContaining({ id: ids[2], isDefault: 1 })])
    await callApi(server, `/apis/bbc/bbc/userCenter/stockAddress/${ids[2]}`, { method: 'DELETE', token })
    // With the last address gone there is nothing to hand the flag to, and the list is simply
    // empty.
    expect(await list(token)).toEqual([])
  })
})

describe("another shopper's address", () => {
  // Each row is a function of the id, because the target address exists only once the test runs.
  // It returns method, path and, for the change, a body.
  it.each<[string, (id: string) => [string, string, object?]]>([
    ['read', (id) => ['GET', `/apis/bbc/bbc/userCenter/stockAddress/${id}`]],
    ['changed', (id) => ['PUT', `/apis/bbc/bbc/userCenter/stockAddress/${id}`, nanshan]],
    ['made default', (id) => ['PUT', `/apis/bbc/bbc/userCenter/stockAddress/setDefault/${id}`]],
    ['removed', (id) => ['DELETE', `/apis/bbc/bbc/userCenter/stockAddress/${id}`]],
  ])('cannot be %s', async (_name, request) => {
    const owner = await newToken()
    // Takes the default flag, so the target saved next is not the default. Otherwise a wrongly
    // accepted setDefault could leave the flags as they were and go unnoticed.
    await save(owner, nanshan)
    const { data: target } = await save(owner, sanlitun)
    const before = storedRows()
    const [method, path, data] = request(target.id)
    // The answer is the same 404 as for an id that does not exist, so it does not tell a stranger
    // that the address is there.
    expect((await callApi(server, path, { method, token: await newToken(), data })).body).toMatchObject({ code: 404, success: false, message: '收货地址不存在' })
    expect(storedRows()).toEqual(before)
  })

  // 0 and abc already fail the id format; 99999999 is well formed and fails at the lookup.
  it.each([
    ['0', 400, '地址编号格式不正确'],
    ['abc', 400, '地址编号格式不正确'],
    ['99999999', 404, '收货地址不存在'],
  ])('an address id %s is refused', async (id, code, message) => {
    expect((await callApi(server, `/apis/bbc/bbc/userCenter/stockAddress/${id}`, { token: await newToken() })).body).toMatchObject({ code, message })
  })
})

describe('the region tree', () => {
  it('serves the four levels of the official division with the message the picker checks', async () => {
    const reply = (await callApi<Region[]>(server, '/apis/bbc/bbc/region/toCounty')).body
    expect(reply).toMatchObject({ code: 200, success: true, message: 'success' })
    expect(reply.data).toHaveLength(31)
    const shanghai = reply.data.find((region) => region.id === '31')
    // Walks down from 31 through its first city entry to county 310115. A missing level gives
    // undefined, which fails the checks below instead of throwing here.
    const pudong = shanghai?.children?.[0].children?.find((county) => county.id === '310115')
    expect(pudong?.name).toBe('浦东新区')
    expect(pudong?.children).toContainEqual({ id: '310115005', name: '陆家嘴街道' })
  })

  it.each(['toCounty', 'toCity', 'toCounty/44'])('lets a browser keep %s for a day, so the next address form has it without asking', async (part) => {
    // Injected directly because the test needs the reply's headers. No token is sent: the regions
    // are public.
    const reply = await server.server.inject({ method: 'GET', url: `/apis/bbc/bbc/region/${part}` })
    expect(reply.headers['cache-control']).toBe(REGION_TREE_CACHE)
    // Pins the constant itself, 24 × 60 × 60 = 86400 seconds; the line above only shows that the
    // route uses it.
    expect(REGION_TREE_CACHE).toBe('public, max-age=86400')
  })

  it('serves the provinces with their cities alone, in the order and with the codes of the whole tree', async () => {
    const whole = (await callApi<Region[]>(server, '/apis/bbc/bbc/region/toCounty')).body.data
    const reply = (await callApi<Region[]>(server, '/apis/bbc/bbc/region/toCity')).body
    expect(reply).toMatchObject({ code: 200, success: true, message: 'success' })
    // Cuts the whole tree down to two levels. Comparing the arrays with toEqual also checks the
    // order of provinces and cities.
    const withCities = whole.map((province) => ({ id: province.id, name: province.name, children: province.children?.map(({ id, name }) => ({ id, name })) }))
    expect(reply.data).toEqual(withCities)
    expect(reply.data.find((province) => province.id === '44')?.children).toContainEqual({ id: '4403', name: '深圳市' })
    // Small enough to be at hand as soon as the form shows, on a slow line too.
    const raw = await server.server.inject({ method: 'GET', url: '/apis/bbc/bbc/region/toCity' })
    // Measures characters of the decoded text, not bytes; a Chinese character counts as one here
    // but takes three bytes in UTF-8.
    expect(raw.body.length).toBeLessThan(16_000)
  })

  it('serves one province with all its levels, as the whole tree holds it', async () => {
    const whole = (await callApi<Region[]>(server, '/apis/bbc/bbc/region/toCounty')).body.data
    const reply = (await callApi<Region>(server, '/apis/bbc/bbc/region/toCounty/31')).body
    expect(reply).toMatchObject({ code: 200, success: true, message: 'success' })
    expect(reply.data).toEqual(whole.find((province) => province.id === '31'))
    expect(reply.data.children?.[0].children?.find((county) => county.id === '310115')?.children).toContainEqual({ id: '310115005', name: '陆家嘴街道' })
  })

  // 4403 is a real city code but has four digits, so the format check refuses it; 99 has two
  // digits and gets as far as the lookup.
  it.each([
    ['a code that is not a province\'s two digits', '4403', 400, '省份编码格式不正确'],
    ['letters', 'gd', 400, '省份编码格式不正确'],
    ['a province the division does not have', '99', 404, '省份不存在'],
  ])('refuses %s', async (_name, code, status, message) => {
    const reply = await server.server.inject({ method: 'GET', url: `/apis/bbc/bbc/region/toCounty/${code}` })
    expect(reply.json()).toEqual({ code: status, success: false, message, data: null })
    // A refusal must not carry the one-day cache header, or a browser could go on showing the
    // error for a day.
    expect(reply.headers['cache-control']).not.toBe(REGION_TREE_CACHE)
  })
})
