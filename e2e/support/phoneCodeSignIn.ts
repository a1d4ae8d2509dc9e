import type { APIRequestContext, Page } from '@playwright/test'
import { expect, toast, visiblePage } from './app'

const agreement = (page: Page) => visiblePage(page).getByRole('checkbox', { name: '我已阅读并同意' })
const exactButton = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })

/** The code the development server's SMS inbox last received for the number. */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const body = (await (await request.get(`/dev/sms-code?phone=${phone}`)).json()) as { code: number; data: { code: string } }
  expect(body.code).toBe(200)
  return body.data.code
}

/** On the phone page: asks for a code and waits until the server has sent it. */
export async function requestSmsCode(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await visiblePage(page).locator('.login-phone__send').click()
  await expect(toast(page)).toHaveText('验证码发送成功')
  return lastSmsCode(request, phone)
}

export interface PhoneSignInOptions {
  /** The page was opened with the number already filled in. */
  prefilled?: boolean
  /**
   * Wait for "登录成功" (the default). A sign-in that binds an invitation at once replaces the toast by the
   * binding's loading indicator, so such a test waits for the page it lands on instead.
   */
  successToast?: boolean
}

/** On the phone page in sign-in mode: the road from the number to "登录成功". */
export async function signInOnPhonePage(page: Page, request: APIRequestContext, phone: string, options: PhoneSignInOptions = {}): Promise<void> {
  await expect(visiblePage(page).getByRole('heading', { name: '手机号登录' })).toBeVisible()
  if (!options.prefilled) await visiblePage(page).getByPlaceholder('请输入手机号').fill(phone)
  await agreement(page).click()
  const code = await requestSmsCode(page, request, phone)
  await visiblePage(page).getByPlaceholder('请输入验证码').fill(code)
  await exactButton(page, '登录').click()
  if (options.successToast ?? true) await expect(toast(page)).toHaveText('登录成功')
}

/**
 * From the sign-in page on top, the shopper's whole road by phone code: accept the terms, open the phone form,
 * request a code, type it in and sign in, until "登录成功".
 */
export async function signInByPhoneCode(page: Page, request: APIRequestContext, phone: string, options: PhoneSignInOptions = {}): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login')
  await agreement(page).click()
  await exactButton(page, '用手机号登录').click()
  await signInOnPhonePage(page, request, phone, options)
}
