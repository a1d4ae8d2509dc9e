/*
 * Checks what a tap inside rich text does: links to web addresses and app pages are opened through
 * navigateTo, other links are swallowed, and taps elsewhere keep their default action. Each test
 * dispatches its own click event and reads defaultPrevented from it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import type * as Platform from '@/platform'
import RichText from './RichText.vue'

// Sanitizing itself is checked in the browser tests: DOMPurify does not work under happy-dom, so here it lets
// the markup through and the tests look at the links alone.
vi.mock('dompurify', () => ({ default: { sanitize: (html: string) => html } }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  navigateTo: vi.fn(async () => undefined),
}))

afterEach(() => vi.clearAllMocks())

describe('RichText links', () => {
  // A web address travels percent-encoded in the url parameter of the openLink page, so its own
  // "?a=1" is not taken for a parameter of that page. An app path is passed on unchanged.
  it.each([
    ['https://www.example.com/rules?a=1', '/pages/external/openLink?auth=0&url=https%3A%2F%2Fwww.example.com%2Frules%3Fa%3D1'],
    ['/pages/goods/detail?id=3', '/pages/goods/detail?id=3'],
  ])('a link to %s opens %s inside the app', async (href, url) => {
    const wrapper = mount(RichText, { props: { html: `<p>详见<a href="${href}"><span>规则</span></a></p>` } })
    // The event must bubble, since the tap lands on the span inside the link, and be cancelable,
    // or defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it.each(['tel:10086', 'weixin://dl/business', '#top'])('a link to %s opens nothing and leaves the app where it is', async (href) => {
    const wrapper = mount(RichText, { props: { html: `<a href="${href}">链接</a>` } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('a').element.dispatchEvent(click)
    // The default action is stopped even though nothing opens; "#top" would otherwise change the
    // address's hash.
    expect(click.defaultPrevented).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('leaves taps outside links alone', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>正文</p>' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('p').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(false)
  })
})
