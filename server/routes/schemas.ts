/** Schema pieces shared by several route files. Numbers sent for text fields are turned into text by Ajv. */

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export const phoneNumberSchema = { type: 'string', title: '手机号码', pattern: '^1[3-9][0-9]{9}$' } as const

/** A user id as the client keeps it: a number or its digits as text. */
export const userIdSchema = { type: 'string', title: '用户编号', pattern: '^[1-9][0-9]{0,15}$' } as const
