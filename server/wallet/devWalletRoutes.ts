/*
 * Registers three POST endpoints that write wallet data directly: the mall-wide switch, one
 * shopper's credit line and one shopper's partner account. The JSON schema of each route refuses a
 * malformed body before its handler runs. The two shopper endpoints then turn the phone number
 * into a user id, and the stores built over the shared database do the writing. The reply carries
 * what the store returned, or for the switch a fresh read.
 */
import type { RouteModule } from '../context'
import { BusinessError, ResultCode, ok } from '../http/envelope'
import { phoneNumberSchema } from '../routes/schemas'
import { createCashPartnerAccounts } from '../partner/cashPartnerAccounts'
import { createWalletAccounts } from './walletAccounts'
import { createWalletSwitch } from './walletSwitch'
import { PARTNER_STATES, WALLET_STATES, type PartnerState, type WalletState } from './walletStates'

/**
 * Bounds an amount to 0 through 1,000,000, so a negative credit is refused here before it could
 * break the table's own check.
 */
const creditSchema = (title: string) => ({ type: 'number', title, minimum: 0, maximum: 1_000_000 }) as const

/**
 * Developer endpoints that put a shopper's credit line and cash-loan partner account into any state, and turn the
 * mall's credit-line switch, so that every look of the payment choice can be met.
 */
export const devWalletRoutes: RouteModule = (app, ctx) => {
  const accounts = createWalletAccounts(ctx.db, ctx.now)
  const walletSwitch = createWalletSwitch(ctx.db, ctx.settings.walletSwitch)
  const partner = createCashPartnerAccounts(ctx.db, ctx.now)

  // Throws rather than returning undefined, so a handler stops before any write when the number
  // belongs to no shopper.
  const shopperId = (phone: string): number => {
    const user = ctx.users.byPhone(phone)
    if (!user) throw new BusinessError(ResultCode.notFound, '该手机号还没有注册')
    return user.id
  }

  app.post<{ Body: { parameterValue: string } }>(
    '/wallet/switch',
    {
      schema: {
        body: {
          type: 'object',
          required: ['parameterValue'],
          properties: { parameterValue: { type: 'string', title: '开关', enum: ['on', 'off'] } },
        },
      },
    },
    async (request) => {
      walletSwitch.turn(request.body.parameterValue)
      return ok({ parameterValue: walletSwitch.value() })
    },
  )

  app.post<{ Body: { phone: string; state: WalletState; availableCredit?: number; bankNo?: string; bindingWx?: boolean } }>(
    '/wallet/account',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'state'],
          properties: {
            phone: phoneNumberSchema,
            state: { type: 'string', title: '额度状态', enum: [...WALLET_STATES] },
            availableCredit: creditSchema('可用额度'),
            bankNo: { type: 'string', title: '卡号', pattern: '^[0-9]{0,19}$' },
            bindingWx: { type: 'boolean', title: '绑定微信' },
          },
        },
      },
    },
    async (request) => {
      const { phone, state, availableCredit, bankNo, bindingWx } = request.body
      // Yuan to whole cents: 12.5 becomes 1250. Rounding absorbs binary fractions, as 19.99 * 100
      // gives 1998.9999999999998. An absent amount stays undefined, which lets the account keep
      // its present credit instead of dropping to 0.
      const availableCreditCents = availableCredit === undefined ? undefined : Math.round(availableCredit * 100)
      return ok(accounts.set(shopperId(phone), { state, availableCreditCents, bankNo, bindingWx }))
    },
  )

  app.post<{ Body: { phone: string; userState?: PartnerState; avlCreditLine?: number } }>(
    '/wallet/partner',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          properties: {
            phone: phoneNumberSchema,
            userState: { type: 'string', title: '账户状态', enum: [...PARTNER_STATES] },
            avlCreditLine: creditSchema('可用额度'),
          },
        },
      },
    },
    // Without a state the partner forgets the shopper, who must then sign in there first.
    async (request) => {
      const { phone, userState, avlCreditLine } = request.body
      const userId = shopperId(phone)
      // Returns before the write below, so a credit sent without a state has no effect.
      if (userState === undefined) return ok(partner.forget(userId))
      // A credit left out is passed as 0 here, whereas the wallet endpoint above keeps the old
      // one.
      return ok(partner.set(userId, userState, avlCreditLine ?? 0))
    },
  )
}
