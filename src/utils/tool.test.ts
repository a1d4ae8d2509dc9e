/*
 * Checks the page, URL, sign-in, activity time and phone helpers gathered in Tool against the
 * platform's real page stack and storage. URL and sign-in tests first open pages with reLaunch or
 * navigateTo, because the helpers read the current page from the stack. Stack and storage are
 * cleared before each test, so a test must open the pages and store the values it depends on. The
 * pure text helpers are checked with tables of inputs and results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { clearStorageSync, getStorageInfoSync, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/platform'
import { registerPages, resetPageStack } from '@/platform/pageStack'
import { AppConfig } from '@/config'
import { Tool } from './tool'

/**
 * One empty component serves each route, since these tests depend on URLs and the stack, not on
 * what is drawn.
 */
const screen = { default: defineComponent({ render: () => null }) }
const page = (path: string, tabIndex?: number) => ({ path, title: '', tabIndex, load: async () => screen })

/**
 * A snapshot of the whole storage, so a comparison notices leftover keys as well as missing ones.
 */
const storageNow = () => Object.fromEntries(getStorageInfoSync().keys.map((key) => [key, getStorageSync(key)]))

beforeEach(() => {
  resetPageStack()
  clearStorageSync()
  registerPages([page('pages/index/index', 0), page('pages/user/index', 2), page('pages/goods/detail'), page('pages/login'), page('pages/activity/market')], null)
})

describe('getPageUrl', () => {
  it('is empty before any page is open', () => {
    expect(Tool.getPageUrl()).toEqual({})
  })

  it('gives the top page with its raw parameters, tab only when alone', async () => {
    // reLaunch leaves a single page on the stack, which is what isTab reports; the tabIndex given
    // at registration plays no part in it. The navigateTo below adds a second page and turns it
    // false.
    await reLaunch({ url: '/pages/index/index' })
    expect(Tool.getPageUrl()).toEqual({ url: '/pages/index/index', route: 'pages/index/index', params: {}, isTab: true })
    await navigateTo({ url: '/pages/goods/detail?id=1&to=%2Fa' })
    expect(Tool.getPageUrl()).toEqual({
      url: '/pages/goods/detail?id=1&to=%2Fa',
      route: 'pages/goods/detail',
      params: { id: '1', to: '%2Fa' },
      isTab: false,
    })
  })
})

describe('queryStringParse', () => {
  // Only the first two parts around "=" are used, so "a=1=2" loses its "2". A bare name is kept
  // with an undefined value, while the empty pieces from "&&" or a trailing "&" vanish.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['url=%2Fpages%2Fx', { url: '%2Fpages%2Fx' }],
    ['flag&a=1', { flag: undefined, a: '1' }],
    ['a=1=2', { a: '1' }],
    ['', {}],
    ['a=1&&b=2&', { a: '1', b: '2' }],
  ])('%j', (text, record) => {
    expect(Tool.queryStringParse(text)).toEqual(record)
  })
})

describe('setPageParams', () => {
  // An existing name keeps its position: laying b=2 and a=9 over "?a=1" gives a=9 first, then b=2.
  // Undefined adds nothing, a bare "flag" stays bare, and an encoded value is inserted without a
  // second encoding.
  it.each<[Record<string, string | number | undefined>, string, string]>([
    [{ channel: 'b' }, '/pages/goods/index?id=1&channel=a', '/pages/goods/index?id=1&channel=b'],
    [{}, '/pages/index/index', '/pages/index/index'],
    [{ b: '2', a: '9' }, '/p?a=1', '/p?a=9&b=2'],
    [{ id: 7 }, '/p', '/p?id=7'],
    [{ x: '1' }, '/p?a=1?dropped=1', '/p?a=1&x=1'],
    [{ toUrl: undefined }, '/p?a=1', '/p?a=1'],
    [{ a: '1' }, '/p?flag', '/p?flag&a=1'],
    [{ url: '%2Fa%3Fb%3D1' }, '/p', '/p?url=%2Fa%3Fb%3D1'],
  ])('%j over %s', (params, url, expected) => {
    expect(Tool.setPageParams(params, url)).toBe(expected)
  })

  it('defaults to the current page, or to "" without one', async () => {
    // With no page open the base URL is empty, so only the query remains.
    expect(Tool.setPageParams({ a: '1' })).toBe('?a=1')
    await reLaunch({ url: '/pages/index/index?tab=2' })
    expect(Tool.setPageParams({ channel: 'c1' })).toBe('/pages/index/index?tab=2&channel=c1')
  })
})

describe('getLoginUrl', () => {
  it('from the home tab opened at launch returns to it', async () => {
    await reLaunch({ url: '/pages/index/index' })
    // The target is percent-encoded so that its own "?" and "&" can't be taken for parts of the
    // sign-in URL.
    expect(Tool.getLoginUrl()).toBe('/pages/login?successTo=tab&toUrl=%2Fpages%2Findex%2Findex')
  })

  it('from a pushed page goes back to it', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/goods/detail?id=5' })
    // Two pages are open, so successTo becomes "page"; without a target, toUrl is left out
    // entirely.
    expect(Tool.getLoginUrl()).toBe('/pages/login?successTo=page')
    expect(Tool.getLoginUrl({ toUrl: '/pages/user/index' })).toBe('/pages/login?successTo=page&toUrl=%2Fpages%2Fuser%2Findex')
  })

  it('"kdl" from a pushed page carries the link encoded', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/goods/detail?id=5' })
    // Unencoded, the "&b=2" of this link would read as a separate parameter of the sign-in page.
    const link = 'https://kdl.example.com/apply?a=1&b=2'
    expect(Tool.getLoginUrl({ successTo: 'kdl', toUrl: link })).toBe(`/pages/login?successTo=kdl&toUrl=${encodeURIComponent(link)}`)
  })

  it('"tab" always returns to the current page, with its parameters', async () => {
    await reLaunch({ url: '/pages/user/index?from=x' })
    // The lone page makes successTo "tab", and for "tab" the given toUrl is ignored.
    expect(Tool.getLoginUrl({ toUrl: '/elsewhere' })).toBe('/pages/login?successTo=tab&toUrl=%2Fpages%2Fuser%2Findex%3Ffrom%3Dx')
  })
})

describe('isLogin', () => {
  it.each([
    ['abc.def', true],
    ['', false],
    [null, false],
  ])('token %j -> %s', (token, signedIn) => {
    setStorageSync(AppConfig.authTokenKey, token)
    expect(Tool.isLogin()).toBe(signedIn)
  })

  it('is false with nothing stored', () => {
    expect(Tool.isLogin()).toBe(false)
  })
})

describe('checkLoginPhone', () => {
  // Eleven digits encode to sixteen characters ending in "=", which encodeURIComponent turns into
  // "%3D"; that makes the percent-encoded case below differ from the plain one.
  const OWN = btoa('13800138000')
  const OTHER = btoa('13900139000')
  const SESSION = { [AppConfig.authTokenKey]: 'tok-1', phone: '13800138000', channel: 'c1' }

  // When another number arrives during a session, storage must be cleared before the number is
  // saved, or the clearing would remove it too. Signed out, nothing is cleared, so even a matching
  // stored phone doesn't stop the number from being kept.
  it.each([
    { name: 'no phone parameter: nothing', stored: SESSION, phone: undefined, after: SESSION },
    { name: 'the signed-in user’s own number: the session stays', stored: SESSION, phone: OWN, after: SESSION },
    { name: 'the own number percent-encoded in the link: the session stays', stored: SESSION, phone: encodeURIComponent(OWN), after: SESSION },
    { name: 'another user’s number: storage cleared, the number kept for sign-in', stored: SESSION, phone: OTHER, after: { login_default_phone: OTHER } },
    { name: 'a parameter that is not Base64 while signed in: storage cleared', stored: SESSION, phone: '***', after: { login_default_phone: '***' } },
    { name: 'signed out: the number kept, other keys stay', stored: { channel: 'c1', phone: '13800138000' }, phone: OWN, after: { channel: 'c1', phone: '13800138000', login_default_phone: OWN } },
  ])('$name', async ({ stored, phone, after }) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    // An undefined phone leaves the parameter out of the link, rather than sending the text
    // "undefined".
    await reLaunch({ url: `/pages/activity/market?id=1${phone === undefined ? '' : `&phone=${phone}`}` })

    Tool.checkLoginPhone()

    expect(storageNow()).toEqual(after)
  })
})

describe('activity times', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Local time, as the server's date texts are.
    vi.setSystemTime(new Date(2022, 10, 11, 10, 0, 0))
  })
  // Restores the real clock so the frozen time doesn't reach tests outside this group.
  afterEach(() => vi.useRealTimers())

  // Both checks ask whether now is later than the given time, so 09:59:59 makes both true and
  // 10:00:01 both false. They differ only for a missing time, which counts as not started but
  // already ended.
  it.each([
    [undefined, false, true],
    ['', false, true],
    ['2022-11-11 09:59:59', true, true],
    ['2022-11-11 10:00:01', false, false],
    [new Date(2022, 10, 10).getTime(), true, true],
    [new Date(2022, 10, 12), false, false],
  ])('%j: started %s, ended %s', (time, started, ended) => {
    expect(Tool.isActStart(time)).toBe(started)
    expect(Tool.isActEnd(time)).toBe(ended)
  })
})

describe('phone numbers', () => {
  // The second digit must be 3 to 9, which rules out 128…, and the pattern is anchored at both
  // ends, so ten or twelve digits fail as well.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['1381234567a', false],
  ])('isCNMobile(%s) is %s', (text, valid) => {
    expect(Tool.isCNMobile(text)).toBe(valid)
  })

  // Digits four to seven are hidden, and only in texts of exactly eleven digits; shorter or longer
  // ones come back unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
  ])('phoneMask(%j) is %j', (text, masked) => {
    expect(Tool.phoneMask(text)).toBe(masked)
  })
})

