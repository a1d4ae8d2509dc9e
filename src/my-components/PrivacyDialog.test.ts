/*
 * Follows the privacy dialog from opening to answer: what it draws, what it writes to storage, how
 * it restores the tab bar and where the keyboard focus goes. Storage and the page stack are the
 * real ones, so the tests read the effects there, and just navigateTo is replaced. Most tests
 * mount the dialog alone; the focus test needs a host page that reacts to its event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Platform from '@/platform'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { clearStorageSync, getStorageSync, hideTabBar, navigateTo } from '@/platform'
import { stackState } from '@/platform/pageStack'
import { StorageKey } from '@/utils/storageKeys'
import PrivacyDialog from './PrivacyDialog.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  navigateTo: vi.fn(async () => undefined),
}))

/** A page that places the dialog the documented way, with a control that had the focus before. */
const HostPage = defineComponent({
  setup() {
    const show = ref(false)
    // Closes the loop: the dialog emits the visibility it wants, and the page hands that back as
    // the show prop.
    return () => [
      h('button', { class: 'opener', onClick: () => (show.value = true) }, '打开'),
      h(PrivacyDialog, { show: show.value, onHideAgreementModal: (visible: boolean) => (show.value = visible) }),
    ]
  },
})

beforeEach(() => {
  clearStorageSync()
  // Starts with the tab bar hidden, so finding it visible after an answer shows that the dialog
  // brought it back.
  hideTabBar()
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('PrivacyDialog', () => {
  it('draws nothing while it is not shown', () => {
    const wrapper = mount(PrivacyDialog, { props: { show: false } })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows the guide with its policy link and two answers', () => {
    const wrapper = mount(PrivacyDialog, { props: { show: true } })
    const dialog = wrapper.get('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    // Looks the title up through aria-labelledby, so a broken id reference fails here as well as a
    // wrong text.
    expect(wrapper.get(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('青柚集个人信息保护指引')
    expect(wrapper.findAll('p')).toHaveLength(4)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['《用户协议与隐私政策》', '不同意', '同意并使用'])
  })

  it.each([
    ['不同意', false],
    ['同意并使用', true],
  ])('"%s" stores the answer, brings the tab bar back and asks the page to hide the dialog', async (text, accepted) => {
    const wrapper = mount(PrivacyDialog, { props: { show: true } })
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    // Both answers set this flag; the choice itself is in agreeProtocol. The false emitted below
    // is the dialog's visibility, not a refusal.
    expect(getStorageSync(StorageKey.privacyOnlyOnce)).toBe(true)
    expect(getStorageSync(StorageKey.agreeProtocol)).toBe(accepted)
    expect(stackState.tabBarHidden).toBe(false)
    expect(wrapper.emitted('hideAgreementModal')).toEqual([[false]])
  })

  it('opens the policy page over the page and stays, answering nothing', async () => {
    const wrapper = mount(PrivacyDialog, { props: { show: true } })
    await wrapper.get('.privacy-dialog__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/protocal/privacy-protocal' })
    expect(wrapper.emitted('hideAgreementModal')).toBeUndefined()
    expect(getStorageSync(StorageKey.privacyOnlyOnce)).toBe('')
    // Reading the policy is no answer, so the bar stays as beforeEach left it.
    expect(stackState.tabBarHidden).toBe(true)
  })

  it('takes the focus when it opens, keeps Tab inside and gives the focus back when it closes', async () => {
    // An element takes focus only while it is in the document, so the host is attached to the
    // body.
    const wrapper = mount(HostPage, { attachTo: document.body })
    const opener = wrapper.get('.opener').element as HTMLButtonElement
    opener.focus()
    await wrapper.get('.opener').trigger('click')
    await nextTick()
    await nextTick()
    const card = wrapper.get('[role="dialog"]')
    // The focus moves once the dialog's first frame is drawn.
    await vi.waitFor(() => expect(document.activeElement).toBe(card.element))

    // The dialog has three buttons. Tab from the last, index 2, wraps to index 0, and Shift+Tab
    // from there wraps back to 2. A dispatched keydown moves no focus by itself, so the moves come
    // from the dialog's handler.
    const buttons = wrapper.findAll('[role="dialog"] button')
    ;(buttons[2].element as HTMLElement).focus()
    await card.trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(buttons[0].element)
    await card.trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(buttons[2].element)

    await buttons[2].trigger('click')
    await nextTick()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})
