import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearStorageSync, onLoad, onShareAppMessage, reLaunch, setStorageSync, showToast } from '@/platform'
import { shareAppMessage, shareTimeline } from '@/platform/share'
import PlatformRoot from '@/platform/PlatformRoot.vue'
import { registerPages, resetPageStack, setHistoryAdapter } from '@/platform/pageStack'
import { shareToWechat, type WechatShareOptions } from '@/platform/wechatShare'
import { installShareBehaviour, useShareRecord, type ShareRecord } from './shareBehaviour'
import type * as Platform from '@/platform'

// Only showToast is replaced; the rest of the platform stays real, so storage, navigation and
// share requests run through their actual code.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showToast: vi.fn(),
}))
vi.mock('@/platform/wechatShare', () => ({ shareToWechat: vi.fn() }))

// A page that sets its share record from its parameters, as the goods list and the campaign pages do.
let record: ShareRecord
/**
 * Called when the page loads, so openPage must assign it before it navigates.
 */
let setUp: (record: ShareRecord) => void = () => {}
const SharingPage = defineComponent({
  setup() {
    // Overwritten by each page that is set up, so it refers to the sharing page opened last.
    record = useShareRecord()
    onLoad(() => setUp(record))
    return () => h('div')
  },
})

// A page that answers a chat share itself.
const OwnSharePage = defineComponent({
  setup() {
    onShareAppMessage(() => ({ title: '自己的分享', path: '/pages/own/index' }))
    return () => h('div')
  },
})

let wrapper: VueWrapper
let sent: WechatShareOptions[]
let shareSucceeds = true

// Must precede the first page, since the share handlers are registered during page setup. Once is
// enough: the installed flag turns further calls into no-ops.
beforeAll(() => installShareBehaviour())

beforeEach(() => {
  sent = []
  shareSucceeds = true
  // The flag is read at each share, so a test can change the outcome between two shares. The
  // options are recorded first, so a failed share appears in `sent` too.
  vi.mocked(shareToWechat).mockImplementation(async (options) => {
    sent.push(options)
    return shareSucceeds
  })
  vi.mocked(showToast).mockClear()
  // A channel left in storage by an earlier test would otherwise show up in the shared paths.
  clearStorageSync()
  resetPageStack()
  setHistoryAdapter(null)
  registerPages(
    [
      { path: 'pages/goods/index', title: '', load: async () => ({ default: SharingPage }) },
      { path: 'pages/own/index', title: '', load: async () => ({ default: OwnSharePage }) },
    ],
    null,
  )
  wrapper = mount(PlatformRoot)
})
afterEach(() => wrapper.unmount())

async function openPage(url = '/pages/goods/index', configure?: (record: ShareRecord) => void) {
  // Without a configure call-back this resets to a no-op, so the previous test's settings don't
  // leak into the new page.
  setUp = configure ?? (() => {})
  await reLaunch({ url })
  // Lets the asynchronous page load and setup settle, so that `record` is assigned and filled
  // before the test goes on.
  await flushPromises()
}

describe('share to a chat', () => {
  it('a page that sets nothing shares the defaults with the current channel', async () => {
    setStorageSync('channel', 'c01')
    await openPage()
    await shareAppMessage({ from: 'menu' })
    // toEqual accepts no extra defined field, so this also checks that the record's `content` is
    // not passed to the sender.
    expect(sent).toEqual([{ scene: 'session', title: '青柚集商城', path: '/pages/index/index?channel=c01', imageUrl: '', desc: '' }])
  })

  it.each([
    ['an existing channel is replaced, other parameters kept', '/pages/goods/index?id=1&channel=old', '/pages/goods/index?id=1&channel=c01'],
    ['a path without a query gets the channel', '/pages/goods/detail', '/pages/goods/detail?channel=c01'],
  ])('%s', async (_name, path, shared) => {
    setStorageSync('channel', 'c01')
    await openPage('/pages/goods/index', (r) => (r.path = path))
    await shareAppMessage({ from: 'menu' })
    expect(sent[0].path).toBe(shared)
    // The chat share works on a copy: the record keeps its own path.
    expect(record.path).toBe(path)
  })

  it('the current page channel parameter is the one shared', async () => {
    // Both sources are set on purpose: getChannel looks at the page parameter first and reads
    // storage only when that gives nothing.
    setStorageSync('channel', 'stored')
    await openPage('/pages/goods/index?channel=fromLink')
    await shareAppMessage({ from: 'menu' })
    expect(sent[0].path).toBe('/pages/index/index?channel=fromLink')
  })

  it.each([
    ['from a button, with button fields: they are laid over the record', 'button', { title: '按钮标题', path: '/pages/invite/index?a=1' }, '按钮标题', '/pages/invite/index?a=1&channel='],
    ['from a button, without button fields: the record itself', 'button', undefined, '页面标题', '/pages/goods/index?channel='],
    ['from the menu, with button fields: they are laid over the record, as the one chat share of this container', 'menu', { title: '按钮标题', path: '/pages/invite/index?a=1' }, '按钮标题', '/pages/invite/index?a=1&channel='],
    ['from the menu, without button fields: the record itself', 'menu', undefined, '页面标题', '/pages/goods/index?channel='],
  ] as const)('%s', async (_name, from, button, title, path) => {
    await openPage('/pages/goods/index', (r) => {
      r.title = '页面标题'
      r.path = '/pages/goods/index'
      r.imageUrl = 'https://img/x.png'
      r.button = button
    })
    await shareAppMessage({ from })
    expect(sent[0]).toMatchObject({ title, path, imageUrl: 'https://img/x.png' })
  })

  it('success shows "分享成功" with the success icon; failure "分享失败" without', async () => {
    await openPage()
    await shareAppMessage({ from: 'menu' })
    shareSucceeds = false
    await shareAppMessage({ from: 'menu' })
    // Comparing the whole call list also proves the order and that neither share produced a second
    // toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '分享成功', icon: 'success', duration: 3000 }],
      [{ title: '分享失败', icon: 'none', duration: 3000 }],
    ])
  })

  it('a success call-back replaces the success toast', async () => {
    const succCallback = vi.fn()
    await openPage('/pages/goods/index', (r) => (r.succCallback = succCallback))
    await shareAppMessage({ from: 'button' })
    expect(succCallback).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('share to the timeline', () => {
  it('shares the record without its button fields; the record keeps the channel, replaced on each share', async () => {
    setStorageSync('channel', 'c01')
    await openPage('/pages/goods/index', (r) => {
      r.title = '页面标题'
      r.path = '/pages/goods/index?id=9'
      r.button = { title: '按钮标题', path: '/pages/invite/index' }
    })
    await shareTimeline()
    expect(sent[0]).toEqual({ scene: 'timeline', title: '页面标题', path: '/pages/goods/index?id=9&channel=c01', imageUrl: '', desc: '' })
    // Unlike a chat share, a timeline share writes the path with its channel back into the record.
    expect(record.path).toBe('/pages/goods/index?id=9&channel=c01')
    // The second share starts from a path that already holds channel=c01; the value is replaced
    // where it stands, so c02 appears once and id=9 stays in front.
    setStorageSync('channel', 'c02')
    await shareTimeline()
    expect(sent[1].path).toBe('/pages/goods/index?id=9&channel=c02')
  })

  it('toasts "分享成功" and never calls the success call-back', async () => {
    const succCallback = vi.fn()
    await openPage('/pages/goods/index', (r) => (r.succCallback = succCallback))
    await shareTimeline()
    expect(succCallback).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '分享成功', icon: 'success', duration: 3000 })
  })

  it('a failed share toasts "分享失败"', async () => {
    shareSucceeds = false
    await openPage()
    await shareTimeline()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '分享失败', icon: 'none', duration: 3000 })
  })
})

it('each page owns its record', async () => {
  await openPage('/pages/goods/index', (r) => (r.title = '第一页'))
  // Kept aside because opening the next page overwrites `record`. Records belong to the page
  // entry, not to the route, so the same URL opened again gets fresh defaults.
  const first = record
  await openPage('/pages/goods/index')
  expect(record).not.toBe(first)
  expect(record.title).toBe('青柚集商城')
})

it("a page's own share answer wins over the inherited one", async () => {
  await openPage('/pages/own/index')
  await shareAppMessage({ from: 'menu' })
  // The path carries no channel parameter, because the channel is added only by the inherited
  // answers.
  expect(sent[0]).toMatchObject({ title: '自己的分享', path: '/pages/own/index' })
})
