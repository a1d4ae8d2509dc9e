/*
 * Mounts the settings page signed out and signed in and checks where its cells lead and what
 * signing out removes. Storage is the real platform storage, cleared before each case, while the
 * dialog and both navigations are spies. The dialog confirms by default, so signing out runs
 * through to the redirect.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { clearStorageSync, getStorageSync, navigateTo, redirectTo, setStorageSync, showModal } from '@/platform'
import { StorageKey } from '@/utils/storageKeys'
import { mountPageForTest } from '@/testing/mountPageForTest'
import Setting from './setting.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  redirectTo: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
}))

/**
 * Compares the start only, because a cell's text also holds its value, as with 版本号 and the version
 * behind it.
 */
const cell = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-cell').find((c) => c.text().startsWith(title))!

beforeEach(() => clearStorageSync())
afterEach(() => vi.clearAllMocks())

it('signed out: the agreements lead to sign-in and "注销登录" does nothing', async () => {
  const wrapper = await mountPageForTest(Setting, 'pages/user/setting')
  await cell(wrapper, '注册协议').trigger('click')
  // The pattern fixes the path and leaves the query open.
  expect(vi.mocked(navigateTo).mock.calls[0][0].url).toMatch(/^\/pages\/login\?/)
  await wrapper.find('.setting__sign-out').trigger('click')
  expect(showModal).not.toHaveBeenCalled()
  expect(cell(wrapper, '版本号').text()).toContain('2.2.3')
})

it('signed in: sign-out removes the session keys only and replaces the page with sign-in', async () => {
  // Each key gets a value first, so reading back an empty string later proves a removal.
  for (const key of [StorageKey.authToken, StorageKey.phone, StorageKey.userId, StorageKey.unionId, StorageKey.wxOpenid, StorageKey.headImg, StorageKey.userName]) {
    setStorageSync(key, 'x')
  }
  // These two do not belong to the session and must outlive the sign-out.
  setStorageSync(StorageKey.channel, 'qyj_app')
  setStorageSync(StorageKey.agreeProtocol, true)
  const wrapper = await mountPageForTest(Setting, 'pages/user/setting')
  await cell(wrapper, '用户协议与隐私政策').trigger('click')
  expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/protocal/privacy-protocal' })
  await wrapper.find('.setting__sign-out').trigger('click')
  // The redirect comes only after the dialog's promise has settled, so the test polls for it
  // before checking storage.
  await vi.waitFor(() => expect(redirectTo).toHaveBeenCalled())
  expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要退出登录吗?' })
  expect(vi.mocked(redirectTo).mock.calls[0][0].url).toMatch(/^\/pages\/login\?/)
  expect(getStorageSync(StorageKey.authToken)).toBe('')
  expect(getStorageSync(StorageKey.userId)).toBe('')
  expect(getStorageSync(StorageKey.channel)).toBe('qyj_app')
  expect(getStorageSync(StorageKey.agreeProtocol)).toBe(true)
})
