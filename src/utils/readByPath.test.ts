/*
 * Checks that readByPath follows a chain of names, keeps falsy values such as 0, false and "", and
 * gives undefined once the chain breaks.
 */
import { describe, expect, it } from 'vitest'
import { readByPath } from './readByPath'

describe('readByPath', () => {
  const track = () => 'sent'
  const root = { beacon: { track, level: 0, off: false, name: '' }, empty: null }

  // An empty path returns the root itself, and a final null becomes undefined.
  it.each([
    [['beacon', 'track'], track],
    [['beacon', 'level'], 0],
    [['beacon', 'off'], false],
    [['beacon', 'name'], ''],
    [[], root],
    [['missing', 'track'], undefined],
    [['empty', 'track'], undefined],
    [['empty'], undefined],
    [['beacon', 'track', 'name'], 'track'],
  ])('%j', (names, expected) => {
    expect(readByPath(root, names)).toBe(expected)
  })

  it.each([null, undefined])('from %s gives undefined', (start) => {
    expect(readByPath(start, ['a'])).toBeUndefined()
  })
})
