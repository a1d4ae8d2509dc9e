/*
 * Pins the format of a new device id and its life in storage. The tests with exact ids fix the
 * clock and queue the `Math.random` results, so they also depend on the order in which the three
 * random parts are drawn. The loading tests start from empty storage and use real random values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { StorageKey } from '@/utils/storageKeys'
import { createDeviceId, loadDeviceId } from './deviceId'

/**
 * The hex part begins with the 0 that stood before the point; the last part may be shorter than
 * eight digits.
 */
const DEVICE_ID_PATTERN = /^\d+-\d{1,7}-0[0-9a-f]*-\d{1,8}$/

describe('createDeviceId', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('joins time, a whole number below 10000000, hex digits and eight decimal digits', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    // Drawn in order: 0.9999999 * 10000000 gives 9999999, 0.25 is "0.4" in hex and becomes "04",
    // and 0.5 * 31242 is 15621.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9999999).mockReturnValueOnce(0.25).mockReturnValueOnce(0.5)
    expect(createDeviceId()).toBe('1700000000123-9999999-04-15621')
  })

  it('cuts the decimal digits to eight characters', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1)
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.123456789)
    // 0.123456789 * 31242 is 3857.037001938.
    expect(createDeviceId()).toBe('1-0-08-38570370')
  })

  it('keeps only digits in the last part, whatever the number prints like', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1)
    // Removing the non-digits joins the exponent's 8 to the end, and the cut to eight characters
    // then drops it.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(1e-12)
    // 1e-12 * 31242 prints as 3.1241999999999996e-8.
    expect(createDeviceId()).toBe('1-0-08-31241999')
  })

  it('makes ids of the expected shape and different ids on each call', () => {
    // The clock may read the same for all twenty, so the random parts have to tell them apart.
    const ids = new Set(Array.from({ length: 20 }, createDeviceId))
    expect(ids.size).toBe(20)
    for (const id of ids) expect(id).toMatch(DEVICE_ID_PATTERN)
  })
})

describe('loadDeviceId', () => {
  beforeEach(() => {
    clearStorageSync()
  })

  it('creates and stores an id when none is stored, then reuses it', () => {
    const first = loadDeviceId()
    expect(first).toMatch(DEVICE_ID_PATTERN)
    expect(getStorageSync(StorageKey.markId)).toBe(first)
    expect(loadDeviceId()).toBe(first)
  })

  it('keeps an id stored earlier', () => {
    setStorageSync(StorageKey.markId, '1-2-0abc-3')
    expect(loadDeviceId()).toBe('1-2-0abc-3')
  })

  it('makes a new id after the storage has been cleared', () => {
    const first = loadDeviceId()
    clearStorageSync()
    const second = loadDeviceId()
    expect(second).not.toBe(first)
    expect(getStorageSync(StorageKey.markId)).toBe(second)
  })
})
