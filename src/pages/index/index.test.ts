/*
 * Mounts the whole home page with its API, navigation and tab bar calls mocked, then drives it
 * through the platform's load and show hooks. Replies are set on the mocks before the page opens,
 * `openHome` runs the hooks and waits for the page to come to rest, and the tests read the
 * rendered page, the calls made and the storage. Storage is the real one and carries state between
 * shows: the sign-in token, the privacy answer, the pop-up time and the signed-out coupon tap. It
 * is therefore cleared before each test, and a test must write its keys before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import type * as Platform from '@/platform'
import { PAGE_KEY, createPageEntry, runHooks } from '@/platform/pageContext'
import type { HomeConfig, PopupConfig } from '@/utils/api/shapes/home'
import { StorageKey } from '@/utils/storageKeys'
import HomePage from './index.vue'

/**
 * The mocks are created with `vi.hoisted` because vitest lifts the `vi.mock` calls above the
 * imports; an ordinary constant would not exist yet when the factories run.
 */
const api = vi.hoisted(() => ({ getConfigData: vi.fn(), getEsGoodList: vi.fn(), getKdlInfoHome: vi.fn(), getModalCoupon: vi.fn() }))
const platform = vi.hoisted(() => ({ showModal: vi.fn(), hideTabBar: vi.fn(), showTabBar: vi.fn() }))
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/utils/api', () => ({ api }))
vi.mock('@/utils/report', () => ({ Report: { post: vi.fn() } }))
vi.mock('@/utils/navigation', () => ({ navigateTo, openPage: vi.fn() }))
// The original platform module is spread first and three functions are laid over it, so storage
// keeps working as the tests need while modals and the tab bar can be observed.
vi.mock('@/platform', async (original) => ({ ...(await original<typeof Platform>()), ...platform }))

const SERVER_POPUP: PopupConfig = { popupType: 1, imageUrl: '/popup/guide.svg', skipType: 'need_login', content: '/pages/broad/detail?id=501' }
const COUPON_POPUP: PopupConfig = { popupType: 2, imageUrl: '/popup/coupons.svg', couponVoList: [{ id: '3001' }] }

/**
 * The data is shaped to be telling: the operation pictures come as 3, 1, 2 and must be displayed
 * as 1, 2, 3, and the second category has no icons. Pop-ups default to none, so a test names the
 * ones it wants.
 */
function config(popups: PopupConfig[] = []): HomeConfig {
  return {
    siteTopNavVOList: [
      { id: 11, name: '推荐', siteTopNavHotDTOList: [{ name: '朵朵卡', imgUrl: '/i.svg', hotlink: '/wallet', businessType: 'wallet' }] },
      { id: 12, name: '数码家电' },
    ],
    bannerList: [{ id: 1, imageUrl: '/banner/1.svg', jumpUrl: '/pages/broad/index', skipType: 'need_login' }],
    activeBannerList: [3, 1, 2].map((idx) => ({ idx, imgUrl: `/op/${idx}.svg`, imgSkipUrl: `/pages/x?${idx}` })),
    popupConfigVOList: popups,
  }
}

const Stub = defineComponent({ setup: () => () => h('div') })

/** Lets the replies, and the page's work in the tasks after them (sections, pop-ups), run their course. */
async function settle() {
  // One flush is not enough, since a reply may start work in a later task, which in turn awaits
  // something. Each of the five rounds drains the promises and then lets one timer task pass; the
  // last flush picks up what the fifth task resolved.
  for (let task = 0; task < 5; task += 1) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  await flushPromises()
}

/** The home page inside a page of its own, loaded and shown as the platform does. */
async function openHome() {
  const entry = createPageEntry(1, 'pages/index/index', {}, { path: 'pages/index/index', title: '', load: async () => ({ default: Stub }) })
  const wrapper = mount(HomePage, {
    global: { provide: { [PAGE_KEY as symbol]: entry }, stubs: { PrivacyDialog: true } },
    attachTo: 'body',
  })
  // The page's scrolling element has to be in place before the hooks run: the pop-up tests read
  // the scroll lock from this element's `overflow` style.
  entry.scrollEl.value = wrapper.element.parentElement as HTMLElement
  runHooks(entry, 'load', {})
  runHooks(entry, 'show')
  await settle()
  // `settle` waits for promises and timers but not for a frame, so work the page puts off to an
  // animation frame gets its turn here.
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await flushPromises()
  // A later show runs on the same entry and the same mounted page, without a load, as when the
  // shopper comes back. Mocks changed between `openHome` and `show` therefore affect the second
  // round alone.
  const show = async () => {
    runHooks(entry, 'show')
    await settle()
  }
  return { wrapper, entry, show }
}

/**
 * Dialogs are found by role and accessible name, so these tests also hold the page to labelling
 * its pop-ups.
 */
const dialogNamed = (wrapper: Awaited<ReturnType<typeof openHome>>['wrapper'], name: string) => wrapper.find(`[role="dialog"][aria-label="${name}"]`)

beforeEach(() => {
  clearStorageSync()
  // Marks the privacy question as already answered; otherwise the pop-ups would be held back in
  // every test. The fresh-install test clears the storage again to undo this.
  setStorageSync(StorageKey.privacyOnlyOnce, true)
  // A reset drops replies and queued one-time values as well as recorded calls, so nothing leaks
  // from the previous test. The defaults below must come after it.
  for (const fn of [...Object.values(api), ...Object.values(platform), navigateTo]) fn.mockReset()
  // One item with a total of 1 ends the feed at its first page: 1 loaded is not less than 1 in
  // total, so the status becomes `no-more`.
  api.getEsGoodList.mockResolvedValue({ content: [{ goodsId: 1, goodsName: '商品1', goodsImage: '', salePrice: 9 }], total: 1 })
  api.getKdlInfoHome.mockResolvedValue({ checkNewUser: true })
  platform.showModal.mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  // The pages are attached to the body and not unmounted by the tests, so their markup is removed
  // here before the next test.
  document.body.innerHTML = ''
})

describe('the home page load', () => {
  it('applies the sections, then asks for the first feed page; the partner state only for a signed-in shopper', async () => {
    api.getConfigData.mockResolvedValue(config())
    const { wrapper } = await openHome()
    expect(wrapper.findAll('.operation-column img').map((img) => img.attributes('src'))).toEqual(['/op/1.svg', '/op/2.svg', '/op/3.svg'])
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['推荐', '数码家电'])
    // Column 11 is the id of the first category in `config`, so this call can be built only once
    // the configuration has arrived.
    expect(api.getEsGoodList).toHaveBeenCalledWith({ columnId: 11, pageNum: 1, pageSize: 10 })
    expect(wrapper.find('.good-item').exists()).toBe(true)
    expect(api.getKdlInfoHome).not.toHaveBeenCalled()
  })

  it('asks a signed-in shopper\'s state with the cash-loan partner', async () => {
    setStorageSync(StorageKey.authToken, 'token-1')
    api.getConfigData.mockResolvedValue(config())
    await openHome()
    expect(api.getKdlInfoHome).toHaveBeenCalledTimes(1)
  })

  it('asks for the configuration once at launch, for the sections and the first pop-ups alike; each later show asks again', async () => {
    api.getConfigData.mockResolvedValue(config([SERVER_POPUP]))
    const { wrapper, show } = await openHome()
    // Load and first show both need the configuration but must share one request. The second show
    // raises the count from 1 to 2, so the shared reply is not kept for later shows.
    expect(api.getConfigData).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['推荐', '数码家电'])
    expect(dialogNamed(wrapper, '活动弹窗').exists()).toBe(true)
    await show()
    expect(api.getConfigData).toHaveBeenCalledTimes(2)
  })

  it('stops at a failed configuration: no section, no feed, no partner state', async () => {
    // The token is set so that the missing partner call below is due to the failed configuration
    // and not to a signed-out shopper.
    setStorageSync(StorageKey.authToken, 'token-1')
    // A refused or lost call reaches the page as no value.
    api.getConfigData.mockResolvedValue(undefined)
    const { wrapper } = await openHome()
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
    expect(api.getEsGoodList).not.toHaveBeenCalled()
    expect(api.getKdlInfoHome).not.toHaveBeenCalled()
  })

  it('on a fresh install hides the tab bar, shows the privacy dialog and keeps the pop-ups until it is answered', async () => {
    clearStorageSync()
    api.getConfigData.mockResolvedValue(config([SERVER_POPUP]))
    const { wrapper } = await openHome()
    expect(platform.hideTabBar).toHaveBeenCalled()
    // The dialog loads on demand: its stand-in stubs the loader, which declares no props.
    expect(wrapper.findComponent({ name: 'PrivacyDialog' }).attributes('show')).toBe('true')
    // The configuration has been asked for by now and does list the server pop-up; the unanswered
    // privacy question alone keeps the dialog away.
    expect(api.getConfigData).toHaveBeenCalledTimes(1)
    expect(dialogNamed(wrapper, '活动弹窗').exists()).toBe(false)

    // The dialog is stubbed, so its answer is imitated by emitting the event the page listens for.
    wrapper.findComponent({ name: 'PrivacyDialog' }).vm.$emit('hideAgreementModal', false)
    await settle()
    expect(dialogNamed(wrapper, '活动弹窗').exists()).toBe(true)
  })
})

describe('the home page pop-ups', () => {
  it('shows the server pop-up first, the coupon pop-up on the next show the same day, and locks the page meanwhile', async () => {
    api.getConfigData.mockResolvedValue(config([SERVER_POPUP, COUPON_POPUP]))
    const { wrapper, entry, show } = await openHome()
    expect(dialogNamed(wrapper, '活动弹窗').exists()).toBe(true)
    expect(dialogNamed(wrapper, '领取优惠券').exists()).toBe(false)
    expect(entry.scrollEl.value?.style.overflow).toBe('hidden')

    // Closing must release the scroll lock, or the page would stay unscrollable. The next show on
    // the same day then passes over the server pop-up and gives the coupon pop-up its turn.
    await wrapper.get('[aria-label="活动弹窗"] button[aria-label="关闭"]').trigger('click')
    expect(entry.scrollEl.value?.style.overflow).toBe('')
    await show()
    expect(dialogNamed(wrapper, '活动弹窗').exists()).toBe(false)
    expect(dialogNamed(wrapper, '领取优惠券').exists()).toBe(true)
  })

  it('closes a coupon pop-up still open when the configuration lists no pop-up any more', async () => {
    // Stores a time one hour ahead (3,600,000 ms), the state in which the server pop-up has
    // already had its turn, so the coupon pop-up opens on the first show.
    setStorageSync(StorageKey.nextCommonModalTime, Date.now() + 3_600_000)
    api.getConfigData.mockResolvedValue(config([COUPON_POPUP]))
    const { wrapper, entry, show } = await openHome()
    expect(dialogNamed(wrapper, '领取优惠券').exists()).toBe(true)
    api.getConfigData.mockResolvedValue(config([]))
    await show()
    expect(dialogNamed(wrapper, '领取优惠券').exists()).toBe(false)
    expect(entry.scrollEl.value?.style.overflow).toBe('')
    // An empty list also clears the stored time, which then reads as an empty string.
    expect(getStorageSync(StorageKey.nextCommonModalTime)).toBe('')
  })

  // Both cases start with the same stored tap and token, and differ in the pop-ups listed and the
  // outcome expected.
  it.each([
    ['no coupon pop-up is listed any more: explains, and "立即邀请" opens the invitation', [], true],
    ['the coupon pop-up is still listed: offers it again', [COUPON_POPUP], false],
  ])('after a signed-out coupon tap and a sign-in, when %s', async (_case, popups, explained) => {
    setStorageSync(StorageKey.nextCommonModalTime, Date.now() + 3_600_000)
    setStorageSync(StorageKey.authToken, 'token-1')
    setStorageSync(StorageKey.couponModalUnloginGet, true)
    // The modal is answered with confirm, unlike the default, because the invitation opens only
    // after "立即邀请" is chosen.
    platform.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.getConfigData.mockResolvedValue(config(popups))
    const { wrapper } = await openHome()
    // The remembered tap is used up in both cases, so the explanation is not repeated on the next
    // show.
    expect(getStorageSync(StorageKey.couponModalUnloginGet)).toBe('')
    if (explained) {
      expect(platform.showModal).toHaveBeenCalledWith({ content: '领取失败，您不是新用户或已领取过，可参与邀请好友赚1000元奖金活动哦~', confirmText: '立即邀请' })
      expect(navigateTo).toHaveBeenCalledWith('/pages/invite/index')
    } else {
      expect(platform.showModal).not.toHaveBeenCalled()
      expect(dialogNamed(wrapper, '领取优惠券').exists()).toBe(true)
    }
  })

  it('keeps the signed-out tap for the next show when the configuration of this show fails', async () => {
    setStorageSync(StorageKey.authToken, 'token-1')
    // The first reply serves the launch, the second, a failed one, serves the later show. The
    // order matters because the tap is stored between the two.
    api.getConfigData.mockResolvedValueOnce(config()).mockResolvedValueOnce(undefined)
    const { show } = await openHome()
    // Set after the launch: a successful configuration would already have used the flag up.
    setStorageSync(StorageKey.couponModalUnloginGet, true)
    await show()
    // Without a configuration the page cannot tell whether the coupon is still offered, so the
    // flag has to survive for a show that can.
    expect(getStorageSync(StorageKey.couponModalUnloginGet)).toBe(true)
    expect(platform.showModal).not.toHaveBeenCalled()
  })
})

describe('the home page top categories', () => {
  it('choosing a tab starts its feed at page 1 and hides the carousel and the operation column', async () => {
    api.getConfigData.mockResolvedValue(config())
    const { wrapper } = await openHome()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The launch already asked for column 11, so the last call is the one compared; column 12 must
    // begin at page 1 again.
    expect(api.getEsGoodList).toHaveBeenLastCalledWith({ columnId: 12, pageNum: 1, pageSize: 10 })
    expect(wrapper.find('.index-banner').exists()).toBe(false)
    expect(wrapper.find('.operation-column').exists()).toBe(false)
    // Category 12 carries no icon list, so `diamondsOf` returns an empty array for it.
    expect(wrapper.find('.diamond').exists()).toBe(false)
  })
})
