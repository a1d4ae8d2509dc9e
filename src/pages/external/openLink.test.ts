/*
 * Checks which addresses the in-app browser page loads into its frame and which it refuses with an
 * alert. The tests go through the real page stack and root component, so the query string is
 * parsed as in navigation. The page is registered before the root is mounted, and a relaunch then
 * opens it with the query under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform'
import PlatformRoot from '@/platform/PlatformRoot.vue'
import { registerPages, resetPageStack, setHistoryAdapter } from '@/platform/pageStack'

let wrapper: VueWrapper
beforeEach(() => {
  // The page stack is module state, so it is reset before each test.
  resetPageStack()
  setHistoryAdapter(null)
  registerPages([{ path: 'pages/external/openLink', title: '', load: () => import('./openLink.vue') }], null)
  wrapper = mount(PlatformRoot)
})
afterEach(() => wrapper.unmount())

async function open(query: string) {
  await reLaunch({ url: `/pages/external/openLink?${query}` })
  await flushPromises()
}

describe('the in-app browser page', () => {
  // In the second row %252F becomes %2F; decoding twice would give a plain slash.
  it.each([
    ['auth=0&url=https%3A%2F%2Fexample.invalid%2Fa%3Fb%3D1%26c%3D2', 'https://example.invalid/a?b=1&c=2'],
    // Decoded once only: an encoded value inside the address stays encoded.
    ['auth=0&url=https%3A%2F%2Fexample.invalid%2F%3Fto%3D%252Fpages', 'https://example.invalid/?to=%2Fpages'],
  ])('shows the address of %s', async (query, address) => {
    await open(query)
    expect(wrapper.get('iframe').attributes('src')).toBe(address)
  })

  // Covers disallowed schemes, a broken percent sequence and a missing parameter; in each case no
  // frame may be created.
  it.each([
    ['a script address', 'url=javascript%3Aalert(1)'],
    ['an app scheme', 'url=weixin%3A%2F%2Fdl%2Fscan'],
    ['a text that does not decode', 'url=https%3A%2F%2F%E0%A4%A'],
    ['no address at all', 'auth=0'],
  ])('refuses %s', async (_name, query) => {
    await open(query)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.get('[role="alert"]').text()).toBe('无法打开该链接')
  })
})
