/*
 * Mounts the mini-program code page with a scene key and follows where it sends the user. The key
 * goes to getMiniCodeUrl, whose answer is tried with redirectTo first and switchTab second; when
 * neither works, the page shows a toast and a link home. Navigation and lookup are mocks, so each
 * test decides which step succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { redirectTo, showToast, switchTab } from '@/platform'
import { getMiniCodeUrl } from '@/utils/partnerLinks'
import { mountPageForTest } from '@/testing/mountPageForTest'
import MiniCodePage from './index.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showToast: vi.fn(),
  redirectTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))
vi.mock('@/utils/partnerLinks', () => ({ HOME_PAGE_URL: '/pages/index/index', getMiniCodeUrl: vi.fn() }))

/**
 * The default scene applies only when no argument is given, so open({}) mounts the page without
 * one.
 */
const open = (params: Record<string, string> = { scene: 'Ab12Cd34Ef56' }) => mountPageForTest(MiniCodePage, 'pages/minicode/index', params)
const failedMessage = { title: '获取小程序码参数异常！', icon: 'none', duration: 3000 }

// Clearing drops the recorded calls, which the not.toHaveBeenCalled checks depend on, but keeps
// the resolving implementations from the mock factories.
afterEach(() => vi.clearAllMocks())

describe('the mini-program code page', () => {
  it('puts the stored page in its own place', async () => {
    vi.mocked(getMiniCodeUrl).mockResolvedValue('/pages/goods/detail?id=7&channel=poster')
    const wrapper = await open()
    expect(getMiniCodeUrl).toHaveBeenCalledWith('Ab12Cd34Ef56')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/goods/detail?id=7&channel=poster' })
    expect(showToast).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('')
  })

  it('switches to a tab page, which cannot take a page’s place', async () => {
    vi.mocked(getMiniCodeUrl).mockResolvedValue('/pages/user/index')
    // Only redirectTo is made to fail; switchTab keeps its resolving default, so the fallback
    // succeeds and no toast may appear.
    vi.mocked(redirectTo).mockRejectedValueOnce({ errMsg: 'redirectTo:fail can not redirect to a tabbar page' })
    await open()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['resolves to nothing', ''],
    ['resolves to a web address', 'https://elsewhere.example.com/pages/x'],
    ['resolves to a page the app does not have', '/pages/unknown/index'],
  ])('a key that %s leaves the message and a way home', async (_name, url) => {
    vi.mocked(getMiniCodeUrl).mockResolvedValue(url)
    vi.mocked(redirectTo).mockRejectedValueOnce({ errMsg: 'not found' })
    vi.mocked(switchTab).mockRejectedValueOnce({ errMsg: 'not found' })
    const wrapper = await open()
    expect(showToast).toHaveBeenCalledWith(failedMessage)
    expect(wrapper.text()).toContain('返回首页')
    // The empty and web addresses must be turned down before any navigation. The unknown page has
    // a valid prefix, so it may be tried and fails through the rejections above.
    if (!url.startsWith('/pages/')) expect(redirectTo).not.toHaveBeenCalled()
  })

  it('without a scene asks nothing of the server', async () => {
    await open({})
    expect(getMiniCodeUrl).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(failedMessage)
  })
})
