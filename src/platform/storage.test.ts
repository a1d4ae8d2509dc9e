/*
 * Exercises the synchronous storage against the window's own localStorage, with nothing mocked.
 * The namespace is module state that outlives a test, so the clean-up resets it to "app" as well
 * as emptying the storage; otherwise a test that failed while on "miniprogram" would leave the
 * next one there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageNamespace, setStorageSync } from './storage'

afterEach(() => {
  window.localStorage.clear()
  setStorageNamespace('app')
})

describe('storage', () => {
  it('keeps JSON values and answers "" for a missing key', () => {
    setStorageSync('record', { id: 1, list: ['a'] })
    setStorageSync('flag', true)
    expect(getStorageSync('record')).toEqual({ id: 1, list: ['a'] })
    expect(getStorageSync('flag')).toBe(true)
    expect(getStorageSync('missing')).toBe('')
    removeStorageSync('flag')
    expect(getStorageSync('flag')).toBe('')
  })

  it('gives each container its own namespace, and clear-all empties only its own', () => {
    setStorageSync('token', 'app-token')
    setStorageNamespace('miniprogram')
    expect(getStorageSync('token')).toBe('')
    setStorageSync('token', 'mini-token')
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    setStorageNamespace('app')
    expect(getStorageSync('token')).toBe('app-token')
  })

  it('reads a value that is not JSON as nothing rather than throwing', () => {
    // Written past the module, so the key spells out the "app:" prefix that
    // getStorageSync('broken') adds itself.
    window.localStorage.setItem('app:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })
})
