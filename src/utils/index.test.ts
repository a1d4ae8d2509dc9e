/*
 * Drives the page-opening operations of `NavUtils` through the platform's page stack and checks
 * which page ends on top and with which options. Before each test the stack is reset, four pages
 * are registered and the app relaunches on the home tab, so a case starts from one known page.
 * Within the platform just the modal is replaced, because a wrong link is reported through it. The
 * remaining tests call the small helpers directly, with fake timers for the debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, reLaunch, showModal } from '@/platform'
import { registerPages, resetPageStack } from '@/platform/pageStack'
import { AppConfig } from '@/config'
import { NavUtils } from './index'
import type * as Platform from '@/platform'

// Spreading the real module keeps navigation working. The stub resolves as confirmed, so code
// awaiting the dialog continues without a user.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const screen = { default: defineComponent({ render: () => null }) }
/**
 * `tabIndex` marks a tab page; without it the page is an ordinary one that can be pushed.
 */
const page = (path: string, tabIndex?: number) => ({ path, title: '', tabIndex, load: async () => screen })
const top = () => getCurrentPages().at(-1)

beforeEach(async () => {
  vi.mocked(showModal).mockClear()
  resetPageStack()
  registerPages([page('pages/index/index', 0), page('pages/user/index', 2), page('pages/goods/detail'), page('pages/external/openLink')], null)
  // The relaunch comes last because it opens one of the pages registered just above.
  await reLaunch({ url: '/pages/index/index' })
})

const wrongLinkDialog = { title: '错误', content: '链接配置有误', showCancel: false }

describe('openPage', () => {
  // The address travels as one query value, so its own `?`, `&` and `#` must be encoded. The
  // page's options still hold the encoded form, and a reader of `url` has to decode it.
  it.each([
    ['http://example.com/a?b=1', 'http%3A%2F%2Fexample.com%2Fa%3Fb%3D1'],
    ['https://example.com/#x', 'https%3A%2F%2Fexample.com%2F%23x'],
  ])('opens the web address %s in the in-app browser', async (url, encoded) => {
    await NavUtils.openPage(url)
    expect(top()).toEqual({ route: 'pages/external/openLink', options: { auth: '0', url: encoded } })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('pushes a page path', async () => {
    await NavUtils.openPage('/pages/goods/detail?id=3')
    expect(top()).toEqual({ route: 'pages/goods/detail', options: { id: '3' } })
    expect(showModal).not.toHaveBeenCalled()
  })

  // Four refusals: a registered tab page, an unregistered path, a scheme other than http(s), and a
  // web address lacking its colon.
  it.each(['/pages/user/index', '/pages/nowhere/index', 'ftp://example.com/x', 'HTTPS//example.com'])(
    'shows the "错误" dialog for %s and stays on the page',
    async (url) => {
      await NavUtils.openPage(url)
      expect(showModal).toHaveBeenCalledExactlyOnceWith(wrongLinkDialog)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    },
  )
})

describe('toActivity', () => {
  it.each([
    ['with a query', 'from=home&x=1', '/qyj-activity/ac2y_20220224/index.html?from=home&x=1'],
    ['without a query', undefined, '/qyj-activity/ac2y_20220224/index.html'],
  ])('%s opens the activity page of the mall host in the in-app browser', async (_name, query, path) => {
    await NavUtils.toActivity('ac2y_20220224', query)
    expect(top()).toEqual({
      route: 'pages/external/openLink',
      options: { auth: '0', url: encodeURIComponent(`${AppConfig.qyjDomain}${path}`) },
    })
  })
})

describe('small helpers', () => {
  it.each([
    ['http://a.com', true],
    ['https://a.com', true],
    ['https:/a.com', false],
    ['/pages/index/index', false],
    ['javascript://x', false],
    [' https://a.com', false],
  ])('isHttpLick(%j) is %s', (url, web) => {
    expect(NavUtils.isHttpLick(url)).toBe(web)
  })

  // Equality is strict: '1' is not 1 and null is not undefined. A missing list counts as empty.
  it.each([
    [1, [1, 2], true],
    ['1', [1, 2], false],
    ['a', undefined, false],
    [null, [undefined], false],
  ])('contains(%j, %j) is %s', (value, list, found) => {
    expect(NavUtils.contains<unknown>(value, list)).toBe(found)
  })

  it('formatRedirect keeps the address', () => {
    expect(NavUtils.formatRedirect('/pages/login?successTo=page')).toBe('/pages/login?successTo=page')
  })

  it('goVamoAppLogin asks the host app to sign the user in again', () => {
    const executeAction = vi.fn()
    ;(globalThis as { brivon?: unknown }).brivon = { executeAction }
    try {
      NavUtils.goVamoAppLogin()
      expect(executeAction).toHaveBeenCalledWith({ method: 'kickout', params: {} })
    } finally {
      // The host object is global, so it is removed even when the expectation fails; otherwise
      // later tests would see it.
      delete (globalThis as { brivon?: unknown }).brivon
    }
  })
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs a burst of quick taps once, and a later tap again', () => {
    const handler = vi.fn()
    const tap = NavUtils.debounce(handler, 300)
    // The first tap runs at 0 ms. The taps at 200 and 400 ms are dropped but restart the wait,
    // which then ends at 700 ms. Without the restart the third tap would run, being past 300 ms.
    // The later tap comes at 701 ms.
    tap('first')
    vi.advanceTimersByTime(200)
    tap('second')
    vi.advanceTimersByTime(200)
    tap('third')
    expect(handler.mock.calls).toEqual([['first']])
    vi.advanceTimersByTime(301)
    tap('later')
    expect(handler.mock.calls).toEqual([['first'], ['later']])
  })
})
