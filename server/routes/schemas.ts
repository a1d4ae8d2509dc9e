/** Schema pieces shared by several route files. Numbers sent for text fields are turned into text by Ajv. */

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export const phoneNumberSchema = { type: 'string', title: '手机号码', pattern: '^1[3-9][0-9]{9}$' } as const

/** The digits of a record id: no leading zero, at most 16. */
const idDigits = '[1-9][0-9]{0,15}'

/** A record id as the client keeps it: a number or its digits as text. */
export const idSchema = (title: string) => ({ type: 'string', title, pattern: `^${idDigits}$` }) as const

/** An id filter that the client sends as "" when it does not filter. */
export const optionalIdSchema = (title: string) => ({ type: 'string', title, pattern: `^(${idDigits})?$` }) as const

/** A record id that the client sends as a JSON number. */
export const integerIdSchema = (title: string) => ({ type: 'integer', title, minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) as const

/** How many pieces of a SKU go into the cart, or are bought at once. */
export const purchaseQuantitySchema = { type: 'integer', title: '购买数量', minimum: 1, maximum: 999 } as const
