import type { APIRequestContext, Page } from '@playwright/test'
import type { AddressInput } from '../../server/addresses/addressBook'
import { DEMO_SHOPPER_ADDRESSES } from '../../server/addresses/seedAddresses'
import { expect, openApp, visiblePage } from './app'
import { TOKEN_KEY, type MallReply, type Shopper } from './signedInShopper'

export const ORDER_CONFIRM = '/pages/order/order-confirm'

/** The demo shopper's second address (Beijing, 林小柚); a shopper's first address becomes the default. */
export async function addAddress(shopper: Shopper, overrides: Partial<AddressInput> = {}): Promise<string> {
  const reply = await shopper.call<{ id: string }>('POST', '/bbc/userCenter/stockAddress', { ...DEMO_SHOPPER_ADDRESSES[1], ...overrides })
  expect(reply.code).toBe(200)
  return reply.data.id
}

/** Puts the shopper's credit line into a state through the development endpoint. */
export async function setWallet(request: APIRequestContext, phone: string, account: Record<string, unknown>): Promise<void> {
  const reply = (await (await request.post('/dev/wallet/account', { data: { phone, ...account } })).json()) as MallReply
  expect(reply.code).toBe(200)
}

/** Puts the shopper's cash-loan partner account into a state; without `userState` the partner forgets the shopper. */
export async function setPartner(request: APIRequestContext, phone: string, account: Record<string, unknown> = {}): Promise<void> {
  const reply = (await (await request.post('/dev/wallet/partner', { data: { phone, ...account } })).json()) as MallReply
  expect(reply.code).toBe(200)
}

/** Settles a goods as "立即购买" does; answers the settlement record. */
export async function settle(shopper: Shopper, goodsSkuId: number, quantity = 1): Promise<Record<string, unknown>> {
  const reply = await shopper.call<Record<string, unknown>>('POST', '/bbc/userCenter/settlement', { goodsSkuId, quantity })
  expect(reply.code, reply.message).toBe(200)
  return reply.data
}

/**
 * Opens the confirmation of a settlement as the goods page leaves it: the record under "cartOrderData", the
 * session in storage. `storage` adds further keys (the privacy flag, for instance).
 */
export async function openConfirmation(
  page: Page,
  shopper: Shopper,
  record: Record<string, unknown>,
  options: { query?: string; storage?: Record<string, unknown> } = {},
): Promise<void> {
  await openApp(page, {
    path: ORDER_CONFIRM + (options.query ? `?${options.query}` : ''),
    storage: { [TOKEN_KEY]: shopper.token, phone: shopper.phone, agreePortocol: true, cartOrderData: JSON.stringify(record), ...options.storage },
  })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-confirm')
}

export const payButton = (page: Page) => visiblePage(page).locator('.order-confirm__pay')
export const payRow = (page: Page, payType: 'wallet' | 'kdl' | 'wx') => visiblePage(page).locator(`[data-pay-type="${payType}"]`)

/** The demo shopper's last address lies in a region the couriers do not reach (ship type 9 at settlement). */
export const UNDELIVERABLE_ADDRESS: AddressInput = DEMO_SHOPPER_ADDRESSES[DEMO_SHOPPER_ADDRESSES.length - 1]

/** Seeded SKUs (server/catalogue/seed/fixtures.ts: the goods id × 100 + position). */
export const SKU = {
  cup159: 1000801,
  price99: 1000101,
  mobileTopUp: 1000901,
  qqTopUp: 1001001,
  febCash: 1001201,
  crossBorder: 1001301,
} as const

/** Every request to a mall endpoint whose path starts so, from now on. */
export function recordCalls(page: Page, path: string): Array<{ url: string; body: unknown }> {
  const calls: Array<{ url: string; body: unknown }> = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(`/apis/bbc${path}`)) calls.push({ url: request.url(), body: request.postDataJSON() })
  })
  return calls
}
