import { idSchema } from '../../routes/schemas'

/** Schema pieces of the order endpoints. */

/** An order id as the client keeps it: digits, sent as text or as a number. */
export const tradeIdSchema = idSchema('订单编号')

/** The key of a checkout hand-off (base64url). */
export const orderStoreKeySchema = { type: 'string', title: '订单存储编号', pattern: '^[A-Za-z0-9_-]{16,64}$' } as const

export const channelSchema = { type: 'string', title: '渠道', maxLength: 64 } as const
