import type { Outcome } from '@/utils/api/outcome'
import type { RegionChoice } from './addressTypes'
import type { Region } from '@/utils/api/shapes/address'

/** A level of the selection path: its choice, or null while the level waits for one. */
export type PathSlot = RegionChoice | null

export interface PickerState {
  /** One slot a level, from the province down; starts as one empty slot. */
  path: PathSlot[]
  /** The level whose list is in front. */
  level: number
}

export interface PickOutcome {
  state: PickerState
  /** The chosen path handed to the form when the pick ends the selection; null while it goes on. */
  finished: RegionChoice[] | null
}

export const CHOOSE_PROMPT = '请选择'

export function initialPickerState(): PickerState {
  return { path: [null], level: 0 }
}

const hasChildren = (region: Region): boolean => (region.children?.length ?? 0) > 0

/** The list of a level: the tree for the provinces, then the children of the choice one level up. */
export function levelEntries(tree: readonly Region[], path: readonly PathSlot[], level: number): readonly Region[] {
  let entries: readonly Region[] = tree
  for (let upper = 0; upper < level; upper++) {
    const choice = path[upper]
    entries = (choice && entries[choice.index]?.id === choice.id ? entries[choice.index].children : undefined) ?? []
  }
  return entries
}

const chosen = (path: readonly PathSlot[]): RegionChoice[] => path.filter((slot): slot is RegionChoice => slot !== null)

/**
 * A tap on an entry of the current level. The same entry again keeps what was chosen below it and goes down (or
 * finishes at a leaf); a different entry discards this level and every deeper one first.
 */
export function pickRegion(state: PickerState, entry: Region, index: number): PickOutcome {
  const { level } = state
  const current = state.path[level]
  if (current && current.id === entry.id) {
    if (!hasChildren(entry)) return { state, finished: chosen(state.path) }
    const path = state.path.length > level + 1 ? state.path : [...state.path, null]
    return { state: { path, level: level + 1 }, finished: null }
  }
  const path: PathSlot[] = [...state.path.slice(0, level), { id: entry.id, name: entry.name, index }]
  if (!hasChildren(entry)) return { state: { path, level }, finished: chosen(path) }
  return { state: { path: [...path, null], level: level + 1 }, finished: null }
}

/** One tab a slot: the last reads "请选择", the others their chosen name. */
export function tabLabels(path: readonly PathSlot[]): string[] {
  return path.map((slot, level) => (level === path.length - 1 ? CHOOSE_PROMPT : (slot?.name ?? CHOOSE_PROMPT)))
}

/**
 * The tree of `getCounty`, or its first two levels from `getCity`, accepted only from a success with the message
 * "success" and a non-empty list.
 */
export function acceptRegionTree(reply: Outcome<unknown>): Region[] | null {
  if (!reply.ok || reply.message !== 'success') return null
  return Array.isArray(reply.data) && reply.data.length > 0 ? (reply.data as Region[]) : null
}

/** One province with all its levels, accepted like the tree: a success with "success", and the province asked for. */
export function acceptProvinceRegions(reply: Outcome<Region>, code: string): Region | null {
  return reply.ok && reply.message === 'success' && reply.data.id === code ? reply.data : null
}

/** The tree with one province, known by its cities alone, replaced by the province with all its levels. */
export function withProvinceRegions(tree: readonly Region[], province: Region): Region[] {
  return tree.map((known) => (known.id === province.id ? province : known))
}

export const REGION_TREE_FAILED_TEXT = '地址列表获取失败'
