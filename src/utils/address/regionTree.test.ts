/*
 * Checks that the region loaders share one request per part of the tree and forget a reply that
 * was turned down. The api is mocked, and its call counts show when a request went out, while the
 * acceptance rules run for real. The answers live in a map inside the module, so the registry is
 * reset before each test and each test then imports the loader itself.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { api } from '@/utils/api'

vi.mock('@/utils/api', () => ({ api: { getCity: { outcome: vi.fn() }, getProvinceRegions: { outcome: vi.fn() } } }))

const CITIES = [{ id: '11', name: '北京市', children: [{ id: '1101', name: '市辖区' }] }]
const BEIJING = { id: '11', name: '北京市', children: [{ id: '1101', name: '市辖区', children: [{ id: '110105', name: '朝阳区' }] }] }
const success = <T>(data: T) => ({ ok: true, code: 200, message: 'success', data }) as const
const refused = { ok: false, code: 500, message: '服务繁忙' } as const

beforeEach(() => {
  // Without this, an answer kept by one test would serve the next, and no request would be counted
  // there.
  vi.resetModules()
  vi.mocked(api.getCity.outcome).mockReset()
  vi.mocked(api.getProvinceRegions.outcome).mockReset()
})

it('asks for the provinces with their cities once, however many forms take them', async () => {
  vi.mocked(api.getCity.outcome).mockResolvedValue(success(CITIES) as never)
  const { loadRegionCities } = await import('./regionTree')
  // Both calls start before a reply arrives, so the second finds the pending promise of the first;
  // the call below finds it settled.
  const [first, second] = await Promise.all([loadRegionCities(), loadRegionCities()])
  expect(await loadRegionCities()).toBe(first)
  expect(second).toEqual(CITIES)
  expect(api.getCity.outcome).toHaveBeenCalledTimes(1)
})

it('asks again after a first level that was not accepted', async () => {
  vi.mocked(api.getCity.outcome).mockResolvedValueOnce(refused as never).mockResolvedValueOnce(success(CITIES) as never)
  const { loadRegionCities } = await import('./regionTree')
  // The null answer removes its own entry from the map, which lets the next call send a second
  // request.
  expect(await loadRegionCities()).toBeNull()
  expect(await loadRegionCities()).toEqual(CITIES)
  expect(api.getCity.outcome).toHaveBeenCalledTimes(2)
})

it('asks for a province once, by its code, and for each province apart', async () => {
  const shanghai = { id: '31', name: '上海市' }
  vi.mocked(api.getProvinceRegions.outcome).mockImplementation(async (code) => success(code === '11' ? BEIJING : shanghai) as never)
  const { loadProvinceRegions } = await import('./regionTree')
  const [first, again] = await Promise.all([loadProvinceRegions('11'), loadProvinceRegions('11')])
  expect(first).toEqual(BEIJING)
  expect(again).toBe(first)
  expect(await loadProvinceRegions('31')).toEqual(shanghai)
  // Three loads make two requests, as both loads of 11 shared one.
  expect(vi.mocked(api.getProvinceRegions.outcome).mock.calls).toEqual([['11'], ['31']])
})

// The rows fail on the ok flag, the message and the id in turn; in the last, 12 comes back for 11.
it.each([
  ['a refusal', refused],
  ['another message', { ...success(BEIJING), message: '操作成功' }],
  ['another province than the one asked for', success({ ...BEIJING, id: '12' })],
])('refuses %s for a province and asks again the next time', async (_name, reply) => {
  vi.mocked(api.getProvinceRegions.outcome).mockResolvedValueOnce(reply as never).mockResolvedValueOnce(success(BEIJING) as never)
  const { loadProvinceRegions } = await import('./regionTree')
  expect(await loadProvinceRegions('11')).toBeNull()
  expect(await loadProvinceRegions('11')).toEqual(BEIJING)
  expect(api.getProvinceRegions.outcome).toHaveBeenCalledTimes(2)
})
