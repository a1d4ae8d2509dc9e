/*
 * Checks which addresses the web view puts into its iframe, when it shows the progress bar and how
 * it sandboxes the frame. Only http and https addresses get a frame; anything else tried here gets
 * the alert text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getPageOrigin } from '@/platform'
import EWebView from './eWebView.vue'

// Mounted off the document, so the frame is never actually loaded.
const show = (src: string) => mount(EWebView, { props: { src } })

describe('eWebView', () => {
  it.each(['https://wallet.example.invalid/home?a=1', 'http://example.invalid/page'])('loads the web address %s', (src) => {
    const view = show(src)
    expect(view.get('iframe').attributes('src')).toBe(src)
    expect(view.find('[role="alert"]').exists()).toBe(false)
  })

  // The list covers script and data addresses, other schemes, an app path, plain text and an empty
  // value. The second entry has a leading space and mixed case, so a plain prefix comparison would
  // miss it.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'weixin://dl/business',
    'brivon://kickout',
    'ftp://example.invalid/x',
    '/pages/index/index',
    'not a link',
    '',
  ])('refuses %j and says so instead', (src) => {
    const view = show(src)
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.get('[role="alert"]').text()).toBe('无法打开该链接')
  })

  it('shows the red progress bar until the page has loaded, and again for a new address', async () => {
    const view = show('https://example.invalid/a')
    expect(view.find('[role="progressbar"]').exists()).toBe(true)
    // The load event is sent by hand, because the detached frame never sends one.
    await view.get('iframe').trigger('load')
    expect(view.find('[role="progressbar"]').exists()).toBe(false)
    await view.setProps({ src: 'https://example.invalid/b' })
    expect(view.find('[role="progressbar"]').exists()).toBe(true)
  })

  it("keeps a page of the app's own origin away from the app's storage", () => {
    // A frame of the app's own origin that had both allow-scripts and allow-same-origin could
    // reach the app's storage. Without the second token the browser gives it an opaque origin. A
    // foreign page keeps the token, as its origin differs from the app's anyway.
    const own = show(`${getPageOrigin()}/protocol/index.html`).get('iframe').attributes('sandbox') ?? ''
    const foreign = show('https://example.invalid/').get('iframe').attributes('sandbox') ?? ''
    expect(own.split(' ')).toContain('allow-scripts')
    expect(own.split(' ')).not.toContain('allow-same-origin')
    expect(foreign.split(' ')).toContain('allow-same-origin')
  })
})
