/*
 * Opens the reason sheet in its three forms and checks its wording, the choice it reports and what
 * it remembers between openings. Each test mounts the sheet into the page, calls its exposed open
 * method, clicks real elements found through document.body and then reads the emitted events or
 * the toast. The page is emptied after each test, so lookups by position find the current sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { showToast } from '@/platform'
import { cancelReasons } from '@/utils/order'
import AfterSaleReason, { type ReasonSheetType } from './AfterSaleReason.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), showToast: vi.fn() }))

type Sheet = { open(): void }

/**
 * The sheet renders nothing useful until open is called, and the flush lets its content appear
 * before the first lookup.
 */
async function openSheet(type: ReasonSheetType, reasons = cancelReasons) {
  const wrapper = mount(AfterSaleReason, { props: { type, reasons }, attachTo: document.body })
  ;(wrapper.vm as unknown as Sheet).open()
  await flushPromises()
  return wrapper
}

const inBody = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Gives undefined when no button is drawn, which the empty-list test relies on.
 */
const confirmButton = () => inBody('.reason-sheet__bar button')[0]
const click = async (element: HTMLElement) => {
  element.click()
  await flushPromises()
}

// Tests don't unmount, so without emptying the body an index of 0 could hit an older sheet.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('AfterSaleReason', () => {
  it.each<[ReasonSheetType, string, string]>([
    ['cancel', '取消原因', '确定取消'],
    ['refund', '退款原因', '提交'],
    ['exchange', '换货原因', '提交'],
  ])('the %s sheet reads %s with %s', async (type, title, confirm) => {
    await openSheet(type)
    expect(inBody('.reason-sheet__title')[0].textContent).toBe(title)
    expect(confirmButton().textContent?.trim()).toBe(confirm)
    expect(inBody('.reason-sheet__reason').map((r) => r.textContent)).toEqual(cancelReasons.map((r) => r.applyReasonName))
  })

  it('confirming without a choice asks for one', async () => {
    const wrapper = await openSheet('cancel')
    await click(confirmButton())
    expect(showToast).toHaveBeenCalledWith({ title: '请选择取消原因', icon: 'none', duration: 3000 })
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // The event carries the whole reason object, not its position or name. Confirming leaves the
  // choice in place for the next opening.
  it('reports the chosen reason, and keeps it marked when opened again', async () => {
    const wrapper = await openSheet('cancel')
    await click(inBody('.reason-sheet__reason')[2])
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toEqual([[cancelReasons[2]]])
    ;(wrapper.vm as unknown as Sheet).open()
    await flushPromises()
    expect(inBody('[aria-checked="true"]').map((r) => r.textContent)).toEqual(['商品无货'])
  })

  // Closing differs from confirming: the toast after reopening proves that the earlier choice is
  // gone.
  it('the close control forgets the choice and reports "close"', async () => {
    const wrapper = await openSheet('refund')
    await click(inBody('.reason-sheet__reason')[0])
    await click(inBody('.bottom-sheet__close')[0])
    expect(wrapper.emitted('close')).toHaveLength(1)
    ;(wrapper.vm as unknown as Sheet).open()
    await flushPromises()
    await click(confirmButton())
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择退款原因' }))
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // With no reasons there is nothing to confirm, so the button goes as well.
  it('an empty list shows the empty state instead of the list and button', async () => {
    await openSheet('exchange', [])
    expect(inBody('.order-data-empty')).toHaveLength(1)
    expect(inBody('.reason-sheet__reason')).toHaveLength(0)
    expect(confirmButton()).toBeUndefined()
  })
})
