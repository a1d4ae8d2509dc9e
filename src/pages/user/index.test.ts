/*
 * Mounts the mine tab against mocked account calls and checks the name card, the coupon count, the
 * service menu and the customer service entry. Stored values decide the starting state: each test
 * begins with cleared storage and a session token, and a signed-out test clears it again before
 * mounting. Clearing the mocks afterwards drops their recorded calls but not their replies, so a
 * test that loads a profile sets its own.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync, showModal } from '@/platform'
import { api } from '@/utils/api'
import { StorageKey } from '@/utils/storageKeys'
import { mountPageForTest } from '@/testing/mountPageForTest'
import MineTab from './index.vue'

// The rest of the platform stays real, storage included, so the page reads what the tests store;
// only the dialog is replaced.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), showModal: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { getAccountMenu: vi.fn(), reqGetUserInfo: vi.fn(), getSiteCustomer: vi.fn() } }))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn(async () => false) } }))


beforeEach(() => {
  clearStorageSync()
  setStorageSync(StorageKey.authToken, 't-1')
  vi.mocked(api.getAccountMenu).mockResolvedValue([])
})
afterEach(() => vi.clearAllMocks())

// A `nick` or a `userName` names the account, and a profile with neither shows 暂无昵称. A count of 3
// reads 3张, while zero and a missing count both leave the text empty.
it.each([
  [{ nick: '小柚', countCard: 3 }, '小柚', '3张'],
  [{ userName: '青柚用户0000', countCard: 0 }, '青柚用户0000', ''],
  [{}, '暂无昵称', ''],
])('a profile %j shows the name %s and the coupon count "%s"', async (profile, name, count) => {
  vi.mocked(api.reqGetUserInfo).mockResolvedValue(profile)
  const wrapper = await mountPageForTest(MineTab, 'pages/user/index')
  expect(api.reqGetUserInfo).toHaveBeenCalledWith({})
  expect(wrapper.find('.mine__name').text()).toBe(name)
  expect(wrapper.find('.mine__row-value').text()).toBe(count)
})

it('shows no menu section for an empty menu, and asks for no profile when signed out', async () => {
  // Removes the token that `beforeEach` stored; this has to happen before the mount.
  clearStorageSync()
  const wrapper = await mountPageForTest(MineTab, 'pages/user/index')
  expect(wrapper.find('[aria-label="更多服务"]').exists()).toBe(false)
  expect(api.reqGetUserInfo).not.toHaveBeenCalled()
  expect(wrapper.find('.mine__name').text()).toBe('登录 / 注册')
})

it.each([
  ['the name the sign-in stored', '青柚小白', '青柚小白'],
  ['a skeleton without one', '', null],
])('while the profile is on its way shows %s, never a nameless account', async (_case, stored, shown) => {
  if (stored) setStorageSync(StorageKey.userName, stored)
  // The promise runs its executor at once, so `answer` is already the real resolver when the page
  // mounts.
  let answer: (profile: object) => void = () => undefined
  vi.mocked(api.reqGetUserInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)))
  const wrapper = await mountPageForTest(MineTab, 'pages/user/index')
  // A null expectation means no name element at all, with the labelled skeleton in its place.
  if (shown === null) {
    expect(wrapper.find('.mine__name').exists()).toBe(false)
    expect(wrapper.find('[role="status"]').attributes('aria-label')).toBe('正在加载账户')
  } else expect(wrapper.find('.mine__name').text()).toBe(shown)
  answer({ nick: '小柚' })
  await flushPromises()
  expect(wrapper.find('.mine__name').text()).toBe('小柚')
})

it('shows the signed-out card once the server turned the session down and the request layer cleared it', async () => {
  // Plays a refused session: storage is emptied while the call runs and the reply is undefined.
  // The page has to look at the sign-in state again afterwards, since it was signed in when the
  // call began.
  vi.mocked(api.reqGetUserInfo).mockImplementation(async () => {
    clearStorageSync()
    return undefined
  })
  const wrapper = await mountPageForTest(MineTab, 'pages/user/index')
  await flushPromises()
  expect(wrapper.find('.mine__name').text()).toBe('登录 / 注册')
})

// Null and an empty record are replies without a hotline and give one notice; undefined stands for
// a failed call and gives none.
it.each([
  ['no payload says "平台未设置服务热线"', null, 1],
  ['an empty record says "平台未设置服务热线"', {}, 1],
  ['a failed call opens nothing', undefined, 0],
])('customer service: %s', async (_name, reply, notices) => {
  vi.mocked(api.reqGetUserInfo).mockResolvedValue({})
  vi.mocked(api.getSiteCustomer).mockResolvedValue(reply)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  const wrapper = await mountPageForTest(MineTab, 'pages/user/index')
  const entry = wrapper.findAll('button').find((button) => button.text().includes('联系客服'))
  await entry!.trigger('click')
  await flushPromises()
  // Counts by content, so that another dialog would not be mistaken for this notice.
  expect(vi.mocked(showModal).mock.calls.filter(([options]) => options.content === '平台未设置服务热线')).toHaveLength(notices)
})
