/*
 * Checks the region picker's logic on a small tree: stepping through the levels, labelling the
 * tabs, accepting replies and putting a completed province into the tree. The run helper builds
 * selections by replaying taps through levelEntries and pickRegion together, so its paths are ones
 * that picks can produce. Each tap works on the path left by those before it, so their order
 * matters. The reply tests use the same tree as payload and compare by identity where it must be
 * handed on unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { Outcome } from '@/utils/api/outcome'
import type { Region } from '@/utils/api/shapes/address'
import {
  acceptProvinceRegions,
  acceptRegionTree,
  initialPickerState,
  levelEntries,
  pickRegion,
  tabLabels,
  withProvinceRegions,
  type PickerState,
} from './regionPicker'

/**
 * Leaves take two forms here: 荔湾区 has no children field, while 宝安区 has an empty list. Positions
 * count from 0, so 深圳市 is entry 1 of 广东省, and only 南山区 leads on to a town.
 */
const tree: Region[] = [
  {
    id: '44',
    name: '广东省',
    children: [
      { id: '4401', name: '广州市', children: [{ id: '440103', name: '荔湾区' }] },
      {
        id: '4403',
        name: '深圳市',
        children: [{ id: '440305', name: '南山区', children: [{ id: '440305001', name: '南头街道' }] }, { id: '440306', name: '宝安区', children: [] }],
      },
    ],
  },
  { id: '11', name: '北京市', children: [{ id: '1101', name: '市辖区', children: [{ id: '110105', name: '朝阳区' }] }] },
]

/** Taps entries by [level to show first, position in that level's list]; the level is set as a tab tap would. */
function run(taps: Array<[level: number, index: number]>, start: PickerState = initialPickerState()) {
  let state = start
  // Holds the result of the last tap alone, since every tap overwrites it.
  let finished = null as ReturnType<typeof pickRegion>['finished']
  for (const [level, index] of taps) {
    state = { ...state, level }
    // Looked up with the path as it stood before this tap, so the position counts within the
    // children of the choices made so far: after 广东省, [1, 1] means 深圳市.
    const entry = levelEntries(tree, state.path, level)[index]
    ;({ state, finished } = pickRegion(state, entry, index))
  }
  // A slot still waiting for a choice shows as null, so the expected names also tell whether a
  // further level was opened.
  return { state, finished, names: state.path.map((slot) => slot?.name ?? null) }
}

describe('pickRegion', () => {
  // Trace of the different province: three taps leave 广东省, 深圳市, 南山区 and an empty slot. Picking 北京市
  // at level 0 keeps nothing before it, writes 北京市 and opens one empty slot, so the level is 1.
  // Picking the same province again matches by id instead, so 深圳市 stays and only the level moves.
  it.each<[string, Array<[number, number]>, Array<string | null>, number, string[] | null]>([
    ['a province goes down to its cities', [[0, 0]], ['广东省', null], 1, null],
    ['down to a town finishes with four entries', [[0, 0], [1, 1], [2, 0], [3, 0]], ['广东省', '深圳市', '南山区', '南头街道'], 3, ['广东省', '深圳市', '南山区', '南头街道']],
    ['a leaf county finishes with three entries', [[0, 0], [1, 0], [2, 0]], ['广东省', '广州市', '荔湾区'], 2, ['广东省', '广州市', '荔湾区']],
    ['a county with an empty list of towns is a leaf', [[0, 0], [1, 1], [2, 1]], ['广东省', '深圳市', '宝安区'], 2, ['广东省', '深圳市', '宝安区']],
    ['the same province again goes down and keeps the city', [[0, 0], [1, 1], [0, 0]], ['广东省', '深圳市', null], 1, null],
    ['a different province discards city, county and town', [[0, 0], [1, 1], [2, 0], [0, 1]], ['北京市', null], 1, null],
    ['a different city discards county and town', [[0, 0], [1, 1], [2, 0], [1, 0]], ['广东省', '广州市', null], 2, null],
    ['the same leaf again finishes with the path as it stands', [[0, 0], [1, 0], [2, 0], [2, 0]], ['广东省', '广州市', '荔湾区'], 2, ['广东省', '广州市', '荔湾区']],
  ])('%s', (_name, taps, names, level, finished) => {
    const outcome = run(taps)
    expect(outcome.names).toEqual(names)
    expect(outcome.state.level).toBe(level)
    expect(outcome.finished?.map((choice) => choice.name) ?? null).toEqual(finished)
  })

  it('records id, name and position of each choice', () => {
    const { finished } = run([[0, 0], [1, 1], [2, 0], [3, 0]])
    expect(finished).toEqual([
      { id: '44', name: '广东省', index: 0 },
      { id: '4403', name: '深圳市', index: 1 },
      { id: '440305', name: '南山区', index: 0 },
      { id: '440305001', name: '南头街道', index: 0 },
    ])
  })

  it('does not change the state it was given', () => {
    const start = run([[0, 0], [1, 1]]).state
    // The deep copy is taken before the second run; comparing start with itself would pass even if
    // its path had been changed.
    const copy = structuredClone(start)
    run([[0, 1]], start)
    expect(start).toEqual(copy)
  })
})

describe('levelEntries', () => {
  it('lists the tree, then the children of the choice above', () => {
    const { state } = run([[0, 0], [1, 1]])
    expect(levelEntries(tree, state.path, 0).map((r) => r.name)).toEqual(['广东省', '北京市'])
    expect(levelEntries(tree, state.path, 1).map((r) => r.name)).toEqual(['广州市', '深圳市'])
    expect(levelEntries(tree, state.path, 2).map((r) => r.name)).toEqual(['南山区', '宝安区'])
  })

  it('is empty below a level without a choice', () => {
    // The empty slot at level 0 gives nothing to descend into, so level 1 yields an empty list and
    // no error.
    expect(levelEntries(tree, [null], 1)).toEqual([])
    expect(levelEntries([], [null], 0)).toEqual([])
  })
})

describe('tabLabels', () => {
  // The prompt goes by position: at 荔湾区 all three slots are filled, yet the last one reads 请选择
  // because no empty slot is added after a leaf.
  it.each([
    ['the start', [], ['请选择']],
    ['a province chosen', [[0, 0]], ['广东省', '请选择']],
    ['finished at a leaf county: the last slot still prompts', [[0, 0], [1, 0], [2, 0]], ['广东省', '广州市', '请选择']],
  ] as Array<[string, Array<[number, number]>, string[]]>)('%s', (_name, taps, labels) => {
    expect(tabLabels(run(taps).state.path)).toEqual(labels)
  })
})

describe('acceptRegionTree', () => {
  const reply = (change: { message?: string; data?: unknown }): Outcome<unknown> => ({ ok: true, message: 'success', data: tree, ...change })

  // The refusal carries the message "success" too, so only its ok flag can turn it down.
  it.each<[string, Outcome<unknown>, boolean]>([
    ['a success with "success" and a list', reply({}), true],
    ['another message', reply({ message: '操作成功' }), false],
    ['an empty list', reply({ data: [] }), false],
    ['not a list', reply({ data: { list: tree } }), false],
    ['a refusal', { ok: false, code: 201, message: 'success' }, false],
    ['no reply', { ok: false, code: 0, message: '' }, false],
  ])('%s', (_name, envelope, accepted) => {
    expect(acceptRegionTree(envelope)).toBe(accepted ? tree : null)
  })
})

describe('a province with all its levels', () => {
  const guangdong = tree[0]
  const reply = (change: Partial<{ message: string; data: Region }>): Outcome<Region> => ({ ok: true, message: 'success', data: guangdong, ...change })

  it.each<[string, Outcome<Region>, boolean]>([
    ['a success with "success" and the province asked for', reply({}), true],
    ['another message', reply({ message: '操作成功' }), false],
    ['another province', reply({ data: tree[1] }), false],
    ['a refusal', { ok: false, code: 404, message: '省份不存在' }, false],
  ])('%s', (_name, envelope, accepted) => {
    // The code asked for is 44, so the reply holding 北京市, id 11, gives null although its flag and
    // message are right.
    expect(acceptProvinceRegions(envelope, '44')).toBe(accepted ? guangdong : null)
  })

  it('takes the place of the province known by its cities alone, the other provinces as they were', () => {
    // Rebuilds each province and city without the deeper levels, so known lacks the counties while
    // tree keeps them for guangdong.
    const known = tree.map(({ id, name, children }) => ({ id, name, children: children?.map((city) => ({ id: city.id, name: city.name })) }))
    const completed = withProvinceRegions(known, guangdong)
    expect(completed).toEqual([guangdong, known[1]])
    expect(completed[1]).toBe(known[1])
    // A path chosen on the cities alone leads on into the province's deeper levels.
    const path = [{ id: '44', name: '广东省', index: 0 }, { id: '4403', name: '深圳市', index: 1 }]
    expect(levelEntries(known, path, 2)).toEqual([])
    // The old path still fits because 深圳市 sits at position 1 in both trees: levelEntries follows a
    // choice only when the entry at its stored index has the same id.
    expect(levelEntries(completed, path, 2).map((county) => county.name)).toEqual(['南山区', '宝安区'])
  })
})
