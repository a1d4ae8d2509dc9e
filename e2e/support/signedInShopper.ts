import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { expect, expectAccessible, openApp } from './app'
import { lastSmsCode } from './phoneCodeSignIn'

const API = '/apis/bbc'
/** The storage key of the session token, as a completed sign-in leaves it. */
export const TOKEN_KEY = 'qyjMobileAuthToken'

export interface MallReply<T = unknown> {
  code: number
  success: boolean
  message: string
  data: T
}

/** A shopper signed in on the development server, who can also call the mall API directly to prepare a test. */
export interface Shopper {
  phone: string
  token: string
  /** The shopper's user id, as sign-in stores it under "userid". */
  id: string
  call<T = unknown>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown): Promise<MallReply<T>>
}

/**
 * A mobile number of its own for each test (the server registers a new number on its first sign-in), so a test
 * starts with an empty cart and address book and never shares the one-code-a-minute rule with another.
 */
export function freshPhone(info: TestInfo, prefix = '136'): string {
  let hash = 7
  for (const char of `${info.file}/${info.titlePath.join('/')}`) hash = (hash * 31 + char.charCodeAt(0)) % 100_000_000
  return `${prefix}${String(hash).padStart(8, '0')}`
}

/** Signs the number in through the SMS road: request a code, read it from the development inbox, sign in. */
export async function signInShopper(request: APIRequestContext, phone: string): Promise<Shopper> {
  const sent = (await (await request.post(`${API}/bbcAuth/getPhoneCheck`, { data: { phone } })).json()) as MallReply
  expect(sent.code).toBe(200)
  const validCode = await lastSmsCode(request, phone)
  const login = (await (
    await request.post(`${API}/bbcAuth/login`, { data: { phone, validCode, channel: 'e2e' } })
  ).json()) as MallReply<{ authToken: string; id: number | string }>
  expect(login.code).toBe(200)
  return sessionOf(request, phone, login.data.authToken, login.data.id)
}

/**
 * Signs a number that a simulated WeChat account is bound to in through WeChat (no SMS code, so no
 * one-code-a-minute rule): the demo shopper can sign in as often as tests need.
 */
export async function signInByWechat(request: APIRequestContext, phone: string): Promise<Shopper> {
  const identities = (await (await request.get('/dev/wechat/identities')).json()) as MallReply<Array<{ openid: string; phone: string }>>
  const identity = identities.data.find((account) => account.phone === phone)
  expect(identity, `a WeChat account bound to ${phone}`).toBeTruthy()
  const issued = (await (await request.post('/dev/wechat/code', { data: { identity: identity!.openid } })).json()) as MallReply<{
    code: string
    userInfo: Record<string, string>
  }>
  const login = (await (
    await request.post(`${API}/bbcAuth/appLogin`, { data: { ...issued.data.userInfo, code: issued.data.code, channel: 'e2e' } })
  ).json()) as MallReply<{ authToken: string; id: number | string }>
  expect(login.code).toBe(200)
  return sessionOf(request, phone, login.data.authToken, login.data.id)
}

/** A shopper from a session that exists already, such as one a sign-in in the browser stored. */
export function sessionOf(request: APIRequestContext, phone: string, token: string, id: number | string): Shopper {
  return {
    phone,
    token,
    id: String(id),
    async call<T>(method: string, path: string, data?: unknown) {
      const reply = await request.fetch(`${API}${path}`, {
        method,
        headers: { Authorization: token },
        ...(data === undefined ? {} : method === 'GET' ? { params: data as Record<string, string> } : { data }),
      })
      return (await reply.json()) as MallReply<T>
    },
  }
}

/** Opens the app at a page with the shopper's session in storage, as a completed sign-in leaves it. */
export async function openAsShopper(page: Page, shopper: Shopper, path?: string): Promise<void> {
  await openApp(page, { path, storage: { [TOKEN_KEY]: shopper.token, phone: shopper.phone, userid: shopper.id } })
}

/** The accessibility check once the loading indicator of the last request has faded out. */
export async function expectSettledAccessible(page: Page): Promise<void> {
  await expect(page.locator('.platform-toast:visible')).toHaveCount(0)
  await expectAccessible(page)
}
