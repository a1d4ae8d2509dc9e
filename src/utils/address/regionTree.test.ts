import { beforeEach, expect, it, vi } from 'vitest'
import { api } from '@/utils/api'

vi.mock('@/utils/api', () => ({ api: { getCounty: { outcome: vi.fn() } } }))

const TREE = [{ id: '11', name: '北京市', children: [] }]
const accepted = { ok: true, code: 200, message: 'success', data: TREE } as const
const refused = { ok: false, code: 500, message: '服务繁忙', data: undefined } as const

beforeEach(() => {
  vi.resetModules()
  vi.mocked(api.getCounty.outcome).mockReset()
})

it('asks for the tree once, however many forms take it', async () => {
  vi.mocked(api.getCounty.outcome).mockResolvedValue(accepted as never)
  const { loadRegionTree } = await import('./regionTree')
  const [first, second] = await Promise.all([loadRegionTree(), loadRegionTree()])
  expect(await loadRegionTree()).toBe(first)
  expect(second).toEqual(TREE)
  expect(api.getCounty.outcome).toHaveBeenCalledTimes(1)
})

it('asks again after a tree that was not accepted', async () => {
  vi.mocked(api.getCounty.outcome).mockResolvedValueOnce(refused as never).mockResolvedValueOnce(accepted as never)
  const { loadRegionTree } = await import('./regionTree')
  expect(await loadRegionTree()).toBeNull()
  expect(await loadRegionTree()).toEqual(TREE)
  expect(api.getCounty.outcome).toHaveBeenCalledTimes(2)
})
