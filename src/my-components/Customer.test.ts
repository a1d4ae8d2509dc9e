/*
 * Mounts Customer with a phone number, a link, both or neither, calls its exposed open() and
 * checks which way it takes: the sheet, the call prompt, the linked page or the notice. The modal,
 * the dialler and openPage are mocks, so their recorded calls show the outcome. The sheet's rows
 * are looked up in the whole document body, not in the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Platform from '@/platform'
import { makePhoneCall, showModal } from '@/platform'
import { openPage } from '@/utils/index'
import Customer from './Customer.vue'

// The prompt is confirmed by default; a test that needs a refusal must override the next call.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof Platform>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/utils/index', () => ({ openPage: vi.fn(async () => undefined) }))

const PHONE = '400-800-1234'
const LINK = 'https://kefu.example.com/chat?shop=3'

/**
 * open() is missing from the wrapper's type, hence the cast. The flush lets the work started by
 * opening settle before a test looks at the result.
 */
async function openWith(phoneNumber: string, onlineUrl: string) {
  const wrapper = mount(Customer, { props: { phoneNumber, onlineUrl }, attachTo: document.body })
  await (wrapper.vm as unknown as { open(): Promise<void> }).open()
  await flushPromises()
  return wrapper
}

const rows = () => [...document.body.querySelectorAll('.customer-sheet__row')] as HTMLButtonElement[]

// Clearing the mocks drops their recorded calls but keeps the confirming modal. Emptying the body
// removes sheets left by earlier tests, which rows() would otherwise count.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('Customer', () => {
  it('with both services offers a sheet of 电话客服 and 在线客服', async () => {
    await openWith(PHONE, LINK)
    expect(rows().map((row) => row.textContent)).toEqual(['电话客服服务时间 9:00-18:00', '在线客服在线云客服为您服务'])
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('联系客服')
    expect(showModal).not.toHaveBeenCalled()
    rows()[1].click()
    await flushPromises()
    expect(openPage).toHaveBeenCalledWith(LINK)
  })

  it('the sheet’s telephone row asks before dialling', async () => {
    await openWith(PHONE, LINK)
    rows()[0].click()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否拨打商家服务热线？', confirmText: '直接拨打' })
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: PHONE })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with only a number goes straight to the call prompt; confirmed %s dials %d times', async (confirm, calls) => {
    // Queued before opening, because the prompt is raised during open().
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await openWith(PHONE, '')
    expect(rows()).toHaveLength(0)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否拨打商家服务热线？' }))
    expect(makePhoneCall).toHaveBeenCalledTimes(calls)
    expect(openPage).not.toHaveBeenCalled()
  })

  it('with only a link opens it', async () => {
    await openWith('', LINK)
    expect(openPage).toHaveBeenCalledWith(LINK)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('with neither says that no hotline is set', async () => {
    await openWith('', '')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '平台未设置服务热线', showCancel: false })
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()
  })

  it('takes inputs set in the same tick as the open', async () => {
    const wrapper = mount(Customer, { props: { phoneNumber: '', onlineUrl: '' } })
    // Deliberately not awaited: open() is called before Vue has passed the new link down, so the
    // test passes only if open() reads the props after that update.
    void wrapper.setProps({ onlineUrl: LINK })
    await (wrapper.vm as unknown as { open(): Promise<void> }).open()
    expect(openPage).toHaveBeenCalledWith(LINK)
  })
})
