/*
 * Checks that the agreement page shows the server's text, and a fixed placeholder while there is
 * none. The API is mocked, so each test decides what the call resolves with and when. A reply has
 * to be arranged before mounting, because the assertions follow directly on the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/utils/api'
import Agreement from './agreement.vue'
import { mountPageForTest } from '@/testing/mountPageForTest'
import { answer } from '@/testing/apiMock'

// Vitest hoists this call above the imports, so the factory loads its helper dynamically instead
// of using an imported name.
vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getUserAgreement'))

const reply = (data: unknown) => (data)

afterEach(() => vi.clearAllMocks())

describe('the registration agreement page', () => {
  // What the sanitizer removes is checked in the browser tests: DOMPurify does not work under happy-dom.
  it('shows the agreement the server maintains as rich text', async () => {
    answer(api.getUserAgreement, reply({ title: '青柚集注册协议', content: '<p>第一条 服务内容</p>' }))
    const wrapper = await mountPageForTest(Agreement, 'pages/agreement')
    expect(api.getUserAgreement).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.rich-text').text()).toBe('第一条 服务内容')
    expect(wrapper.text()).not.toContain('未填写协议')
  })

  it('reads "未填写协议" until the reply arrives', async () => {
    // Shadows the imported helper: here it is the promise's resolver, assigned synchronously by
    // the executor, so the test chooses when the reply lands.
    let answer!: (value: unknown) => void
    vi.mocked(api.getUserAgreement).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const wrapper = await mountPageForTest(Agreement, 'pages/agreement')
    expect(wrapper.text()).toBe('未填写协议')
    answer(reply({ content: '<p>协议正文</p>' }))
    await flushPromises()
    expect(wrapper.text()).toBe('协议正文')
  })

  it.each([
    ['a failed call (a refusal or no reply)', () => Promise.resolve(undefined)],
    ['no content on the server', () => Promise.resolve(reply({ title: '青柚集注册协议', content: '' }))],
    ['a payload without content', () => Promise.resolve(reply(null))],
  ])('reads "未填写协议" after %s', async (_case, answer) => {
    // The row's own function becomes the implementation; the imported helper of the same name is
    // not used here.
    vi.mocked(api.getUserAgreement).mockImplementation(answer as never)
    const wrapper = await mountPageForTest(Agreement, 'pages/agreement')
    expect(wrapper.text()).toBe('未填写协议')
  })
})
